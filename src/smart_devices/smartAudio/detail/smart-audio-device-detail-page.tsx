// The detail page of a bound speaker: fixed status and SIM cells, unbinding, and a speaker test whose
// button is usable again five seconds after each tap.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  getOverlay,
  type NavigatorHandle,
  type OverlayHandle,
  useNavigator,
  writeClipboardText,
} from '../../../platform';
import { PYXLoading, type PYXLoadingHandle } from '../../loading';
import { ToastUtils } from '../../tool';
import { CopyPicture, ForwardArrow } from '../icons';
import { SmartAudioFrame } from '../smart-audio-frame';
import { doUnbind, showUnbindAlert } from '../speaker-actions';

/**
 * Picks the row's layout. Arrow draws the title and a forward arrow and ignores the subtitle and
 * onCopy; SubTitleWithCopy draws title, subtitle and an optional copy button.
 */
export enum SmartAudioDeviceDetailCellType {
  Arrow = 'Arrow',
  SubTitleWithCopy = 'SubTitleWithCopy',
}

/** How long the speaker test keeps its loading dialog: no remote call exists for the test. */
const kTestLoadingMs = 1000;
/**
 * Tied to the tick limit in startCountDown: the interval stops on its fifth tick, which is when
 * the count reaches 0. Change both together, or the button stays disabled or is enabled while the
 * interval still runs.
 */
const kCountDownFrom = 5;
const kTestLabel = '测试已绑定的音响';

const rowStyle = {
  height: 44,
  boxSizing: 'border-box',
  padding: '0 15px',
  background: '#ffffff',
  display: 'flex',
  alignItems: 'center',
  fontSize: 15,
  color: '#333333',
} as const;

export interface SmartAudioDeviceDetailCellProps {
  cellType: SmartAudioDeviceDetailCellType;
  title: string;
  subTitle?: string | null;
  subTitleColor?: string | null;
  /**
   * Turns the whole row into a button. Don't combine it with onCopy: the copy button would be
   * nested in the row's button, and its click would bubble up to onTap too.
   */
  onTap?: (() => void) | null;
  onCopy?: (() => void) | null;
}

/**
 * An empty or null subtitle is left out entirely, and with it the flexible span that pushes the
 * title to the left edge; the remaining items then sit together at the right.
 */
export function SmartAudioDeviceDetailCell({
  cellType,
  title,
  subTitle,
  subTitleColor,
  onTap,
  onCopy,
}: SmartAudioDeviceDetailCellProps) {
  const content =
    cellType === SmartAudioDeviceDetailCellType.Arrow ? (
      <div style={{ ...rowStyle, justifyContent: 'space-between' }}>
        <span>{title}</span>
        <ForwardArrow />
      </div>
    ) : (
      <div style={{ ...rowStyle, justifyContent: 'flex-end' }}>
        {title !== '' && <span style={{ flex: 'none' }}>{title}</span>}
        {subTitle != null && subTitle !== '' && (
          <span
            data-testid="detail-sub-title"
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'right',
              color: subTitleColor ?? '#999999',
              marginRight: onCopy ? 10 : 0,
            }}
          >
            {subTitle}
          </span>
        )}
        {onCopy && (
          <button
            type="button"
            aria-label="复制"
            data-testid="detail-copy"
            onClick={onCopy}
            style={{ width: 20, height: 20, padding: 0, border: 'none', background: 'none' }}
          >
            <CopyPicture />
          </button>
        )}
      </div>
    );
  if (!onTap) return <div data-testid="detail-cell">{content}</div>;
  return (
    <button
      type="button"
      data-testid="detail-cell"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        textAlign: 'left',
      }}
    >
      {content}
    </button>
  );
}

export function SmartAudioDeviceDetailButtonCell({ onTest }: { onTest: () => void }) {
  // 0 means idle with the button enabled; 5 down to 1 is the number shown while it is disabled.
  const [countDown, setCountDown] = useState(0);
  // The running interval's id, kept in a ref so that the unmount cleanup sees the current one;
  // storing it needs no render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(
    () => () => {
      // Without this the interval would go on ticking after the page has closed.
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );
  const refreshCountDown = (value: number) => {
    if (value >= 0) setCountDown(value);
  };
  // Shows 5 at once and starts the speaker test, then ticks each second. Ticks 1 to 4 show 4 to 1;
  // tick 5 clears the interval and sets 5 - 5 = 0, which enables the button again.
  const startCountDown = () => {
    setCountDown(kCountDownFrom);
    onTest();
    let ticks = 0;
    // Keeps two intervals from running side by side, each writing its own count.
    if (timer.current !== null) clearInterval(timer.current);
    const id = setInterval(() => {
      ticks += 1;
      if (ticks > 4) {
        clearInterval(id);
        // Forgets the id only if it is still this interval's, so that a newer interval stays
        // reachable for the cleanup.
        if (timer.current === id) timer.current = null;
      }
      refreshCountDown(kCountDownFrom - ticks);
    }, 1000);
    timer.current = id;
  };
  const enabled = countDown < 1;
  const colour = enabled ? '#0088FF' : '#CCCCCC';
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 36 }}>
      <button
        type="button"
        data-testid="detail-test"
        disabled={!enabled}
        onClick={() => {
          if (enabled) startCountDown();
        }}
        style={{
          minWidth: 300,
          minHeight: 44,
          borderRadius: 6,
          border: `1px solid ${colour}`,
          background: 'transparent',
          color: colour,
          fontSize: 16,
        }}
      >
        {countDown >= 1 ? `${kTestLabel}（${countDown}）` : kTestLabel}
      </button>
    </div>
  );
}

/**
 * Builds the detail page's rows and carries out their actions. It owns the loading dialog of a
 * running speaker test, so the page must keep one instance while it is mounted and call dispose
 * when it closes.
 */
export class SmartAudioDeviceDetailPageViewModel {
  private readonly context: OverlayHandle | null;
  private readonly close: () => void;
  /**
   * Set while a test's loading dialog is open. Handle and timer are kept together because ending a
   * test early has to cancel the timeout as well as hide the dialog.
   */
  private testLoading: { handle: PYXLoadingHandle; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(context: OverlayHandle | null, close: () => void) {
    this.context = context;
    this.close = close;
  }

  /**
   * Rows by position: status, SIM number, unbinding, speaker test. Another index yields an empty
   * div.
   */
  buildListCell(index: number): ReactNode {
    switch (index) {
      case 0:
        return this._buildDeviceStatusCell();
      case 1:
        return this._buildSimCardCell();
      case 2:
        return this._buildUnbindCell();
      case 3:
        return this._buildTestCell();
      default:
        return <div />;
    }
  }

  /**
   * A gap of 10 follows rows 0 to 2; the last row gets none.
   */
  buildSperator(index: number): ReactNode {
    return <div style={{ height: index <= 2 ? 10 : 0 }} />;
  }

  private _buildDeviceStatusCell(): ReactNode {
    return (
      <SmartAudioDeviceDetailCell
        cellType={SmartAudioDeviceDetailCellType.SubTitleWithCopy}
        title="设备状态"
        subTitle="离线"
        subTitleColor="#999999"
      />
    );
  }

  private _buildSimCardCell(): ReactNode {
    const simNumber = '';
    return (
      <SmartAudioDeviceDetailCell
        cellType={SmartAudioDeviceDetailCellType.SubTitleWithCopy}
        title="sim卡号"
        subTitle={simNumber}
        onCopy={() => void this._copy(simNumber)}
      />
    );
  }

  private _buildUnbindCell(): ReactNode {
    return (
      <SmartAudioDeviceDetailCell
        cellType={SmartAudioDeviceDetailCellType.Arrow}
        title="解除绑定"
        onTap={() => this._showUnbindAlert()}
      />
    );
  }

  private _buildTestCell(): ReactNode {
    return <SmartAudioDeviceDetailButtonCell onTest={() => this._doTestAudio()} />;
  }

  /**
   * Handles a failed write itself, because the caller discards the promise and a rejection would
   * go unhandled. The failure is printed and the success toast is skipped.
   */
  private async _copy(text: string): Promise<void> {
    try {
      await writeClipboardText(text);
    } catch (error) {
      console.log(`copy failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    ToastUtils.showToast(this.context, '复制成功！');
  }

  /**
   * Only opens the alert; the unbind call is handed over as the callback for a confirmation.
   */
  _showUnbindAlert(): void {
    showUnbindAlert(this.context, () => void this._doUnbind());
  }

  /** The page closes only when the unbind was accepted. */
  _doUnbind(): Promise<void> {
    return doUnbind(this.context, this.close);
  }

  _doTestAudio(): void {
    // Ends a test that is still open first. Otherwise its handle would be overwritten below, and
    // dispose could no longer close that dialog.
    this._endTest();
    const loading = PYXLoading.instance;
    const handle = loading.showLoading(this.context);
    const timer = setTimeout(() => {
      // Cleared when the timeout fires, so that a later dispose finds nothing to end and does not
      // hide the same handle twice.
      this.testLoading = null;
      loading.hideLoading(handle);
    }, kTestLoadingMs);
    this.testLoading = { handle, timer };
  }

  /**
   * Does nothing when no test is open, so both a new test and dispose can call it without
   * checking.
   */
  private _endTest(): void {
    if (!this.testLoading) return;
    clearTimeout(this.testLoading.timer);
    PYXLoading.instance.hideLoading(this.testLoading.handle);
    this.testLoading = null;
  }

  /** Nothing of the page stays on screen after it closed. */
  dispose(): void {
    this._endTest();
  }
}

function SmartAudioDeviceDetailContentPage(_props: { params: Record<string, unknown> }) {
  const navigator: NavigatorHandle = useNavigator();
  // The initializer runs once per mount, which keeps the same view model across renders. A new one
  // on each render would lose the open test dialog and its timer.
  const [viewModel] = useState(
    () => new SmartAudioDeviceDetailPageViewModel(getOverlay(), () => navigator.pop({})),
  );
  // The view model stays the same, so this cleanup runs when the page unmounts.
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return (
    <div style={{ paddingTop: 10 }}>
      {[0, 1, 2, 3].map((index) => (
        <div key={index}>
          {viewModel.buildListCell(index)}
          {viewModel.buildSperator(index)}
        </div>
      ))}
    </div>
  );
}

export function SmartAudioDeviceDetailPage({ params }: { params: Record<string, unknown> }): ReactNode {
  return (
    <SmartAudioFrame title="设备详情" testId="smart-audio-detail-page">
      <SmartAudioDeviceDetailContentPage params={params} />
    </SmartAudioFrame>
  );
}

/** Holds the whole map and hands it to the content; no key is read. */
export function getPageWidget(params: Record<string, unknown>): ReactNode {
  return <SmartAudioDeviceDetailPage params={params} />;
}
