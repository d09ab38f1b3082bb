// The cancellation flow in one container: introduction, confirmation with the code, and success.
import { type ReactNode, useEffect, useState } from 'react';
import { QELScreen } from '../../global';
import { LongYellowRectCornerButn } from '../../kit/butns';
import { SimpleAppBar } from '../../kit/chrome';
import { showToast } from '../../kit/toast';
import { useViewModel, ViewModelProvider } from '../../mvvm';
import { containers, useBackGuard, useNavigator } from '../../platform';
import { hideKeyboard, isEmailOrEmpty } from './base-info';
import { CancellationConfirmViewModel } from './cancellation-confirm-view-model';
import { DownTimeTextWgt } from './down-time-text-wgt';
import { DownTimeViewModel } from './down-time-view-model';
import { kCodeLength, VerCodeInput } from './ver-code-input';

/**
 * A CSS length in units of the --w variable, with 1px as fallback: u(16) is 16px when --w is unset
 * and 19.2px when it is 1.2px. The result is a string and fits into shorthands, while bare numbers
 * in the styles stay unscaled pixels.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;
const GOLD = '#d1ac52';

/** One numbered condition of a cancellation. */
export class TipMessage {
  constructor(
    readonly number: string,
    readonly title: string,
  ) {}
}

/**
 * Each entry pairs a heading with its explanation. The line breaks inside an explanation show
 * because Buildbody draws it with "pre-line"; normal white space would collapse them. The numbers
 * also serve as React keys there, so they must differ.
 */
export const kConditions: readonly (readonly [TipMessage, string])[] = [
  [new TipMessage('1', '账号处于安全状态'), '账号为正常使用状态且没有被盗号的风险。'],
  [
    new TipMessage('2', '账号内无大额未消费或未提现的财产'),
    '账号内无未结清的大额资金和虚拟权益；\n注销后，您的所有交易内容将被清空，账户中的虚拟权益、余额等将作废无法恢复；\n因历史交易可能产生的退款等权益将视作自动放弃。',
  ],
  [
    new TipMessage('3', '账号无其他争议纠纷'),
    '本账号无任何未处理完成的纠纷（包括但不限于投诉举报、被投诉举报等任何纠纷争议）。',
  ],
];

/**
 * The zero minimum height lets a scrolling child shrink below its content, so the child scrolls
 * and the app bar stays in place.
 */
function Page({
  testId,
  title,
  onBack,
  children,
}: {
  testId: string;
  title: string;
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <SimpleAppBar title={title} backCallback={onBack} />
      {children}
    </div>
  );
}

/**
 * The badge does not flex, so a long title cannot squeeze the circle; the title itself is cut
 * after five lines.
 */
function TipMessageRow({ tip }: { tip: TipMessage }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(8) }}>
      <span
        style={{
          flex: 'none',
          width: u(18),
          height: u(18),
          borderRadius: '50%',
          background: GOLD,
          color: '#fff',
          fontSize: u(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {tip.number}
      </span>
      <span
        style={{
          fontWeight: 700,
          fontSize: u(15),
          color: '#333',
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tip.title}
      </span>
    </div>
  );
}

/** "1" means an application is under review; anything else, also a value that is no text, does not. */
export function isUnderReview(state: unknown): boolean {
  return state === '1';
}

/**
 * An application under review gets a disabled button without a handler, so the confirmation page
 * cannot be opened from here. A missing state offers "下一步".
 */
export function Buildbody({ state }: { state: unknown }) {
  const navigator = useNavigator();
  const review = isUnderReview(state);
  return (
    <div data-testid="page-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: u(16) }}>
      <div style={{ fontWeight: 700, fontSize: u(16), color: '#333' }}>
        需满足以下条件，才能注销当前账号：
      </div>
      {kConditions.map(([tip, explanation]) => (
        <div key={tip.number} style={{ marginTop: u(20) }}>
          <TipMessageRow tip={tip} />
          <div
            style={{
              marginTop: u(6),
              marginLeft: u(26),
              fontSize: u(13),
              color: '#666',
              whiteSpace: 'pre-line',
            }}
          >
            {explanation}
          </div>
        </div>
      ))}
      <div style={{ height: 0.5, background: '#eee', margin: `${u(24)} 0` }} />
      <div style={{ fontSize: u(13), color: '#999' }}>
        您提交的注销申请生效前，我们将进行以上条件验证，以保证您的账号、财产安全。如有任何疑问，可咨询平台客服。
      </div>
      <div style={{ marginTop: u(32) }}>
        {review ? (
          <LongYellowRectCornerButn text="注销申请审核中" disabled />
        ) : (
          <LongYellowRectCornerButn
            text="下一步"
            onPressed={() =>
              void navigator.push(<CancellationConfirmPage />, { name: 'setting/cancellation_confirm' })
            }
          />
        )}
      </div>
    </div>
  );
}

export function CancellationApplyIntroductionPage({
  params,
}: {
  params: Record<string, unknown>;
}): ReactNode {
  QELScreen.init();
  return (
    <Page testId="cancellation-introduction-page" title="注销申请">
      <Buildbody state={params.state} />
    </Page>
  );
}

/**
 * The tap and the success page are linked through resultSubject: apply starts the attempt without
 * awaiting it, and the subscription opens the next page once an application is accepted. A failed
 * attempt leaves this page and its fields as they are.
 */
export function CancellationConfirmPageWgt() {
  const viewModel = useViewModel(CancellationConfirmViewModel);
  const navigator = useNavigator();
  const [code, setCode] = useState<string | undefined>(undefined);
  // Undefined means never touched and is sent as null; a field that was filled and emptied again
  // holds an empty string and is sent as such.
  const [email, setEmail] = useState<string | undefined>(undefined);
  // Held in state so that typing, which renders this component again, does not start a new
  // countdown.
  const [downTime] = useState(() => new DownTimeViewModel());
  // resultSubject replays its latest answer to a new subscriber, so an answer published before
  // this subscription still opens the page. For the same reason both dependencies need a stable
  // identity: subscribing again after an acceptance would push the success page once more.
  useEffect(() => {
    viewModel.init(undefined);
    const sub = viewModel.resultSubject.subscribe(() => {
      void navigator.push(<CancellationApplySuccessPage />, { name: 'setting/apply_success_page' });
    });
    return () => sub.unsubscribe();
  }, [viewModel, navigator]);
  // Before the first input the code is undefined and its length compares unequal. With kCodeLength
  // at four, "123" keeps the button disabled and "1234" enables it.
  const ready = code?.length === kCodeLength;
  // Two taps within the 10 ms wait of hideKeyboard can both pass the isRunning test; the view
  // model then ignores the second through its own running flag.
  const apply = () => {
    if (!ready || viewModel.isRunning) return;
    const typed = code;
    hideKeyboard(() => {
      // The e-mail is checked on the tap, not while typing: "a@b" has no dot after the @, so it
      // gives the toast and no request, while an empty field passes.
      if (isEmailOrEmpty(email)) void viewModel.verifyCodeAndApplyCancellation(typed, email);
      else showToast('请填写正确的邮箱地址');
    });
  };
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(32)} ${u(16)}` }}>
      <VerCodeInput onChanged={setCode} boxColor="#f5f5f5" digitColor="#333333" />
      <div style={{ marginTop: u(16) }}>
        <ViewModelProvider viewModel={downTime}>
          <DownTimeTextWgt />
        </ViewModelProvider>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: u(24), height: u(48) }}>
        <span style={{ fontSize: u(15), color: '#333', marginRight: u(16) }}>邮箱</span>
        <input
          data-testid="email-input"
          type="email"
          value={email ?? ''}
          onChange={(e) => setEmail(e.target.value)}
          placeholder="请输入您的邮箱，我们会尽快给予回复"
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize: u(14),
            userSelect: 'none',
          }}
        />
      </div>
      <div style={{ height: 0.5, background: '#eee' }} />
      <div style={{ marginTop: u(40) }}>
        <LongYellowRectCornerButn text="申请注销" disabled={!ready} onPressed={apply} />
      </div>
    </div>
  );
}

export function CancellationConfirmPage(): ReactNode {
  QELScreen.init();
  // Created here and provided above CancellationConfirmPageWgt, which looks it up with
  // useViewModel and so cannot provide it itself. The state keeps one instance across renders.
  const [viewModel] = useState(() => new CancellationConfirmViewModel());
  return (
    <Page testId="cancellation-confirm-page" title="确认手机号/邮箱">
      <ViewModelProvider viewModel={viewModel}>
        <CancellationConfirmPageWgt />
      </ViewModelProvider>
    </Page>
  );
}

/** Leaves the whole flow: every open container closes, top first. */
function backToRoot(): void {
  containers.closeAll();
}

export function CancellationApplySuccessPage(): ReactNode {
  QELScreen.init();
  // The arrow and the system back are separate paths: onBack serves the first and this guard the
  // second. Both run backToRoot, so neither returns to the code entry of an application already
  // accepted.
  useBackGuard(() => {
    backToRoot();
    return false;
  });
  return (
    <Page testId="cancellation-success-page" title="注销申请" onBack={backToRoot}>
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: u(32) }}
      >
        {/* Stands for "assets/images/success.png". */}
        <svg width={80} height={80} viewBox="0 0 80 80" aria-hidden="true">
          <circle cx="40" cy="40" r="38" fill={GOLD} />
          <path d="M22 41 L35 54 L58 29" fill="none" stroke="#fff" strokeWidth="6" strokeLinecap="round" />
        </svg>
        <div style={{ marginTop: u(20), fontWeight: 700, fontSize: u(16), color: '#333' }}>
          您的注销申请已提交，请耐心等待
        </div>
        <div style={{ marginTop: u(12), fontSize: u(13), color: '#999', textAlign: 'center' }}>
          我们将在15个工作日内，通过电话/邮件的方式告知申请结果。如有任何问题，请联系平台客服
        </div>
      </div>
    </Page>
  );
}
