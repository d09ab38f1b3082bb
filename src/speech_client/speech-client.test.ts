// The client's channel pair: events to callbacks, the one shared listen, command order and failures,
// and the credentials each host kind sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QELAppOrigin, QELAppPackageInfoManager } from '../common_channel';
import { FakeHostBridge } from '../platform';
import { __setTtsCredentialsForTesting, TTSEnumExtension } from './tts-enum-extension';
import { parseTtsCredentials } from './tts-settings';
import { VynSpeechClientEventHandler } from './vyn-speech-client-event-handler';
import {
  __resetSpeechStreamForTesting,
  kSpeechEventChannel,
  kSpeechMethodChannel,
  VynSpeechClientFlutter,
} from './vyn-speech-client-flutter';

let bridge: FakeHostBridge;
let uninstall: () => void;

/**
 * Each callback appends one text to `seen`, so a single array comparison checks which callback
 * ran, with what sentence, and in what order.
 */
function recorder() {
  const seen: string[] = [];
  const handler = new VynSpeechClientEventHandler({
    onStart: (s) => seen.push(`start ${s}`),
    onEnd: (s) => seen.push(`end ${s}`),
    onError: (s, e) => seen.push(`error ${s} ${e}`),
  });
  return { seen, handler };
}

beforeEach(() => {
  // A new bridge for each test, because later checks read the first recorded call and exact
  // listener counts.
  bridge = new FakeHostBridge('android');
  uninstall = bridge.install();
});

afterEach(() => {
  // The subscription and the listener set are module variables and outlast a test. Left in place,
  // ensureStream would return early in the next test and never listen on that test's new bridge.
  __resetSpeechStreamForTesting();
  // The credential table is a module variable too; an empty one makes every host kind fall back to
  // empty texts.
  __setTtsCredentialsForTesting({});
  QELAppPackageInfoManager.appOrigin = QELAppOrigin.unkown;
  uninstall();
  vi.restoreAllMocks();
});

describe('VynSpeechClientEventHandler', () => {
  // The last three rows expect silence: an event name the handler does not know, a sentence that
  // is a number, and an error event whose error is null.
  it.each([
    ['synthesizerSpeechStartSentence', { speakSentence: 'A' }, ['start A']],
    ['synthesizerSpeechEndSentence', { speakSentence: 'A' }, ['end A']],
    ['synthesizerErrorOccurred', { speakSentence: 'A', error: 'busy' }, ['error A busy']],
    ['synthesizerSpeechPaused', { speakSentence: 'A' }, []],
    ['synthesizerSpeechEndSentence', { speakSentence: 7 }, []],
    ['synthesizerErrorOccurred', { speakSentence: 'A', error: null }, []],
  ])('%s with %j', (event, value, expected) => {
    const { seen, handler } = recorder();
    handler.process(event, value);
    expect(seen).toEqual(expected);
  });

  // With no argument the constructor stores null for all three callbacks, and the optional call in
  // process then skips them.
  it('skips a callback that is not set', () => {
    expect(() =>
      new VynSpeechClientEventHandler().process('synthesizerSpeechEndSentence', { speakSentence: 'A' }),
    ).not.toThrow();
  });
});

describe('VynSpeechClientFlutter', () => {
  it('shares one listen, drops malformed events, outlives a channel error and silences a released client', () => {
    const first = recorder();
    const second = recorder();
    const a = new VynSpeechClientFlutter();
    const b = new VynSpeechClientFlutter();
    a.setEventHandler(first.handler);
    b.setEventHandler(second.handler);
    // Two clients have set handlers, yet the second ensureStream found the subscription already
    // there and opened nothing.
    expect(bridge.listenerCount(kSpeechEventChannel)).toBe(1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    // Each value fails one of deliver's checks: two are no map, one has no "value", one has a
    // number as its event. They are dropped without a console line, which the single warning
    // counted below relies on.
    for (const bad of ['text', null, { event: 'synthesizerSpeechEndSentence' }, { event: 1, value: {} }]) {
      bridge.emit(kSpeechEventChannel, bad);
    }
    // A channel error prints one line and leaves the subscription standing, so the event emitted
    // next still reaches both handlers.
    bridge.emitError(kSpeechEventChannel, { code: 'engine', message: 'stalled' });
    bridge.emit(kSpeechEventChannel, {
      event: 'synthesizerSpeechEndSentence',
      value: { speakSentence: 'A' },
    });
    expect(first.seen).toEqual(['end A']);
    expect(second.seen).toEqual(['end A']);
    expect(warn).toHaveBeenCalledTimes(1);

    // Only the first client's listener leaves the shared set. The host listen is not cancelled, so
    // the second client still gets "B" and the listener count stays at 1.
    a.stopListening();
    bridge.emit(kSpeechEventChannel, {
      event: 'synthesizerSpeechStartSentence',
      value: { speakSentence: 'B' },
    });
    expect(first.seen).toEqual(['end A']);
    expect(second.seen).toEqual(['end A', 'start B']);
    expect(bridge.listenerCount(kSpeechEventChannel)).toBe(1);
  });

  it('sends the speaker, then the text, without waiting; a failing command is one console line', async () => {
    // This answer never settles. That startSpeech is recorded all the same proves a command does
    // not wait for the one before it.
    bridge.handle(kSpeechMethodChannel, 'setSynthesizersSpeaker', () => new Promise(() => {}));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const client = new VynSpeechClientFlutter();
    void client.setSynthesizersSpeaker(3);
    void client.startSpeech('你好');
    void client.cancelSpeech();
    // Just one microtask turn passes before the calls are read, so the order seen is the order in
    // which the client issued them.
    await Promise.resolve();
    expect(bridge.callsTo(kSpeechMethodChannel).map((c) => [c.method, c.args])).toEqual([
      ['setSynthesizersSpeaker', { speaker: 3 }],
      ['startSpeech', { text: '你好' }],
      ['cancelSpeech', undefined],
    ]);
    // startSpeech and cancelSpeech have no host handler: their failures are printed, not thrown.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    // The speaker command is still pending and cannot fail, so the first warning belongs to
    // startSpeech and the second to cancelSpeech.
    expect(String(warn.mock.calls[0][0])).toMatch(/^speech startSpeech: /);
  });
});

describe('credentials', () => {
  // Every account has its own letters and digits, so a mix-up of kind or platform shows in the
  // comparison. The iOS entry of tessera has an empty appId on purpose: its other two fields must
  // still be sent.
  const table = parseTtsCredentials(
    JSON.stringify({
      tamber: {
        ios: { appId: '11111111', apiKey: 'a'.repeat(24), secretKey: 's'.repeat(32) },
        android: { appId: '22222222', apiKey: 'b'.repeat(24), secretKey: 't'.repeat(32) },
      },
      tessera: {
        ios: { appId: '', apiKey: 'c'.repeat(24), secretKey: 'u'.repeat(32) },
        android: { appId: '33333333', apiKey: 'd'.repeat(24), secretKey: 'v'.repeat(32) },
      },
    }),
  );

  // "harmony" is neither named in the table nor iOS, so it takes the Android account, 33333333.
  // The last three kinds have no account and get three empty texts whatever the table holds.
  it.each([
    [QELAppOrigin.tessera, 'ios', { appId: '', apiKey: 'c'.repeat(24), secretKey: 'u'.repeat(32) }],
    [
      QELAppOrigin.tessera,
      'harmony',
      { appId: '33333333', apiKey: 'd'.repeat(24), secretKey: 'v'.repeat(32) },
    ],
    [
      QELAppOrigin.tamber,
      'android',
      { appId: '22222222', apiKey: 'b'.repeat(24), secretKey: 't'.repeat(32) },
    ],
    [QELAppOrigin.quenta, 'ios', { appId: '', apiKey: '', secretKey: '' }],
    [QELAppOrigin.brindle, 'android', { appId: '', apiKey: '', secretKey: '' }],
    [QELAppOrigin.unkown, 'ios', { appId: '', apiKey: '', secretKey: '' }],
  ])('%s on %s sends its own, read when the command is sent', async (origin, platform, expected) => {
    __setTtsCredentialsForTesting(table);
    bridge.platform = platform;
    // Answering null lets the awaited command resolve; a command without a host handler fails, as
    // the command test above shows.
    bridge.handle(kSpeechMethodChannel, 'initSpeechClient', null);
    const client = new VynSpeechClientFlutter();
    // Set after the client was built, so the row passes only when initSpeechClient reads the
    // origin at the time of sending.
    QELAppPackageInfoManager.appOrigin = origin;
    await client.initSpeechClient();
    expect(bridge.callsTo(kSpeechMethodChannel, 'initSpeechClient')[0].args).toEqual(expected);
    expect(TTSEnumExtension.ttsAppId(origin)).toBe(expected.appId);
  });

  it('without the setting every kind sends empty texts', async () => {
    // This kind can have an account, so the empty texts come from the empty table and not from the
    // check of the kind.
    QELAppPackageInfoManager.appOrigin = QELAppOrigin.tamber;
    bridge.handle(kSpeechMethodChannel, 'initSpeechClient', null);
    await new VynSpeechClientFlutter().initSpeechClient();
    expect(bridge.calls[0].args).toEqual({ appId: '', apiKey: '', secretKey: '' });
  });

  // The rows go inward through the nesting: the whole text, the kind, the platform, the field
  // name, the field's value. The `$` in the last pattern proves the message ends without quoting
  // 12345678.
  it.each([
    ['[]', /must be a JSON object/],
    ['{"quenta": {}}', /"quenta" is not a host kind with an account/],
    ['{"tamber": {"web": {}}}', /"tamber"."web" is not "ios" or "android"/],
    ['{"tamber": {"ios": {"secret": "x"}}}', /unknown field "secret"/],
    ['{"tessera": {"ios": {"secretKey": 12345678}}}', /"tessera"."ios"."secretKey" must be a text$/],
  ])('refuses %s, naming where without the value', (text, message) => {
    expect(() => parseTtsCredentials(text)).toThrow(message);
  });
});
