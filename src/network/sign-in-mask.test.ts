// @vitest-environment node
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isSignInKey, kMaskedValue, maskedJson, signInValuesOf } from './sign-in-mask';

// The masking written out value by value: what the record text must equal.
function reference(value: unknown): string {
  // Undefined becomes null because JSON.stringify would answer undefined for it instead of a text.
  // The replacer's first call has the key '' and the whole value, which must pass.
  return JSON.stringify(value === undefined ? null : value, (key, item: unknown) => {
    if (key === '' || item === null || item === undefined || item === '') return item;
    // A map passes so that its own entries are visited in turn; a list under a sign-in name falls
    // through and is masked whole, so {tokens: ['a', 'b']} keeps one mask and no items.
    if (typeof item === 'object' && !Array.isArray(item)) return item;
    return isSignInKey(key) ? kMaskedValue : item;
  });
}

describe('masked JSON text', () => {
  // The rows take different ways through `maskedJson`: a text without a sign-in word comes back as
  // first written, a flat map is masked key by key, a nested one goes through the replacer. 'token
  // expired' misses the first way because of its value, yet comes out unchanged. A date is already
  // a text when the replacer sees it, since `toJSON` runs before.
  it.each([
    ['no sign-in key', { appKey: 'bench', timestamp: 1, sign: 'abc' }],
    ['a session header', { sessionId: 's-1', 'content-type': 'application/json' }],
    ['an empty token', { token: '', Cookie: null }],
    ['a nested secret', { a: { apiSecret: 'x', list: [{ authorization: 'Bearer y' }] } }],
    ['a list under a sign-in key', { tokens: ['a', 'b'] }],
    ['a map under a sign-in key', { session: { id: 'i', token: 't' } }],
    ['a sign-in word only in a value', { note: 'token expired' }],
    ['a date under a sign-in key', { token: new Date(0) }],
    ['answer headers', { 'content-type': ['application/json'], 'set-cookie': ['a=b'] }],
    ['a list', [1, { token: 't' }]],
    [
      'a flat map with every kind of plain value',
      { token: 1, session: true, cookie: null, secret: undefined, n: 2 },
    ],
    ['a "__proto__" entry', JSON.parse('{"__proto__":"p","sessionId":"s"}')],
    ['a map without prototype', Object.assign(Object.create(null), { token: 't', a: 1 })],
    ['a boxed text under a sign-in key', { token: Object('t'), a: 'b' }],
    ['nothing', undefined],
    ['a text', 'session'],
  ])('%s', (_name, value) => {
    expect(maskedJson(value)).toBe(reference(value));
  });

  it('never shows a sign-in value', () => {
    // Compared with a literal text, so that a mistake shared by `reference` and `maskedJson` would
    // still show. The number 42 turns into a text, the mask.
    expect(maskedJson({ sessionId: 'secret-session', token: 42 })).toBe('{"sessionId":"***","token":"***"}');
  });

  it('matches the value-by-value masking for any JSON value', () => {
    const key = fc.constantFrom('a', 'sessionId', 'token', 'x-Token', 'cookie', 'lang', 'authorization', 'b');
    const json = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.string(),
        fc.constantFrom('', 'null', 'session'),
        fc.double({ noNaN: true }),
        fc.boolean(),
        fc.constant(null),
        fc.array(tie('value'), { maxLength: 3 }),
        fc.dictionary(key, tie('value'), { maxKeys: 4 }),
      ),
    })).value;
    fc.assert(
      fc.property(json, (value) => {
        expect(maskedJson(value)).toBe(reference(value));
      }),
    );
  });

  it('fails on a value JSON cannot write, unless it is masked away', () => {
    // The first write throws on a bigint and is caught, so the replacer decides: `n` keeps 1n and
    // the second write throws, while `token` has become a text before JSON must write it.
    expect(() => maskedJson({ n: 1n })).toThrow(TypeError);
    expect(maskedJson({ token: 1n })).toBe('{"token":"***"}');
  });
});

describe('masking by value', () => {
  // The quote and the backslash make each escaped form differ from the plain one, which the rows
  // with JSON inside JSON depend on.
  const session = 'sess-9c1f"e\\77';
  const values = signInValuesOf(
    { sessionId: session, token: 12345678, cookie: ['a=b', 'c=d; k=vvvvvv'] },
    null,
    {
      flag_token: '1',
      session: 'null',
    },
  );

  // Eight characters is the least that counts: '12345678' just reaches it, while '1' and 'null'
  // fall short.
  it('takes the long values under sign-in names, not the short ones', () => {
    expect(values).toContain(session);
    expect(values).toContain('12345678');
    expect(values).toContain('c=d; k=vvvvvv');
    expect(values).not.toContain('1');
    expect(values).not.toContain('null');
  });

  // A number is masked only when it equals a value as a whole: 123456789 stays, though its text
  // begins with 12345678.
  it.each([
    ['under another name', { s_sid: session }, { s_sid: '***' }],
    ['inside a text', { note: `sid ${session}!` }, { note: 'sid ***!' }],
    ['inside a JSON text', { dto: JSON.stringify({ sid: session }) }, { dto: '{"sid":"***"}' }],
    [
      'inside a JSON text inside a JSON text',
      { dto: JSON.stringify({ inner: JSON.stringify([session]) }) },
      { dto: JSON.stringify({ inner: '["***"]' }) },
    ],
    ['as a number', { n: [12345678, 123456789] }, { n: ['***', 123456789] }],
    ['short host values left alone', { a: '1', b: 'null', c: 1 }, { a: '1', b: 'null', c: 1 }],
  ])('masks a value %s', (_name, value, masked) => {
    expect(JSON.parse(maskedJson(value, values))).toEqual(masked);
  });

  it('writes valid JSON without the value for any JSON value holding it', () => {
    const text = fc.oneof(
      fc.string(),
      fc.constant(session),
      fc.string().map((t) => `${t}${session}${t}`),
    );
    const json = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        text,
        text.map((t) => JSON.stringify({ t })),
        fc.integer(),
        fc.array(tie('value'), { maxLength: 3 }),
        fc.dictionary(fc.constantFrom('a', 'b', 'token'), tie('value'), { maxKeys: 3 }),
      ),
    })).value;
    fc.assert(
      fc.property(json, fc.boolean(), (value, byKey) => {
        // With `byKey` false the names mask nothing, so the values alone must hide the session,
        // under `token` too.
        const out = maskedJson(value, values, byKey);
        expect(() => JSON.parse(out)).not.toThrow();
        // Searches for the session as it is spelled inside one JSON text, without the outer
        // quotes.
        expect(JSON.stringify(JSON.parse(out))).not.toContain(JSON.stringify(session).slice(1, -1));
        expect(out).not.toContain(session);
      }),
    );
  });
});
