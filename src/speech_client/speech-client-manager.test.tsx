// Try-listening through the one manager: the overlay, the run with its pauses, errors, dismissal and
// release, against a scripted engine.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backDispatcher, FakeHostBridge, getOverlay, OverlayRoot } from '../platform';
import { SpeechClientManager } from './speech-client-manager';
import { VynSpeechClientEventHandler } from './vyn-speech-client-event-handler';
import {
  __resetSpeechStreamForTesting,
  kSpeechEventChannel,
  kSpeechMethodChannel,
} from './vyn-speech-client-flutter';

let bridge: FakeHostBridge;
let uninstall: () => void;

/**
 * Paired by index: A has sound code 0, B has 3 and C has 4. The one-letter texts make the lists
 * returned by sent() easy to read.
 */
const captions = ['A', 'B', 'C'].map((text, i) => ({ captionContent: text, soundCode: [0, 3, 4][i] }));

beforeEach(() => {
  // The manager's pause is a setTimeout, so fake timers let the tests step to the exact
  // millisecond.
  vi.useFakeTimers();
  // Keeps the manager's progress lines out of the output and lets a test assert on them.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  bridge = new FakeHostBridge('android');
  for (const m of [
    'initSpeechClient',
    'setSynthesizersSpeaker',
    'startSpeech',
    'cancelSpeech',
    'releaseInstance',
  ]) {
    bridge.handle(kSpeechMethodChannel, m, null);
  }
  uninstall = bridge.install();
  // Gives getOverlay() a mounted root in which the try-listen dialog can appear.
  render(<OverlayRoot />);
});

afterEach(() => {
  // Resetting releases a remaining manager, which clears its pause and still sends a command, so
  // it comes before the bridge is uninstalled and the real timers return.
  SpeechClientManager.__resetForTesting();
  __resetSpeechStreamForTesting();
  uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The commands sent since the last look, "startSpeech" as its text. */
let seen = 0;
// Every test gets a new bridge with an empty call log, so the position in it starts again at 0.
beforeEach(() => {
  seen = 0;
});
function sent(): string[] {
  const calls = bridge.callsTo(kSpeechMethodChannel).slice(seen);
  // Advances by the unfiltered count, so speaker commands are skipped in the result but not read
  // again. After caption A, two calls are logged, the result is ['A'] and seen grows by 2.
  seen += calls.length;
  return calls
    .filter((c) => c.method !== 'setSynthesizersSpeaker')
    .map((c) => (c.method === 'startSpeech' ? (c.args as { text: string }).text : c.method));
}

async function event(name: 'end' | 'error', sentence: string) {
  // Wrapped in act because an engine event can close the overlay, which is a React update.
  await act(async () => {
    bridge.emit(kSpeechEventChannel, {
      event: name === 'end' ? 'synthesizerSpeechEndSentence' : 'synthesizerErrorOccurred',
      value: { speakSentence: sentence, error: 'engine failure' },
    });
  });
}

async function wait(ms: number) {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const overlayShown = () => screen.queryByTestId('try-listen-dialog') !== null;

async function dismiss() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('dialog-barrier'));
  });
}

describe('SpeechClientManager', () => {
  it('tries one caption: speaker then text, overlay until its end, then cancelSpeech', async () => {
    SpeechClientManager.initSpeechClient();
    await act(async () => SpeechClientManager.startSpeechCaption('A', 3, getOverlay()));
    expect(bridge.callsTo(kSpeechMethodChannel).map((c) => c.method)).toEqual([
      'initSpeechClient',
      'setSynthesizersSpeaker',
      'startSpeech',
    ]);
    // Skips the three commands just asserted, so the next sent() starts after them.
    seen = 3;
    expect(overlayShown()).toBe(true);
    // No run is active, so the end hides the overlay at once; closing it goes through dismissed(),
    // which sends cancelSpeech.
    await event('end', 'A');
    expect(overlayShown()).toBe(false);
    expect(sent()).toEqual(['cancelSpeech']);
  });

  it('tries all with 1.5 s between captions and closes 1.5 s after the last', async () => {
    await act(async () => SpeechClientManager.startSpeechCaptions(captions, getOverlay()));
    expect(sent()).toEqual(['A']);
    for (const [done, next] of [
      ['A', 'B'],
      ['B', 'C'],
    ]) {
      await event('end', done);
      // One millisecond short of the 1500 ms pause, nothing may have been sent; the next
      // millisecond must bring the following caption.
      await wait(1499);
      expect(sent()).toEqual([]);
      await wait(1);
      expect(sent()).toEqual([next]);
    }
    // C raises the index to 3, the length of the list, but the pause still runs first. Only then
    // does playRun find nothing left and close the overlay.
    await event('end', 'C');
    await wait(1499);
    expect(overlayShown()).toBe(true);
    await wait(1);
    expect(overlayShown()).toBe(false);
    expect(sent()).toEqual(['cancelSpeech']);
    expect(console.log).toHaveBeenCalledWith('_allTryListen---3');
  });

  it('ends the run on an engine error; the next run starts from the first caption', async () => {
    await act(async () => SpeechClientManager.startSpeechCaptions(captions, getOverlay()));
    await event('end', 'A');
    await wait(1500);
    expect(sent()).toEqual(['A', 'B']);
    await event('error', 'B');
    expect(overlayShown()).toBe(false);
    expect(sent()).toEqual(['cancelSpeech']);
    // Well past the pause, this proves the error left no timer that would go on to C.
    await wait(5000);
    expect(sent()).toEqual([]);
    // Ending a run clears its index and captions, so the second run says A again and does not
    // resume at B.
    await act(async () => SpeechClientManager.startSpeechCaptions(captions, getOverlay()));
    expect(sent()).toEqual(['A']);
  });

  // After a dismissal the run is already over, so a late end or error from the engine can at most
  // hide an overlay that is closed. It must not start a pause that leads to C.
  it.each([
    ['nothing', null],
    ['an end', 'end'],
    ['an error', 'error'],
  ] as const)(
    'dismissed while a caption speaks and the engine then reports %s: nothing more is said',
    async (_, after) => {
      await act(async () => SpeechClientManager.startSpeechCaptions(captions, getOverlay()));
      await event('end', 'A');
      await wait(1500);
      await dismiss();
      expect(overlayShown()).toBe(false);
      // sent() was not called earlier in this test, so the list covers the whole run.
      expect(sent()).toEqual(['A', 'B', 'cancelSpeech']);
      if (after) await event(after, 'B');
      await wait(5000);
      expect(sent()).toEqual([]);
    },
  );

  it('the system back closes the overlay like a tap outside, and nothing else', async () => {
    await act(async () => SpeechClientManager.startSpeechCaption('A', 0, getOverlay()));
    await act(async () => {
      // True means a handler took the back press; here that is the open overlay.
      expect(backDispatcher.dispatch()).toBe(true);
    });
    expect(overlayShown()).toBe(false);
    expect(sent()).toEqual(['A', 'cancelSpeech']);
    // A later hide (the sentence's end) cannot close another route.
    await event('end', 'A');
    expect(sent()).toEqual([]);
  });

  it('dismissed during a pause: the pause is cancelled', async () => {
    await act(async () => SpeechClientManager.startSpeechCaptions(captions, getOverlay()));
    await event('end', 'A');
    // The dismissal falls inside the pause after A, so ending the run has to clear the timer or B
    // would be spoken.
    await dismiss();
    await wait(5000);
    expect(sent()).toEqual(['A', 'cancelSpeech']);
  });

  it('released during a pause: nothing is sent after "releaseInstance", and the old client hears nothing', async () => {
    await act(async () => SpeechClientManager.startSpeechCaptions(captions, getOverlay()));
    await event('end', 'A');
    await act(async () => {
      SpeechClientManager.cancelSpeech();
      SpeechClientManager.releaseInstance();
    });
    // One cancelSpeech, from the explicit call. Releasing also closes the overlay, but dismissed()
    // sends nothing once the manager is marked as released.
    expect(sent()).toEqual(['A', 'cancelSpeech', 'releaseInstance']);
    expect(overlayShown()).toBe(false);
    await event('end', 'B');
    await wait(5000);
    expect(sent()).toEqual([]);
    // Releasing the client leaves one listener on the event channel.
    expect(bridge.listenerCount(kSpeechEventChannel)).toBe(1);
  });

  it('keeps the handler a manager was made with; the next manager takes the handler given last', async () => {
    const ends: string[] = [];
    const handler = new VynSpeechClientEventHandler({ onEnd: (s) => ends.push(s) });
    SpeechClientManager.initSpeechClient();
    // A manager already exists, so this handler is only stored; the end of A goes to the default
    // one.
    SpeechClientManager.initSpeechClient({ eventHandler: handler });
    await event('end', 'A');
    expect(ends).toEqual([]);
    SpeechClientManager.releaseInstance();
    // The release forgot the manager, so this call builds a new one, which picks up the stored
    // handler.
    SpeechClientManager.startSpeechCaption2('B', 4);
    expect(overlayShown()).toBe(false);
    await event('end', 'B');
    expect(ends).toEqual(['B']);
  });

  it('speaks without the overlay and leaves an open one alone', async () => {
    await act(async () => SpeechClientManager.startSpeechCaption('A', 0, getOverlay()));
    // startSpeechCaption2 neither shows nor hides the overlay, so the one opened for A stays up
    // while B is sent.
    await act(async () => SpeechClientManager.startSpeechCaption2('B', 3));
    expect(overlayShown()).toBe(true);
    expect(sent()).toEqual(['A', 'B']);
  });

  it('releases a manager that did not exist: creates it, sends "releaseInstance", forgets it', () => {
    SpeechClientManager.releaseInstance();
    expect(sent()).toEqual(['releaseInstance']);
    // With no manager left, cancelSpeech makes another, and that one is not marked as released, so
    // its command goes out.
    SpeechClientManager.cancelSpeech();
    expect(sent()).toEqual(['cancelSpeech']);
  });
});
