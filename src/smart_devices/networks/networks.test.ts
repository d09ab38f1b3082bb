/*
 * Covers the speaker service from its records up to a complete call. The first groups read the two
 * records from fixed examples and from random maps, and check which request each API object
 * describes. The last group runs `runSpeakerCall` against a fake speaker host: the identity is
 * read from the host, an API object is made from it, the request is sent, and the answer goes to a
 * callback. That host is installed afresh for every test of the group and must be uninstalled
 * afterwards.
 */
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { QELRequestEncode, QELRequestMethod } from '../../network';
import { ToastUtils } from '../tool';
import {
  GetBindSmartAudioApi,
  kBindSpeaker,
  kGetBindByEntityId,
  kUnbindSpeaker,
  SmartAudioBindPhoneApi,
  SmartAudioUnbindPhoneApi,
} from './smart-audio-apis';
import { SmartAudioModel } from './smart-audio-model';
import { runSpeakerCall } from './speaker-call';
import { installSpeakerHost, type SpeakerHost } from './test-speaker-host';
import { UserModel } from './user-model';

describe('UserModel', () => {
  // Each pair is the raw map and the record expected from it. `app_type` arrives as text and
  // becomes a number, an absent one becomes 0, and an absent or null `entity_id` becomes empty
  // text.
  it.each([
    [
      { entity_id: 'E1', app_type: '7' },
      { entity_id: 'E1', app_type: 7 },
    ],
    [{ entity_id: 'E1' }, { entity_id: 'E1', app_type: 0 }],
    [
      { entity_id: null, app_type: '-2' },
      { entity_id: '', app_type: -2 },
    ],
    [{}, { entity_id: '', app_type: 0 }],
  ])('reads %j as %j', (json, expected) => {
    expect(UserModel.fromJson(json).toJson()).toEqual(expected);
  });

  // An absent `app_type` is accepted, but a null, an empty text or a real number is not: only text
  // that parses will do.
  it.each([{ entity_id: 5 }, { app_type: 'abc' }, { app_type: '' }, { app_type: 3 }, { app_type: null }])(
    'fails to read %j',
    (json) => {
      expect(() => UserModel.fromJson(json)).toThrow();
    },
  );

  it('gives a record or its read failure for any map, never another error', () => {
    // The key "x" mixes in entries the reader does not know, and the values may be any JSON,
    // nested ones included.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('entity_id', 'app_type', 'x'), fc.jsonValue()), (json) => {
        try {
          expect(UserModel.fromJson(json)).toBeInstanceOf(UserModel);
        } catch (error) {
          // Both kinds count as a read failure here; anything else would mean an unplanned error
          // escaped the reader.
          expect(error instanceof TypeError || error instanceof RangeError).toBe(true);
        }
      }),
    );
  });
});

describe('SmartAudioModel', () => {
  // For `bindStatus` and `opTime` an absent key gives 0 while an explicit null stays null. A null
  // input and an empty map both give no record at all.
  it.each([
    [null, null],
    [{}, null],
    [{ deviceId: 'D1' }, { bindStatus: 0, deviceId: 'D1', entityId: null, opTime: 0 }],
    [
      { bindStatus: null, deviceId: null, entityId: 'E1', opTime: null },
      { bindStatus: null, deviceId: null, entityId: 'E1', opTime: null },
    ],
    [
      { bindStatus: 2, deviceId: 'D1', entityId: 'E1', opTime: 1614906420000 },
      { bindStatus: 2, deviceId: 'D1', entityId: 'E1', opTime: 1614906420000 },
    ],
  ])('reads %j', (json, expected) => {
    expect(SmartAudioModel.fromJson(json)?.toJson() ?? null).toEqual(expected);
  });

  // Numbers are not parsed from text here, unlike `app_type` in `UserModel`, so an `opTime` made
  // of digits in quotes is refused.
  it.each([{ opTime: '1614906420000' }, { bindStatus: true }, { deviceId: 12 }, { entityId: {} }, ['D1']])(
    'fails to read %j',
    (json) => {
      expect(() => SmartAudioModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('gives a record, nothing or its read failure for any map, never another error', () => {
    const keys = fc.constantFrom('bindStatus', 'deviceId', 'entityId', 'opTime', 'other');
    fc.assert(
      fc.property(fc.dictionary(keys, fc.jsonValue()), (json) => {
        try {
          const model = SmartAudioModel.fromJson(json);
          // Null is a valid outcome because the generator can also produce an empty map.
          expect(model === null || model instanceof SmartAudioModel).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('the speaker API objects', () => {
  // The bind call spells its keys `entityId` and `appType`, while the other two use `entity_id`
  // and `app_type`. The rows pin that difference down.
  it.each([
    [
      new GetBindSmartAudioApi('E1', 3),
      kGetBindByEntityId,
      { method: kGetBindByEntityId, entity_id: 'E1', app_type: 3 },
    ],
    [
      new SmartAudioBindPhoneApi('E1', 3, 'D1'),
      kBindSpeaker,
      { method: kBindSpeaker, entityId: 'E1', appType: 3, deviceId: 'D1' },
    ],
    [
      new SmartAudioUnbindPhoneApi('E1', 3),
      kUnbindSpeaker,
      { method: kUnbindSpeaker, entity_id: 'E1', app_type: 3 },
    ],
  ])('%o is a form-encoded POST with every value in the query', (api, method, query) => {
    expect(api.path).toBe(`/${method}`);
    expect(api.method).toBe(QELRequestMethod.post);
    expect(api.requestEncode).toBe(QELRequestEncode.formUrl);
    // The strict comparison also rejects an extra key whose value is undefined.
    expect(api.queryParameters).toStrictEqual(query);
    expect(api.data).toBeNull();
  });
});

describe('the speaker call sequence', () => {
  let speaker: SpeakerHost;
  let toast: MockInstance<typeof ToastUtils.showToast>;
  beforeEach(() => {
    speaker = installSpeakerHost();
    // The stub keeps real toasts away and records the calls, so tests can check both the text and
    // the absence of a toast.
    toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    // Silences the log and at the same time makes `console.log` a spy, which the unreadable
    // identity test relies on.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => speaker.uninstall());

  // Runs one unbind call with the identity read from the host; the default callback ignores the
  // answer.
  const unbind = (onAnswer: (body: unknown) => void = () => {}) =>
    runSpeakerCall({ makeApi: (u) => new SmartAudioUnbindPhoneApi(u.entityId, u.appType), onAnswer });

  it.each([
    ['without "app_type"', { entity_id: 'E1' }, { entity_id: 'E1', app_type: '0' }],
    ['without user information', null, { entity_id: '', app_type: '0' }],
    ['with both', { entity_id: 'E9', app_type: '12' }, { entity_id: 'E9', app_type: '12' }],
  ])('sends the identity %s', async (_l, user, expected) => {
    speaker.setUser(user);
    // Waiting for `answered` rather than `started` means the whole exchange is over before the
    // sent request is inspected.
    await unbind().answered;
    const [sent] = speaker.calls('unbind');
    expect(sent.httpMethod).toBe('POST');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    // Keeps only the call's own keys, so other parameters in the query do not affect the
    // comparison.
    const own = Object.fromEntries(
      Object.entries(sent.query).filter(([k]) => ['method', 'entity_id', 'app_type', 'deviceId'].includes(k)),
    );
    expect(own).toEqual({ method: kUnbindSpeaker, ...expected });
    // Only the provider's common body parameters travel in the body.
    expect(new URLSearchParams(sent.body).get('lang')).toBe('zh');
    expect([...new URLSearchParams(sent.body).keys()]).toEqual(['lang']);
  });

  it('sends nothing and shows nothing when the identity cannot be read', async () => {
    speaker.setUser({ entity_id: 'E1', app_type: 'abc' });
    const onAnswer = vi.fn();
    // `answered` must resolve even though no request goes out, otherwise this test would hang.
    await unbind(onAnswer).answered;
    expect(speaker.sent).toEqual([]);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^getUserModelFormChannel:/));
  });

  it('never rejects while reading the identity, whatever the host holds', async () => {
    // An asynchronous property makes `fc.assert` return a promise, so without the await a failure
    // would go unnoticed by this test.
    await fc.assert(
      fc.asyncProperty(
        fc.option(fc.dictionary(fc.constantFrom('entity_id', 'app_type'), fc.jsonValue())),
        async (info) => {
          speaker.setUser(info);
          const user = await UserModel.getUserModelFormChannel();
          expect(user === null || user instanceof UserModel).toBe(true);
        },
      ),
      { numRuns: 50 },
    );
  });

  it('ends the action once the request has started, before the answer', async () => {
    let answered = false;
    const call = unbind(() => {
      answered = true;
    });
    await call.started;
    // Checked straight after `started` resolves, so it fails if the start waits for the answer
    // callback.
    expect(answered).toBe(false);
    await call.answered;
    expect(answered).toBe(true);
  });

  // The last column lists the toasts expected from the call itself. A refusal the gateway has
  // already shown must add none, or the user would see two messages.
  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), ['请求失败']],
    ['an answer step that fails', { code: 1, data: { data: 'x' } }, ['请求失败']],
    ['a gateway refusal toasted by the gateway', { code: 0, message: '解绑失败' }, []],
  ])('catches %s after the start', async (_l, answer, toasts) => {
    speaker.answer('unbind', answer);
    // The callback throws in all three rows, but the second row is the one that depends on it: its
    // answer is a success and the failure comes from handling it.
    await unbind(() => {
      throw new TypeError('bad answer');
    }).answered;
    // The message is the second argument of `showToast`, hence index 1.
    expect(toast.mock.calls.map((c) => c[1])).toEqual(toasts);
  });
});
