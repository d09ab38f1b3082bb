// Where the code went, and the 60 s countdown before a resend is offered.
import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '../../mvvm';
import { handleMobileText } from './base-info';
import { DownTimeViewModel, type SendOutcome } from './down-time-view-model';

export const kCountdownSeconds = 60;
const GREY = '#999999';
const GOLD = '#d1ac52';

export function DownTimeTextWgt() {
  const viewModel = useViewModel(DownTimeViewModel);
  const [count, setCount] = useState(kCountdownSeconds);
  const [outcome, setOutcome] = useState<SendOutcome | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const startCountdown = () => {
    // A running interval is left alone, so a second call neither restarts the count nor leaves an
    // orphan timer behind. stopCountdown sets the handle back to null, which lets a later call
    // start again.
    if (timer.current !== null) return;
    setCount(kCountdownSeconds);
    // The interval keeps its own number because its callback would see the `count` of the render
    // that created it, which stays the same for the whole run.
    let left = kCountdownSeconds;
    timer.current = setInterval(() => {
      left -= 1;
      setCount(left);
      if (left <= 0) stopCountdown();
    }, 1000);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the countdown starts once per view model
  useEffect(() => {
    viewModel.init(undefined);
    startCountdown();
    // init has already run here, but sendSubject replays its latest outcome, so a result that came
    // before this line is still delivered.
    const sub = viewModel.sendSubject.subscribe((next) => {
      setOutcome(next);
      // A failed send may be asked again at once.
      if (!next.sent) {
        stopCountdown();
        // Zero makes `live` true at the next render, so the line turns gold and can be tapped
        // without waiting out the 60 seconds.
        setCount(0);
      }
    });
    return () => {
      sub.unsubscribe();
      stopCountdown();
    };
  }, [viewModel]);

  if (!outcome) return <div data-testid="countdown" style={{ height: 40 }} />;
  const live = count < 1;
  const resend = () => {
    if (!live) return;
    void viewModel.refreshData();
    // Puts the count back to 60, so further taps are ignored until it runs out or a failed send
    // clears it.
    startCountdown();
  };
  return (
    <div data-testid="countdown" style={{ textAlign: 'center', fontSize: 12, lineHeight: '20px' }}>
      {outcome.sent ? (
        <div data-testid="sent-text" style={{ color: GREY }}>
          {handleMobileText(viewModel.user)}
        </div>
      ) : null}
      <button
        type="button"
        data-testid="resend-line"
        onClick={resend}
        style={{ border: 'none', background: 'transparent', fontSize: 12, color: live ? GOLD : GREY }}
      >
        {live ? '重新发送验证码' : `如果没收到短信验证码，${count} s后可重新发送`}
      </button>
    </div>
  );
}
