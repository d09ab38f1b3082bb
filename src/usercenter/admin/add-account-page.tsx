// "添加运营人员": one operator by mobile number, with the admin level's rights.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { VynButnBottomYellowGradientRectLong } from '../../kit/butns';
import { VynPageBody } from '../../kit/chrome';
import { showToast } from '../../kit/toast';
import { BlocProvider, useBloc, useBlocState, useNavigator } from '../../platform';
import { AccountPageFrame } from './account-page-frame';
import { AccountLevel, AddAccountBloc, AddAccountsEvent, ChangeLevelEvent } from './add-account-bloc';

/**
 * Scales a design length by the `--w` CSS variable: `u(14)` gives `calc(14 * var(--w, 1px))`,
 * which is 14px where the variable is not set.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

function PhoneIcon() {
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
      <rect x="3.5" y="1" width="7" height="12" rx="1.5" fill="none" stroke="rgba(255,255,255,0.5)" />
      <line x1="6" y1="11" x2="8" y2="11" stroke="rgba(255,255,255,0.5)" />
    </svg>
  );
}

/**
 * Must be rendered below a `BlocProvider` for `AddAccountBloc`. The typed number lives in local
 * state and reaches the bloc only on a press, while the description comes from the bloc's state.
 */
export function AddAccountBody() {
  const bloc = useBloc(AddAccountBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [mobile, setMobile] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, after mounting, when the ref is already set;
  // later renders do not pull the focus back.
  useEffect(() => input.current?.focus(), []);
  const level = AccountLevel.admin;
  const add = () => {
    // An empty field ends here with a toast, so no request is made. Any other text is passed on as
    // typed.
    if (mobile === '') {
      showToast('请输入手机号');
      return;
    }
    // The bloc gets a callback instead of the navigator and calls it once the operator has been
    // added. After a failure the page remains with the number still in the field, ready for
    // another press.
    bloc.add(new AddAccountsEvent(level, mobile, (value) => navigator.pop(value)));
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(16)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(8), height: u(56) }}>
          <PhoneIcon />
          <input
            ref={input}
            data-testid="add-account-mobile"
            inputMode="numeric"
            value={mobile}
            onChange={(e) => setMobile(e.target.value)}
            placeholder="输入您想添加的运营人员手机号"
            className="vyn-dark-input"
            style={{
              flex: 1,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: '#fff',
              fontSize: u(14),
            }}
          />
        </div>
        <div style={{ height: 1, background: 'rgba(255,255,255,0.1)' }} />
        <div style={{ color: '#fff', fontSize: u(14), marginTop: u(16) }}>权限内容：</div>
        <div
          data-testid="rights-description"
          style={{
            color: 'rgba(255,255,255,0.7)',
            fontSize: u(12),
            wordSpacing: 10,
            lineHeight: 1.5,
            marginTop: u(8),
            whiteSpace: 'pre-wrap',
          }}
        >
          {state.description}
        </div>
      </div>
      <div style={{ flex: 'none', padding: u(16) }}>
        <VynButnBottomYellowGradientRectLong text="添加" onPressed={add} />
      </div>
    </div>
  );
}

/**
 * The two ids serve different requests: `accountType` selects the rights description, and
 * `entityId` goes along with the mobile when the operator is added.
 */
export function AddAccountPage({
  entityId,
  accountType,
}: {
  entityId: string;
  accountType: number;
}): ReactNode {
  return (
    <AccountPageFrame testId="add-account-page" title="添加运营人员">
      <VynPageBody padding={{}}>
        <BlocProvider
          create={() => {
            // The bloc is made inside `create`, below the frame, so the title bar does not depend
            // on it.
            const bloc = new AddAccountBloc(accountType, entityId);
            // Starts loading the description as soon as the bloc exists. The body never sends this
            // event itself, so without this line the rights text would stay empty.
            bloc.add(new ChangeLevelEvent(AccountLevel.admin));
            return bloc;
          }}
        >
          <AddAccountBody />
        </BlocProvider>
      </VynPageBody>
    </AccountPageFrame>
  );
}
