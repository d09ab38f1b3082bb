// "运营账户设置": the operators of the current shop, with deletion and the way to add one.
import { type ReactNode, useEffect, useState } from 'react';
import { GetUserInfoChannel } from '../../common_channel';
import { QELScreen } from '../../global';
import { VynButnBottomYellowGradientRectLong } from '../../kit/butns';
import { VynPageBody } from '../../kit/chrome';
import { simpleConfirmIOStyleDialog } from '../../kit/dialog';
import { EasyLoading } from '../../kit/loading';
import { ErrorView } from '../../kit/state';
import { BlocProvider, useBloc, useBlocState, useNavigator } from '../../platform';
import { AccountPageFrame, RowDivider } from './account-page-frame';
import { RoundAvatar } from './account-pictures';
import { AddAccountPage } from './add-account-page';
import type { IdentityItemBean } from './identity-item-bean';
import {
  AccountsDeleteEvent,
  AccountsFetchEvent,
  DeleteSuccessState,
  FetchFailState,
  FetchSuccessState,
  ManageAccountBloc,
} from './manage-account-bloc';

/**
 * Builds a CSS length in design units: u(16) gives "calc(16 * var(--w, 1px))", which is 16px where
 * --w is not set.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

/** The integer of a decimal text, or undefined. */
export function accountTypeOf(value: unknown): number | undefined {
  // Only text is accepted, so the number 3 gives undefined while "3" and " 3 " give 3. The pattern
  // covers the whole trimmed text, because parseInt alone would read "3abc" as 3.
  return typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : undefined;
}

export function DeleteIcon() {
  return (
    <svg width={15} height={15} viewBox="0 0 15 15" aria-hidden="true">
      <path d="M2 4 H13 M5.5 4 V2.5 H9.5 V4 M3.5 4 L4.3 13 H10.7 L11.5 4" fill="none" stroke="#fff" />
      <path d="M6.3 6.5 V10.5 M8.7 6.5 V10.5" stroke="#fff" />
    </svg>
  );
}

/**
 * One operator's row. The badge and the delete button depend on separate flags, so a row can show
 * both, one or neither. The button only opens a dialog; the delete event is added from the
 * dialog's callback, and the row disappears once the bloc emits the shorter list.
 */
export function AccountItemWgt({
  item,
  bloc,
  entityId,
}: {
  item: IdentityItemBean;
  bloc: ManageAccountBloc;
  entityId: string;
}) {
  return (
    <div
      data-testid="account-row"
      data-customer-id={item.customerId}
      style={{ display: 'flex', alignItems: 'center', padding: `${u(16)} ${u(16)}`, gap: u(12) }}
    >
      <RoundAvatar logo={item.logo} size={50} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            color: '#fff',
            fontSize: u(18),
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.name}
        </div>
        <div style={{ color: 'rgba(255,255,255,0.5)', fontSize: u(12), marginTop: u(4) }}>
          {`${item.rankName}: ${item.phone}`}
        </div>
      </div>
      {item.isSelected === 1 ? (
        <span
          style={{
            color: '#d1ac52',
            border: '0.5px solid #d1ac52',
            borderRadius: 2,
            fontSize: u(12),
            padding: '0 4px',
          }}
        >
          我
        </span>
      ) : null}
      {item.isShopKeeper === 0 ? (
        <button
          type="button"
          aria-label="删除"
          data-testid="account-delete"
          onClick={() =>
            simpleConfirmIOStyleDialog(
              null,
              '确定删除该运营人员？',
              '删除之后该账号将不具备运营该店铺的权限',
              () => bloc.add(new AccountsDeleteEvent(entityId, item.customerId)),
            )
          }
          style={{ border: 'none', background: 'transparent', padding: 8 }}
        >
          <DeleteIcon />
        </button>
      ) : null}
    </div>
  );
}

/** The line between rows, inset as the design asks. */
export function AccountListPage({ entityId, accountType }: { entityId: string; accountType: number }) {
  // The bloc comes from the provider that ManageAccountPage puts around this component, so it
  // cannot be rendered outside such a provider.
  const bloc = useBloc(ManageAccountBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Stays null for the InitialState: until a first result arrives, only the add button is visible.
  let body: ReactNode = null;
  // A deletion emits its own state class, so both classes must be accepted here or the list would
  // vanish after a successful deletion. A missing list is drawn as no rows.
  if (state instanceof FetchSuccessState || state instanceof DeleteSuccessState) {
    body = (state.list ?? []).map((item, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: customer ids may be empty or repeat
      <div key={`${item.customerId}-${i}`}>
        {i > 0 ? <RowDivider color="rgba(255,255,255,0.1)" /> : null}
        <AccountItemWgt item={item} bloc={bloc} entityId={entityId} />
      </div>
    ));
  } else if (state instanceof FetchFailState) {
    // Retry adds a fresh fetch to the same bloc; the error stays on screen until another state is
    // emitted.
    body = (
      <div style={{ paddingTop: u(120) }}>
        <ErrorView message={state.message} onRetry={() => bloc.add(new AccountsFetchEvent(entityId))} />
      </div>
    );
  }
  // Waits for the add page to close and reloads only when it hands back exactly true. Leaving it
  // with any other result keeps the current list without a request. The new operator's record is
  // not known here, which is why the whole list is fetched again.
  const add = async () => {
    const added = await navigator.push(<AddAccountPage entityId={entityId} accountType={accountType} />);
    if (added === true) bloc.add(new AccountsFetchEvent(entityId));
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="page-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </div>
      <div style={{ flex: 'none', padding: u(16) }}>
        <VynButnBottomYellowGradientRectLong text="添加运营人员" onPressed={() => void add()} />
      </div>
    </div>
  );
}

/**
 * Holds what could be read from the user info. A null Shop means the answer has not arrived; an
 * undefined field means it arrived without a usable value.
 */
interface Shop {
  entityId: string | undefined;
  accountType: number | undefined;
}

/**
 * Reads the signed-in user's shop once after mounting, and creates the bloc and the list only when
 * both the entity id and the account type are known. Until then the frame and title are shown with
 * an empty body.
 */
export function ManageAccountPage(): ReactNode {
  QELScreen.init();
  const [shop, setShop] = useState<Shop | null>(null);
  useEffect(() => {
    // The answer may come after the page is gone. The cleanup clears this flag, so a late answer
    // is dropped instead of setting state.
    let live = true;
    void GetUserInfoChannel.getUserInfo().then((info) => {
      if (!live) return;
      const map = info ?? {};
      // The id is taken only as text and is not converted: a numeric entity_id counts as absent.
      const entityId = typeof map.entity_id === 'string' ? map.entity_id : undefined;
      setShop({ entityId, accountType: accountTypeOf(map.account_type) });
    });
    return () => {
      live = false;
    };
  }, []);
  // Compared with undefined rather than tested for truth, so an account type of 0 still counts as
  // known. The casts further down rely on this check.
  const ready = shop?.entityId !== undefined && shop.accountType !== undefined;
  return (
    <AccountPageFrame testId="manage-account-page" title="运营账户设置">
      <VynPageBody padding={{}}>
        <EasyLoading>
          {ready ? (
            <BlocProvider
              create={() => {
                // The first fetch is added here, at creation, so the list component does not have
                // to start one when it mounts. Later fetches come from the retry and from a
                // completed addition.
                const bloc = new ManageAccountBloc();
                bloc.add(new AccountsFetchEvent(shop.entityId as string));
                return bloc;
              }}
            >
              <AccountListPage entityId={shop.entityId as string} accountType={shop.accountType as number} />
            </BlocProvider>
          ) : null}
        </EasyLoading>
      </VynPageBody>
    </AccountPageFrame>
  );
}

/** The route's parameter map is not used. */
export function getPageWidget(): ReactNode {
  return <ManageAccountPage />;
}
