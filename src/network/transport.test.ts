// @vitest-environment node
// The platform's own Headers (not the test DOM's) decides what a header list accepts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QELHttpApi, type QELParams, QELRequestEncode, QELRequestMethod } from './http-api';
import { QELNetError, QELNetErrorType } from './net-error';
import { QELNetProvider } from './net-provider';
import { stubFetch } from './test-fetch';

/**
 * The body goes in through the constructor, so one class covers calls with and without a body.
 * POST matters here, because GET and HEAD would move a map body into the query and send no content
 * type.
 */
class BodyApi extends QELHttpApi {
  constructor(private readonly body: QELParams | null) {
    super();
  }
  get path() {
    return '/x';
  }
  get method() {
    return QELRequestMethod.post;
  }
  override get data() {
    return this.body;
  }
  override get requestEncode() {
    return QELRequestEncode.json;
  }
}

const json = 'application/json; charset=utf-8';
/**
 * The default `{}` still encodes to the text "{}", so a content type goes out; an explicit null
 * yields no payload and no content type.
 */
const send = (headers: QELParams, body: QELParams | null = {}) =>
  new QELNetProvider({ baseUrl: 'http://gw.test', headers }).request(new BodyApi(body)).response();

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('request headers', () => {
  // Expected names are in lower case because the fetch stub reads what it receives through
  // Headers. Where `A` and `a` meet, the later value wins: "1" is set first, then replaced by "2".
  it.each([
    [
      'plain headers with the content type',
      { sessionId: 's', 'x-n': 1 },
      { sessionid: 's', 'x-n': '1', 'content-type': json },
    ],
    [
      'a content type of another case replaced',
      { 'Content-Type': 'text/html', h: 'v' },
      { 'content-type': json, h: 'v' },
    ],
    ['names differing only in case merged into one', { A: '1', a: '2' }, { a: '2', 'content-type': json }],
    ['surrounding white space trimmed', { h: ' v\t' }, { h: 'v', 'content-type': json }],
    ['an empty value', { h: '' }, { h: '', 'content-type': json }],
  ])('sends %s', async (_name, headers, sent) => {
    const fetched = stubFetch();
    await send(headers);
    expect(fetched[0].headers).toEqual(sent);
  });

  it('sends no content type without a body', async () => {
    const fetched = stubFetch();
    await send({ h: 'v' }, null);
    expect(fetched[0].headers).toEqual({ h: 'v' });
  });

  // Each entry fails one of the two header patterns, which sends the whole map through Headers,
  // and that throws a TypeError.
  it.each([
    ['a name that is no token', { 'bad name': 'x' }],
    ['a value with a line break inside', { h: 'a\r\nb' }],
    ['a value beyond one byte per character', { h: '接口' }],
  ])('fails on %s before anything is sent', async (_name, headers) => {
    const fetched = stubFetch();
    // The rejection is turned into a value; a call that wrongly succeeded would return its
    // response and fail the instance check below.
    const error = await send(headers).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(QELNetError);
    expect((error as QELNetError).type).toBe(QELNetErrorType.defaultError);
    // The TypeError arrives unwrapped because headers are built before the block that turns fetch
    // failures into QELConnectionError.
    expect((error as QELNetError).error).toBeInstanceOf(TypeError);
    expect(fetched).toHaveLength(0);
  });
});
