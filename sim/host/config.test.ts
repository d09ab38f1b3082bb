/*
 * Checks how loadConfig lays saved JSON text, an injected value and a query string over
 * defaultConfig(), and how packageNameOf picks an identifier. The sources are passed in as plain
 * arguments, so no case has to set up a page or storage. Bad input does not throw in these cases:
 * it adds to the errors list while the affected fields keep usable values, so the failure cases
 * check both the message and the surviving setting.
 */
import { describe, expect, it } from 'vitest';
import { defaultConfig, loadConfig, packageNameOf, TESSERA_PACKAGE_NAMES } from './config';

describe('loadConfig precedence', () => {
  const stored = JSON.stringify({
    platform: 'ios',
    backgroundIndex: 'stored',
    user: { shop_name: '存的店' },
  });

  it('lays saved settings, the test script and the address over the defaults, later winning', () => {
    const { config, errors, overridden } = loadConfig({
      stored,
      injected: { backgroundIndex: 'injected', user: { account_type: '5' } },
      search: `?cfg=${encodeURIComponent(JSON.stringify({ backgroundIndex: 'address' }))}`,
    });
    expect(errors).toEqual([]);
    // Either the injected object or cfg is enough to set this; saved settings alone leave it
    // false.
    expect(overridden).toBe(true);
    expect(config.platform).toBe('ios');
    expect(config.backgroundIndex).toBe('address');
    // user fields merge one by one across the layers
    expect(config.user).toMatchObject({ shop_name: '存的店', account_type: '5', entity_id: '99930001' });
  });

  it('takes the route and its parameters from the address over every other source', () => {
    const { config } = loadConfig({
      injected: { route: { name: 'from-test', params: { a: 1 } } },
      search: `?route=${encodeURIComponent('x://y/z')}&params=${encodeURIComponent('{"pageType":2}')}`,
    });
    // Params are replaced as a whole, so the injected a: 1 does not survive beside pageType.
    expect(config.route).toEqual({ name: 'x://y/z', params: { pageType: 2 } });
  });

  it('starts an address route without the parameters of an earlier layer', () => {
    const { config } = loadConfig({
      injected: { route: { name: 'a', params: { a: 1 } } },
      search: '?route=b',
    });
    expect(config.route).toEqual({ name: 'b', params: {} });
  });

  it('replaces parameter and header maps as a whole instead of adding keys', () => {
    // The gateway section itself merges, so baseUrl keeps its default, while headers is listed in
    // WHOLE_MAPS and loses the default sessionId and lang.
    const { config } = loadConfig({ injected: { network: { gateway: { headers: { only: 'this' } } } } });
    expect(config.network.gateway.headers).toEqual({ only: 'this' });
    expect(config.network.gateway.baseUrl).toBe(defaultConfig().network.gateway.baseUrl);
  });

  it.each([
    ['saved settings that are not JSON', { stored: '{oops' }, '已保存的设置'],
    ['cfg that is not JSON', { search: '?cfg=%7Boops' }, 'cfg'],
    ['params that are a list', { search: '?params=%5B1%5D' }, 'params'],
    ['an injected value that is no object', { injected: 'text' }, '__SIM_CONFIG__'],
  ])('reports %s and keeps the rest', (_name, sources, where) => {
    const { config, errors } = loadConfig(sources);
    // Each message starts with the label of its source, which is what the third column of the
    // table matches.
    expect(errors.join('\n')).toContain(where);
    expect(config.network.gateway.secret).toBe('sim-secret-please-change');
  });

  it('puts back defaults for fields of the wrong kind', () => {
    const { config, errors } = loadConfig({
      injected: { platform: 7, network: { logEnable: 'yes', upload: { queryParameters: [] } }, failing: [1] },
    });
    expect(config.platform).toBe('android');
    expect(config.network.logEnable).toBe(true);
    expect(config.network.upload.queryParameters).toEqual(defaultConfig().network.upload.queryParameters);
    expect(config.failing).toEqual([]);
    // One error each for platform, network.logEnable, network.upload.queryParameters and failing.
    // The empty list counts as wrong because isPlainObject rejects arrays, and a single non-text
    // entry clears the whole failing list.
    expect(errors).toHaveLength(4);
  });

  it('ignores prototype keys in a partial configuration', () => {
    // The key has to arrive as JSON text: JSON.parse creates an own property called __proto__,
    // whereas an object literal would set the prototype and leave mergeConfig nothing to skip.
    const { config } = loadConfig({ search: `?cfg=${encodeURIComponent('{"__proto__":{"polluted":1}}')}` });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
  });
});

describe('packageNameOf', () => {
  it.each([
    [{ platform: 'android' }, TESSERA_PACKAGE_NAMES.android],
    [{ platform: 'ios' }, TESSERA_PACKAGE_NAMES.ios],
    [{ platform: 'ios', packageName: 'com.other' }, 'com.other'],
    [{ platform: 'android', packageName: null }, null],
  ])('%o gives %s', (partial, expected) => {
    // defaultConfig() has no packageName, so the first two rows reach the platform fallback, while
    // an explicit null is kept and means none is sent.
    expect(packageNameOf({ ...defaultConfig(), ...partial })).toBe(expected);
  });
});
