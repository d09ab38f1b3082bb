/*
 * Checks which failures may show their own text to the user and how a failure is put on one
 * console line. Two tables drive errorText and failureLine with the shapes a failure can take:
 * typed call results, thrown errors, plain texts and values that are no error. A separate case
 * covers a page that names its own fallback.
 */
import { describe, expect, it } from 'vitest';
import { HostChannelError, UnknownRouteError } from '../../platform';
import { errorText, failureLine, kRequestFailed, RequestFailure } from './error-text';

/**
 * Neither its name nor its class is among the developer failures, so errorText lets its message
 * through.
 */
class WarnLike extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WarnLike';
  }
}

describe('errorText', () => {
  // An abort has a name the developer set lacks; it is held back because it is a DOMException. The
  // TypeError row shows that a readable message does not help a built-in class.
  it.each([
    ['a gateway refusal', { ok: false, kind: 'business', message: '无权限' }, '无权限'],
    ['a thrown gateway refusal', new RequestFailure({ kind: 'business', message: '无权限' }), '无权限'],
    ['a refusal without message', { ok: false, kind: 'business', message: '' }, kRequestFailed],
    [
      'a host failure',
      { ok: false, kind: 'host', message: 'HostChannelError: minimal host' },
      kRequestFailed,
    ],
    ['a thrown host failure', new RequestFailure({ kind: 'host', message: 'minimal host' }), kRequestFailed],
    ['a time-out', { ok: false, kind: 'timeout', message: 'QELNetError [timeout]' }, kRequestFailed],
    ['a host channel error', new HostChannelError('error', 'minimal host'), kRequestFailed],
    ['a route error', new UnknownRouteError('x'), kRequestFailed],
    ['a transport error', Object.assign(new Error('refused'), { name: 'QELNetError' }), kRequestFailed],
    ['a JSON error', new SyntaxError('Unexpected token < in JSON at position 0'), kRequestFailed],
    ['a type error with a Chinese text', new TypeError('数据有误'), kRequestFailed],
    ['an abort', new DOMException('aborted', 'AbortError'), kRequestFailed],
    ["the system's own failure", new WarnLike('保存失败，请稍后重试'), '保存失败，请稍后重试'],
    ['a plain error', new Error('网络错误'), '网络错误'],
    ['an error without text', new Error(''), kRequestFailed],
    ['a text', '超时', '超时'],
    ['an empty text', '', kRequestFailed],
    ['nothing', undefined, kRequestFailed],
    ['a number', 42, kRequestFailed],
  ])('%s', (_label, failure, shown) => {
    expect(errorText(failure)).toBe(shown);
  });

  // The page's text replaces only what would have been the default; a business refusal with a
  // message still wins over it.
  it("shows the page's own message instead of the default", () => {
    expect(errorText(new HostChannelError('error', 'minimal host'), '网络错误')).toBe('网络错误');
    expect(errorText({ ok: false, kind: 'business', message: '无权限' }, '网络错误')).toBe('无权限');
  });
});

describe('failureLine', () => {
  // Without a message the template ends in "failure: ", and trimming takes the last space off.
  it.each([
    [new SyntaxError('Unexpected token <\n in JSON'), 'SyntaxError: Unexpected token < in JSON'],
    [new HostChannelError('error', 'minimal host'), 'HostChannelError: minimal host'],
    [new RequestFailure({ kind: 'host', message: 'minimal host' }), 'host failure: minimal host'],
    [{ ok: false, kind: 'timeout' }, 'timeout failure:'],
    [{ code: 'denied', message: 'no way' }, 'denied: no way'],
    ['plain', 'plain'],
  ])('%s', (failure, line) => {
    expect(failureLine(failure)).toBe(line);
    // A line break with the spaces around it becomes one space, so "<\n in JSON" reads "< in
    // JSON"; the second pattern would catch a stack frame.
    expect(failureLine(failure)).not.toMatch(/\n| {4}at /);
  });
});
