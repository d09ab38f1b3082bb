// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from './gateway';

const SECRET = 'upload-secret';
/**
 * Shared by the helpers and the tests: open() sets it, upload() sends to it and afterEach closes
 * it, so a test must call open() before upload().
 */
let app: Gateway;

afterEach(async () => {
  // The optional call covers a first test that fails before open() has set the gateway.
  await app?.close();
});

/**
 * Without an argument the limit is passed as undefined, which leaves the gateway on its default.
 */
function open(uploadLimitBytes?: number): Gateway {
  app = createGateway({ secrets: SECRET, uploadLimitBytes, featureHandlers: false });
  return app;
}

// The upload service signs only its own query keys: "app_key" here; "method" and "timestamp" are left out.
const signedUrl = (sign = createHash('md5').update(`app_keyK7${SECRET}`).digest('hex')) =>
  `/api/upbigfile?${new URLSearchParams({ app_key: 'K7', method: 'm', timestamp: '1', sign })}`;

/**
 * Pairs in a list rather than an object, so that a test controls the order of the parts and can
 * drop one by name.
 */
type Part = [name: string, value: string | File];
/**
 * Seven bytes long: the recorded size of 7 and the limit of 4 used further down both depend on
 * this.
 */
const IMAGE = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], '1700000000000.jpeg', {
  type: 'image/jpeg',
});
const ALL_PARTS: Part[] = [
  ['projectName', 'oxfile'],
  ['path', 'imageServiceMigration/tessera'],
  ['file', IMAGE],
];

async function upload(parts: Part[], url = signedUrl()) {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  // Request does the multipart encoding and picks the boundary. The boundary is named in its
  // content type, so header and body must come from this same object; the address is never called.
  const encoded = new Request('http://x', { method: 'POST', body: form });
  // Both spellings of the session header are sent; only the hyphenated one is checked in the
  // recorded call.
  return app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': encoded.headers.get('content-type') ?? '',
      'app-id': 'K7',
      'session-id': 'session-0000-9876',
      sessionid: 'session-0000-9876',
    },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

describe('upload service', () => {
  it('stores the file, answers its address and serves it back', async () => {
    open();
    const res = await upload(ALL_PARTS);
    const body = res.json();
    expect(body).toMatchObject({ code: 1, message: 'success' });
    // The gateway is not listening, so the address has no port; a 36-character id forms a folder
    // of its own in front of the original file name.
    expect(body.data).toMatch(/^http:\/\/127\.0\.0\.1\/files\/[0-9a-f-]{36}\/1700000000000\.jpeg$/);

    // inject needs only the path, so the host part of the returned address is cut off.
    const served = await app.inject({ method: 'GET', url: new URL(body.data).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload).toEqual(Buffer.from(await IMAGE.arrayBuffer()));

    const [call] = app.control.calls();
    expect(call).toMatchObject({
      road: 'upload',
      method: 'api/upbigfile',
      signOk: true,
      body: {
        fields: { projectName: 'oxfile', path: 'imageServiceMigration/tessera' },
        file: { filename: '1700000000000.jpeg', mimetype: 'image/jpeg', size: 7 },
        partOrder: ['projectName', 'path', 'file'],
      },
    });
    // Of the session id only the last four characters stay readable in the record, while app-id is
    // kept whole.
    expect(call.headers).toMatchObject({ 'app-id': 'K7', 'session-id': '***9876' });
  });

  it.each([
    ['path', '缺少参数: path'],
    ['file', '缺少参数: file'],
  ])('a missing "%s" part answers a failure', async (left, message) => {
    open();
    // Dropping a part does not touch the query, so the signature still holds and the answer is
    // about the part itself.
    const res = await upload(ALL_PARTS.filter(([name]) => name !== left));
    // A business failure travels as HTTP 200; only "code" 0 in the body tells it from success.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 0, message });
  });

  it('refuses a file over the size limit', async () => {
    // Four bytes is less than the seven of IMAGE, and the limit appears in the message.
    open(4);
    const res = await upload(ALL_PARTS);
    expect(res.json()).toEqual({ code: 0, message: '文件过大: 不能超过 4 字节' });
  });

  it('refuses a bad signature and a body that is not multipart', async () => {
    open();
    // The sign has the length of an md5 text but is not the hash of the signed text and secret.
    expect((await upload(ALL_PARTS, signedUrl('0'.repeat(32)))).json()).toEqual({
      code: 0,
      message: '签名错误',
    });
    // An object payload is sent as JSON. The signature is good here, so this refusal comes from
    // the body type.
    const plain = await app.inject({ method: 'POST', url: signedUrl(), payload: { file: 'x' } });
    expect(plain.json()).toEqual({ code: 0, message: '上传须为 multipart/form-data' });
  });

  it('never serves an uploaded page as HTML', async () => {
    open();
    const page = new File(['<script>alert(1)</script>'], 'a.html', { type: 'text/html' });
    // Keeps projectName and path from the usual parts and swaps the image for the page.
    const res = await upload([...ALL_PARTS.slice(0, 2), ['file', page]]);
    const served = await app.inject({ method: 'GET', url: new URL(res.json().data).pathname });
    // The declared text/html is not passed on; nosniff also tells browsers not to work out a type
    // from the content.
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('follows a scripted failure', async () => {
    open();
    app.control.script('api/upbigfile', { kind: 'fail', message: '存储已满' });
    expect((await upload(ALL_PARTS)).json()).toEqual({ code: 0, message: '存储已满' });
    // The scripted answer is used up by the first upload, so the second one is stored as usual.
    expect((await upload(ALL_PARTS)).json().code).toBe(1);
  });
});
