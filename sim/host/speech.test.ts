// The stand-in speech engine: what it records and what it reports, per mode and after a cancel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig, type SimSpeechSettings } from './config';
import { loggableSpeechArgs, SimSpeechEngine } from './speech';

let events: { event: string; value: Record<string, unknown> }[];

/**
 * Passing null as the window leaves the engine without browser synthesis, so a sentence ends only
 * by timer or by a call. The callback reads `events` at each push, so a test that assigns a new
 * array collects only what arrives after that.
 */
function engine(partial: Partial<SimSpeechSettings>) {
  const settings = { ...defaultConfig().speech, ...partial };
  return new SimSpeechEngine(settings, (_channel, e) => events.push(e as (typeof events)[number]), null);
}

const names = () => events.map((e) => `${e.event.replace('synthesizer', '')} ${e.value.speakSentence}`);

// The fake clock has to be in place before a command runs, because the engine delivers even its
// immediate events through a zero-delay timeout.
beforeEach(() => {
  vi.useFakeTimers();
  events = [];
});
afterEach(() => vi.useRealTimers());

describe('SimSpeechEngine', () => {
  it('keeps the secret only as its length, in its own log and in the call log', () => {
    const e = engine({ mode: 'timer' });
    const args = { appId: '1', apiKey: 'k', secretKey: 'secret-value' };
    e.handle('initSpeechClient', args);
    // The 12 is the length of 'secret-value'.
    expect(e.commands).toEqual([
      { method: 'initSpeechClient', args: { appId: '1', apiKey: 'k', secretKeyLength: 12 } },
    ]);
    expect(JSON.stringify(loggableSpeechArgs('initSpeechClient', args))).not.toContain('secret-value');
  });

  it('starts at once and ends after the set time', async () => {
    const e = engine({ mode: 'timer', sentenceMs: 500 });
    e.handle('setSynthesizersSpeaker', { speaker: 3 });
    e.handle('startSpeech', { text: 'A' });
    // One millisecond short of `sentenceMs`, so only the start event has come out.
    await vi.advanceTimersByTimeAsync(499);
    expect(names()).toEqual(['SpeechStartSentence A']);
    // The end goes out on the turn after the sentence's time is up.
    await vi.advanceTimersByTimeAsync(2);
    expect(names()).toEqual(['SpeechStartSentence A', 'SpeechEndSentence A']);
    expect(e.spoken).toEqual(['A']);
  });

  it.each([
    ['none', []],
    ['end', ['SpeechEndSentence A']],
    ['error', ['ErrorOccurred A']],
  ] as const)('after a cancel reports %s', async (afterCancel, expected) => {
    const e = engine({ mode: 'manual', afterCancel });
    e.handle('startSpeech', { text: 'A' });
    // Lets the queued start event out before the list is emptied; otherwise it would show up among
    // the events expected after the cancel.
    await vi.advanceTimersByTimeAsync(0);
    events = [];
    e.handle('cancelSpeech', undefined);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names()).toEqual(expected);
    // The cancel has already cleared the current sentence, so there is nothing left to finish.
    expect(e.finish()).toBe(false);
  });

  it("in manual mode ends or fails on the test's call", async () => {
    const e = engine({ mode: 'manual' });
    e.handle('startSpeech', { text: 'A' });
    // `fail` clears the sentence synchronously and only its event waits, so B can start at once;
    // the queued events then come out in the order they were sent.
    expect(e.fail('busy')).toBe(true);
    e.handle('startSpeech', { text: 'B' });
    expect(e.finish()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual([
      'SpeechStartSentence A',
      'ErrorOccurred A',
      'SpeechStartSentence B',
      'SpeechEndSentence B',
    ]);
    expect(events[1].value.error).toBe('busy');
  });
});
