// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createGateway } from './gateway';
import { verifySign } from './sign-verifier';

// Signatures here are worked out by hand from the signing rules, not with the code under test.
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const SECRET = 'hand-secret';
const TS = '1700000000000';

// Form-encoded POST: body and query are signed together, a body entry replacing a query entry of
// the same key; the text "null" takes no part; non-ASCII text is hashed as UTF-8.
const formQuery = { method: 'm.save', timestamp: TS, title: 'from-query' };
/**
 * "count" shows that the text "0" counts as a value and is signed, unlike an empty text or "null".
 */
const form = { title: '满100减20', count: '0', note: 'null' };
/**
 * Sorted keys, each followed by its value: the title comes from the form, not "from-query", and
 * "note" is absent.
 */
const formPlain = `count0methodm.savetimestamp${TS}title满100减20`;

const entries = (record: Record<string, string>) => new Map(Object.entries(record));

describe('verifySign by hand-made vectors', () => {
  // GET: the body's fields travel in the query and everything sent is signed, "method" and
  // "timestamp" included; the empty "sessionId" is sent but not signed; "Z" sorts before "a".
  const getQuery = {
    method: 'com.vorlo.soa.vyn.platform.queryAnimationActivityList',
    appKey: 'A1',
    v: '1.0',
    sessionId: '',
    Z: 'z',
    entityId: '42',
    timestamp: TS,
  };
  const getPlain = `ZzappKeyA1entityId42methodcom.vorlo.soa.vyn.platform.queryAnimationActivityListtimestamp${TS}v1.0`;

  // Upload service: only its own keys count; "method", "timestamp" and the like are left out.
  const uploadQuery = { app_key: 'K', method: 'x', timestamp: '5', v: '2' };
  // "app_key" with an underscore is not the skipped "appKey", so it is the one entry left to sign.
  const uploadPlain = 'app_keyK';

  it.each([
    ['gateway GET', 'gateWay' as const, getQuery, undefined, getPlain],
    ['gateway form POST', 'gateWay' as const, formQuery, form, formPlain],
    ['upload', 'bossApi' as const, uploadQuery, undefined, uploadPlain],
  ])('%s: the right signature passes', (_name, kind, query, body, plain) => {
    // The secret goes after the plain text, and the hash then travels in the query as "sign",
    // which is itself never part of the signed text.
    const sign = md5(plain + SECRET);
    const result = verifySign({
      kind,
      query: entries({ ...query, sign }),
      form: body ? entries(body) : null,
      secrets: [SECRET],
    });
    // Comparing signedText as well as ok pins the order and choice of entries, and shows that the
    // secret is not part of the reported text.
    expect(result).toMatchObject({ ok: true, signedText: plain });
  });

  // A correctly signed query; the failing cases below change one thing and keep this sign, so it
  // no longer fits.
  const good = { ...getQuery, sign: md5(getPlain + SECRET) };
  // The missing timestamp and missing sign have their own reasons because verifySign tests for
  // them before it compares hashes; an empty timestamp counts as missing.
  it.each([
    ['a changed parameter', { ...good, entityId: '43' }, [SECRET], 'sign 不符'],
    ['a changed secret', good, ['other-secret'], 'sign 不符'],
    ['a missing timestamp', { ...good, timestamp: '' }, [SECRET], '缺少 timestamp'],
    ['a missing sign', { ...getQuery }, [SECRET], '缺少 sign'],
  ])('gateway GET with %s fails', (_name, query, secrets, reason) => {
    const result = verifySign({ kind: 'gateWay', query: entries(query), secrets });
    expect(result).toMatchObject({ ok: false, reason });
  });

  it('accepts any of several secrets and refuses a repeated key', () => {
    // One fitting secret is enough, wherever it stands in the list.
    expect(verifySign({ kind: 'gateWay', query: entries(good), secrets: ['x', SECRET] }).ok).toBe(true);
    const repeated = verifySign({
      kind: 'gateWay',
      query: entries(good),
      duplicateKeys: ['v'],
      secrets: [SECRET],
    });
    // The sign itself is right here, so the refusal comes from the repeated key alone, which is
    // checked before anything else.
    expect(repeated).toMatchObject({ ok: false, reason: '参数重复: v' });
  });

  it('upload signatures need no timestamp', () => {
    // The same query with kind "gateWay" would be refused for lack of a timestamp.
    const query = entries({ app_key: 'K', sign: md5(`app_keyK${SECRET}`) });
    expect(verifySign({ kind: 'bossApi', query, secrets: [SECRET] }).ok).toBe(true);
  });
});

describe('signature check on the wire', () => {
  // Each test makes its own gateway and closes it at the end. Without the feature handlers, the
  // methods answered are those the test registers.
  const gateway = () => createGateway({ secrets: SECRET, featureHandlers: false });

  it('GET with the body fields in the query', async () => {
    const app = gateway();
    app.handle('m.list', () => 'ok');
    // The keys stand here in sorted order, while the query below sends "method" first: the order
    // on the wire must not matter.
    const plain = `appKeyA1entityId7methodm.listtimestamp${TS}`;
    const qs = new URLSearchParams({ method: 'm.list', appKey: 'A1', entityId: '7', timestamp: TS });
    qs.set('sign', md5(plain + SECRET));
    const res = await app.inject({ method: 'GET', url: `/m.list?${qs}` });
    // The handler's return value is wrapped twice, so 'ok' ends up under data.data.
    expect(res.json()).toEqual({ code: 1, message: 'success', data: { data: 'ok' } });
    // Replaces the value but leaves the old sign in place, so the hash is now taken over entityId8
    // instead of entityId7.
    qs.set('entityId', '8');
    const tampered = await app.inject({ method: 'GET', url: `/m.list?${qs}` });
    // The caller gets one general message; the detailed reason that verifySign gives is not part
    // of this answer.
    expect(tampered.json()).toEqual({ code: 0, message: '签名错误' });
    await app.close();
  });

  it('POST with a JSON body signs the query alone', async () => {
    const app = gateway();
    // Echoing the body proves that the JSON reached the handler even though it took no part in the
    // signature.
    app.handle('m.save', ({ body }) => body);
    // Neither "entityId" nor "name" from the JSON body appears in this text; only query entries
    // do.
    const plain = `appKeyA1methodm.savetimestamp${TS}`;
    const qs = new URLSearchParams({
      method: 'm.save',
      appKey: 'A1',
      timestamp: TS,
      sign: md5(plain + SECRET),
    });
    const res = await app.inject({
      method: 'POST',
      url: `/m.save?${qs}`,
      payload: { entityId: '9', name: '店' },
    });
    expect(res.json()).toEqual({
      code: 1,
      message: 'success',
      data: { data: { entityId: '9', name: '店' } },
    });
    const [call] = app.control.calls();
    // The recorded call keeps the signed text, so a client's own text can be compared with it when
    // signatures differ.
    expect(call).toMatchObject({ signOk: true, signedText: plain });
    await app.close();
  });

  it('a form body takes part', async () => {
    const app = gateway();
    app.handle('m.save', () => true);
    // The query has no title this time, yet formPlain still fits, since the form's title would
    // have replaced it anyway. If the form were left out, the signed text would stop after the
    // timestamp and the sign would not match.
    const qs = new URLSearchParams({ method: 'm.save', timestamp: TS, sign: md5(formPlain + SECRET) });
    const res = await app.inject({
      method: 'POST',
      url: `/m.save?${qs}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    });
    expect(res.json().code).toBe(1);
    await app.close();
  });
});
