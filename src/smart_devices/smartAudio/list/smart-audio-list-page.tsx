// The payment-speaker page: whether the shop has a speaker bound, binding one by its QR code, unbinding.
// It refreshes whenever any container is shown, which is how it learns what the binding page did.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { toEvenNumber } from '../../../global';
import { PullToRefresh } from '../../../kit/list';
import { isMap } from '../../../kit/utils';
import { getOverlay } from '../../../platform';
import { deviceRoute, QELContainerLifeCycle, QELRouter } from '../../../router';
import { GetBindSmartAudioApi, payloadOf, runSpeakerCall, SmartAudioModel } from '../../networks';
import { SpeakerPicture } from '../icons';
import { BlueButton, SmartAudioFrame } from '../smart-audio-frame';
import { doUnbind, showUnbindAlert } from '../speaker-actions';

export const kScanPageUrl = 'vireon://pyx/home/scan';
export const kBindRoutePath = '/smartAudio/smartAudioBind';
const kScanPrompt = '请扫描收款码音响上的二维码';

/** What the host's scanner is opened with. */
export const kScanArguments: Readonly<Record<string, unknown>> = {
  requestCode: 1,
  scanPrompt: kScanPrompt,
  kPYXQRCodeScanNextStepType: 6,
  kPYXQRCodeScanCustomLabelTip: kScanPrompt,
  routerVCModel: '1',
};

/** The binding time in local time, as 2021-03-05 09:07. */
export function bindDateText(opTime: number): string {
  // Math.trunc drops any fraction of the millisecond count before the Date is built. getMonth
  // counts from 0, so March comes back as 2 and needs the 1 added to print as 03.
  const d = new Date(Math.trunc(opTime));
  return (
    `${d.getFullYear()}-${toEvenNumber(d.getMonth() + 1)}-${toEvenNumber(d.getDate())} ` +
    `${toEvenNumber(d.getHours())}:${toEvenNumber(d.getMinutes())}`
  );
}

/**
 * Shared by the divider above every row but the first and by the border of the unbind button.
 */
const hairLine = '0.5px solid #E5E5E5';

export function SmartAudioListHeader() {
  return (
    <div
      data-testid="smart-audio-header"
      style={{
        height: 233,
        boxSizing: 'border-box',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 24px',
      }}
    >
      <SpeakerPicture size={126} picture="images/smart_audio_big_icon.png" />
      <div style={{ marginTop: 12, fontSize: 13, lineHeight: 1.5, color: '#666666' }}>
        通过与收钱音响的绑定，顾客扫描收款码支付后，音响会进行相应的语音播报。在解放手机的同时，收款提醒也更加稳定、可靠。
      </div>
    </div>
  );
}

export function SmartAudioListBindView({ onBind }: { onBind: () => void }) {
  return (
    <div
      data-testid="smart-audio-bind-view"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 16px' }}
    >
      <div style={{ fontSize: 16, color: '#333333' }}>暂未绑定收钱音响</div>
      <div style={{ marginTop: 8, fontSize: 13, color: '#999999' }}>扫描收钱音响上的二维码可以进行绑定</div>
      <div style={{ marginTop: 36 }}>
        <BlueButton text="开始绑定" onTap={onBind} testId="smart-audio-start-bind" />
      </div>
    </div>
  );
}

function Section() {
  return <div style={{ padding: '12px 15px 8px', fontSize: 13, color: '#999999' }}>已绑定的音响</div>;
}

/**
 * Keeps no state: the caller formats the date and supplies both handlers, one for a tap on the row
 * and one for the button inside it.
 */
export function SmartAudioListCell({
  dateText,
  deviceNo,
  onTap,
  onUnbind,
}: {
  dateText: string;
  deviceNo: string;
  onTap: () => void;
  onUnbind: () => void;
}) {
  return (
    <div
      data-testid="smart-audio-cell"
      onClick={onTap}
      style={{ background: '#ffffff', display: 'flex', alignItems: 'center', padding: '14px 15px' }}
    >
      <SpeakerPicture size={44} picture="images/smart_audio_small_icon.png" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, fontSize: 13, lineHeight: 1.6 }}>
        <div style={{ color: '#999999' }}>添加日期：</div>
        <div data-testid="smart-audio-date" style={{ color: '#333333' }}>
          {dateText}
        </div>
        <div style={{ color: '#999999' }}>设备编号：</div>
        <div data-testid="smart-audio-device-no" style={{ color: '#333333', wordBreak: 'break-all' }}>
          {deviceNo}
        </div>
      </div>
      <button
        type="button"
        data-testid="smart-audio-unbind"
        onClick={(e) => {
          // The button sits inside the clickable row, so without this the click would bubble up
          // and run onTap as well.
          e.stopPropagation();
          onUnbind();
        }}
        style={{
          flex: 'none',
          height: 30,
          padding: '0 14px',
          border: hairLine,
          borderRadius: 20,
          background: '#ffffff',
          color: '#333333',
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        解除绑定
      </button>
    </div>
  );
}

/**
 * Holds the bound speaker and drives every change to it through refreshData: on mount, on a
 * container appearing, on a pull and after a successful unbind. Binding and unbinding never write
 * the state themselves; the rows change when the next answer arrives.
 */
function SmartAudioListDetailPage() {
  // Null covers both "no answer yet" and "answered, nothing bound"; isFirstBuild tells the two
  // apart.
  const [speaker, setSpeaker] = useState<SmartAudioModel | null>(null);
  // Turns false with the first accepted answer and is not set back, so later refreshes keep the
  // current rows on screen while they run.
  const [isFirstBuild, setFirstBuild] = useState(true);
  // Number of the newest refresh. It is a ref so that counting causes no render and a pending
  // answer reads the current value, not the one from its own render.
  const latestRefresh = useRef(0);
  const mounted = useRef(false);

  // Only the answer of the latest refresh started is shown: an older one may be stale.
  const refreshData = useCallback((): Promise<void> => {
    // Callbacks held by the unbind dialog can outlive the page; they get a resolved promise and no
    // request is sent.
    if (!mounted.current) return Promise.resolve();
    // If refreshes 1 and 2 are both under way and 1 answers last, it compares 1 with 2 and is
    // dropped.
    const refresh = ++latestRefresh.current;
    return runSpeakerCall({
      context: getOverlay(),
      makeApi: (user) => new GetBindSmartAudioApi(user.entityId, user.appType),
      onAnswer: (body) => {
        const payload = payloadOf(body);
        // A null payload is accepted. Any other non-map throws before the setters run, so the rows
        // on screen stay as they were.
        if (payload !== null && !isMap(payload)) throw new TypeError('the speaker record is not a map');
        const model = SmartAudioModel.fromJson(payload);
        // Checked here, after the answer has come, because a newer refresh or an unmount can
        // happen while the request is pending.
        if (refresh !== latestRefresh.current || !mounted.current) return;
        setSpeaker(model);
        setFirstBuild(false);
      },
    }).started;
  }, []);

  useEffect(() => {
    // Must precede the first refreshData call, which returns at once while this is false.
    mounted.current = true;
    void refreshData();
    const remove = QELRouter.addBoostContainerLifeCycleObserver((event) => {
      // An Appear event can overlap the refresh started on mount; the counter in refreshData
      // settles which answer counts.
      if (event === QELContainerLifeCycle.Appear) void refreshData();
    });
    return () => {
      // Answers that arrive after unmounting then fail the check in onAnswer and set no state.
      mounted.current = false;
      remove();
    };
  }, [refreshData]);

  // Two steps: open the scanner and wait for its result, then hand the scanned device number to
  // the binding page. Nothing is refreshed here.
  const goToBindDevice = async () => {
    let result: Record<string, unknown>;
    try {
      // The arguments are spread into a fresh object, so the shared constant is not handed out
      // itself.
      result = await QELRouter.open(kScanPageUrl, { urlParams: { ...kScanArguments } });
    } catch (error) {
      console.log(`the scanner cannot be opened: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // The page may have gone while the scanner was open. A result without the deviceNo key ends
    // the flow silently; the test is for the key, not for its value.
    if (!mounted.current || !('deviceNo' in result)) return;
    // Not awaited, so a failed opening is caught here, where it would otherwise be an unhandled
    // rejection.
    void QELRouter.open(deviceRoute(kBindRoutePath), { urlParams: { deviceNo: result.deviceNo } }).catch(
      (error: unknown) => console.log(`the binding page cannot be opened: ${String(error)}`),
    );
  };

  // The chain is confirmation, then the unbind call, then a refresh, which runs only if the
  // answer's code is 1. The overlay is looked up again for the call because the dialog may have
  // stood open for a while.
  const unbind = () =>
    showUnbindAlert(getOverlay(), () => void doUnbind(getOverlay(), () => void refreshData()));

  const rows: ReactNode[] = [];
  // Until the first answer only the header shows, so a shop with a bound speaker does not briefly
  // see the offer to bind one. The cell needs a non-null opTime because bindDateText takes a
  // number.
  if (isFirstBuild) {
    rows.push(<SmartAudioListHeader key="header" />);
  } else if (!speaker) {
    rows.push(
      <SmartAudioListHeader key="header" />,
      <SmartAudioListBindView key="bind" onBind={goToBindDevice} />,
    );
  } else if (speaker.opTime !== null) {
    rows.push(
      <SmartAudioListHeader key="header" />,
      <Section key="section" />,
      <SmartAudioListCell
        key="cell"
        dateText={bindDateText(speaker.opTime)}
        deviceNo={speaker.deviceId ?? ''}
        onTap={() => {}}
        onUnbind={unbind}
      />,
    );
  }

  // refreshData returns the call's started promise, so a pull waits for the request to start, not
  // for its answer. Every row's key is copied to its wrapper, which keeps the header mounted when
  // the rows below it change.
  return (
    <PullToRefresh onRefresh={refreshData}>
      <div data-testid="smart-audio-rows" style={{ minHeight: '100%' }}>
        {rows.map((row, i) => (
          <div key={(row as { key: string }).key} style={{ borderTop: i > 0 ? hairLine : 'none' }}>
            {row}
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

export function SmartAudioListPage(): ReactNode {
  return (
    <SmartAudioFrame title="收钱音响" testId="smart-audio-list-page">
      <SmartAudioListDetailPage />
    </SmartAudioFrame>
  );
}

/** The route's parameter map is not used. */
export function getPageWidget(_params: Record<string, unknown>): ReactNode {
  return <SmartAudioListPage />;
}
