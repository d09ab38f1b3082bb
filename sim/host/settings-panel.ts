// The settings panel: edits the saved host configuration; saving stores it and restarts the page.
import { type JsonMap, packageNameOf, type SimConfig, TESSERA_PACKAGE_NAMES } from './config';
import { button, el } from './dom';

type Input = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * One row of the panel. `key` also forms the input's `data-sim` name, and `write` reads the input
 * when called, so it picks up what was typed since the panel was built.
 */
interface Field {
  label: string;
  key: string;
  input: Input;
  /** Writes the input's value into the draft; returns an error text or null. */
  write(draft: SimConfig): string | null;
}

/**
 * These keys get a text input each, in this order. Other entries of `user` are edited together as
 * JSON under `user.extra`.
 */
const USER_KEYS = [
  'entity_id',
  'user_id',
  'token',
  'account_type',
  'entity_type',
  'industry',
  'shop_name',
  'shop_logo',
  'app_type',
  'build_environment',
] as const;

function textInput(value: string, kind: 'text' | 'password' = 'text', placeholder = ''): HTMLInputElement {
  const i = el('input', { class: 'vyn-sim-input', type: kind, spellcheck: 'false', autocomplete: 'off' });
  if (placeholder) i.placeholder = placeholder;
  i.value = value;
  return i;
}

function jsonInput(value: unknown): HTMLTextAreaElement {
  const t = el('textarea', { class: 'vyn-sim-input', spellcheck: 'false' });
  t.value = JSON.stringify(value, null, 2);
  return t;
}

function select(value: string, options: [string, string][]): HTMLSelectElement {
  const s = el('select', { class: 'vyn-sim-input' });
  for (const [v, label] of options) s.append(el('option', { value: v }, label));
  // Set after the options are added, because a select can only take the value of an option it
  // already has.
  s.value = value;
  return s;
}

/**
 * Returns the object, or an error text when the input is not one. Callers tell them apart by
 * `typeof`, which works because a JSON string such as `"abc"` is itself refused; arrays, numbers
 * and null are refused too.
 */
function parseMap(text: string): JsonMap | string {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as JsonMap;
    return '需要 JSON 对象';
  } catch (e) {
    return `不是有效的 JSON: ${e instanceof Error ? e.message : String(e)}`;
  }
}

// A write that cannot fail.
function done(_: unknown): null {
  return null;
}

/**
 * One entry per line, trimmed, with blank lines dropped: ` a `, an empty line and `b` give `['a',
 * 'b']`. Order and duplicates are kept.
 */
function lines(text: string): string[] {
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/**
 * Fills the inputs from `c`, but each `write` goes to the draft it is handed, so `c` itself is not
 * changed by saving.
 */
function buildFields(c: SimConfig): { group: string; fields: Field[] }[] {
  const text = (label: string, key: string, value: string, set: (d: SimConfig, v: string) => void): Field => {
    const input = textInput(value);
    // The setter runs first as the argument; `done` then discards its result, so that an
    // assignment's value is not mistaken for an error text.
    return { label, key, input, write: (d) => done(set(d, input.value)) };
  };
  const secret = (
    label: string,
    key: string,
    value: string,
    set: (d: SimConfig, v: string) => void,
  ): Field => {
    const input = textInput(value, 'password');
    return { label, key, input, write: (d) => done(set(d, input.value)) };
  };
  // A field holding a JSON object. On bad input it returns the error and leaves its part of the
  // draft untouched.
  const map = (
    label: string,
    key: string,
    value: unknown,
    set: (d: SimConfig, v: JsonMap) => void,
  ): Field => {
    const input = jsonInput(value);
    return {
      label,
      key,
      input,
      write: (d) => {
        const v = parseMap(input.value);
        if (typeof v === 'string') return v;
        set(d, v);
        return null;
      },
    };
  };
  const list = (
    label: string,
    key: string,
    value: string[],
    set: (d: SimConfig, v: string[]) => void,
  ): Field => {
    const input = el('textarea', { class: 'vyn-sim-input', spellcheck: 'false' });
    input.value = value.join('\n');
    return { label, key, input, write: (d) => done(set(d, lines(input.value))) };
  };

  // Any platform other than `ios` is shown, and so saved, as `android`.
  const platform = select(c.platform === 'ios' ? 'ios' : 'android', [
    ['android', 'android'],
    ['ios', 'ios'],
  ]);
  const pkg = textInput(
    typeof c.packageName === 'string' ? c.packageName : '',
    'text',
    `留空: ${TESSERA_PACKAGE_NAMES.android} / ${TESSERA_PACKAGE_NAMES.ios}`,
  );
  // Three states in one select: null appears as `absent`, and the writer below turns it back into
  // null.
  const debug = select(c.isDebug === null ? 'absent' : String(c.isDebug), [
    ['true', 'true'],
    ['false', 'false'],
    ['absent', '不提供'],
  ]);
  const logEnable = select(String(c.network.logEnable), [
    ['true', 'true'],
    ['false', 'false'],
  ]);

  // Collects the entries that have no input of their own, so they survive a save. They are merged
  // after the listed fields, so a listed key typed into this JSON overrides its own input.
  const extraUser: JsonMap = {};
  for (const [k, v] of Object.entries(c.user)) {
    if (!(USER_KEYS as readonly string[]).includes(k)) extraUser[k] = v;
  }
  const userFields: Field[] = USER_KEYS.map((k) => {
    const v = c.user[k];
    const input = textInput(
      v === undefined || v === null ? '' : String(v),
      k === 'token' ? 'password' : 'text',
      '留空则不提供',
    );
    return {
      label: k,
      key: `user.${k}`,
      input,
      write: (d) => {
        // A blank input leaves the key out altogether. This relies on `save` starting from an
        // empty `user`; otherwise the old value would remain. Values are stored as text, so a
        // number 5 comes back as `'5'`.
        if (input.value !== '') d.user[k] = input.value;
        return null;
      },
    };
  });

  // Builds the same five fields for either service. `kind` selects the part of `network` to read
  // and write and also prefixes the keys, as in `gateway.baseUrl`, which keeps the two groups'
  // names distinct.
  const service = (kind: 'gateway' | 'upload', title: string) => {
    const s = c.network[kind];
    return {
      group: title,
      fields: [
        text('base URL', `${kind}.baseUrl`, s.baseUrl, (d, v) => (d.network[kind].baseUrl = v)),
        map(
          '公共 query 参数',
          `${kind}.query`,
          s.queryParameters,
          (d, v) => (d.network[kind].queryParameters = v),
        ),
        map(
          '公共 body 参数',
          `${kind}.body`,
          s.bodyParameters,
          (d, v) => (d.network[kind].bodyParameters = v),
        ),
        map('headers', `${kind}.headers`, s.headers, (d, v) => (d.network[kind].headers = v)),
        secret('签名密钥', `${kind}.secret`, s.secret, (d, v) => (d.network[kind].secret = v)),
      ],
    };
  };

  return [
    {
      group: '宿主',
      fields: [
        {
          label: '平台',
          key: 'platform',
          input: platform,
          write: (d) => {
            d.platform = platform.value;
            return null;
          },
        },
        {
          label: '包名',
          key: 'packageName',
          input: pkg,
          write: (d) => {
            // A blank or whitespace-only field removes the property instead of storing an empty
            // string.
            if (pkg.value.trim() === '') delete d.packageName;
            else d.packageName = pkg.value.trim();
            return null;
          },
        },
        {
          label: 'isDebug',
          key: 'isDebug',
          input: debug,
          write: (d) => {
            // The comparison with `'true'` yields a real boolean, since a select only holds text
            // and `'false'` would count as true.
            d.isDebug = debug.value === 'absent' ? null : debug.value === 'true';
            return null;
          },
        },
        text(
          '原生请求通道',
          'nativeRequestChannel',
          c.nativeRequestChannel,
          (d, v) => (d.nativeRequestChannel = v),
        ),
        text('原生请求转发地址', 'hostConnectUrl', c.hostConnectUrl, (d, v) => (d.hostConnectUrl = v)),
        text('背景序号', 'backgroundIndex', c.backgroundIndex, (d, v) => (d.backgroundIndex = v)),
      ],
    },
    {
      group: '用户信息',
      fields: [...userFields, map('其他字段', 'user.extra', extraUser, (d, v) => Object.assign(d.user, v))],
    },
    {
      group: '网络',
      fields: [
        {
          label: '日志开关',
          key: 'logEnable',
          input: logEnable,
          write: (d) => {
            d.network.logEnable = logEnable.value === 'true';
            return null;
          },
        },
        text('代理 (host:port)', 'proxy', c.network.proxy, (d, v) => (d.network.proxy = v)),
      ],
    },
    service('gateway', '网关'),
    service('upload', '上传服务'),
    {
      group: '启动',
      fields: [
        text('初始路由', 'route.name', c.route.name, (d, v) => (d.route.name = v)),
        map('路由参数', 'route.params', c.route.params, (d, v) => (d.route.params = v)),
        list('失败的调用（每行一个）', 'failing', c.failing, (d, v) => (d.failing = v)),
        list('失败状态的调用（每行一个）', 'failureStatus', c.failureStatus, (d, v) => (d.failureStatus = v)),
      ],
    },
  ];
}

export interface SettingsPanelOptions {
  /** Defaults with the saved settings: what the panel edits. */
  stored: SimConfig;
  /** The configuration in effect now. */
  effective: SimConfig;
  /**
   * Only decides whether the notice about overridden settings is shown.
   */
  overridden: boolean;
  /**
   * Problems known before the panel opened, listed at its top; those found while saving appear
   * beside the save button.
   */
  errors: readonly string[];
  /**
   * Called only when every field could be written, with a draft the panel does not keep.
   */
  save(config: SimConfig): void;
  reset(): void;
  setAppState(state: 'foreground' | 'background'): void;
  close(): void;
}

/** Builds the panel; the caller places and removes it. */
export function buildSettingsPanel(o: SettingsPanelOptions): HTMLElement {
  const groups = buildFields(structuredClone(o.stored));
  const error = el('div', { class: 'vyn-sim-error', 'data-sim': 'settings-error' });
  const save = () => {
    // Each attempt starts from a fresh copy, so a failed one leaves nothing behind and `o.stored`
    // stays as it was. Settings without a field are carried over from the copy, except in `user`,
    // which is emptied so that cleared inputs and removed extra keys really disappear.
    const draft = structuredClone(o.stored);
    draft.user = {};
    const problems: string[] = [];
    for (const g of groups) {
      for (const f of g.fields) {
        // Writing goes on after a failure, so one attempt reports all bad fields at once, each
        // with its group and label.
        const p = f.write(draft);
        if (p) problems.push(`${g.group} / ${f.label}: ${p}`);
      }
    }
    // A single problem stops the save; the half-filled draft is dropped and the inputs keep their
    // text for correction.
    if (problems.length > 0) {
      error.textContent = problems.join('\n');
      return;
    }
    o.save(draft);
  };
  // A form, so the browser treats the secret fields as such; nothing submits it.
  const body = el('form', { class: 'vyn-sim-body', autocomplete: 'off' });
  // A submit, which Enter in a text field can trigger, would otherwise load the page again and
  // lose the edits.
  body.addEventListener('submit', (e) => e.preventDefault());
  if (o.overridden) {
    body.append(
      el(
        'div',
        { class: 'vyn-sim-label' },
        '当前页面的地址参数或测试脚本覆盖了部分设置；保存后按这里的设置重新打开。',
      ),
    );
  }
  for (const e of o.errors) body.append(el('div', { class: 'vyn-sim-error' }, e));
  // The package name comes from the configuration in effect, so it can differ from the saved one
  // shown in the field below.
  body.append(
    el('div', { class: 'vyn-sim-label' }, `当前包名: ${packageNameOf(o.effective) ?? '（不提供）'}`),
    el(
      'div',
      { class: 'vyn-sim-actions' },
      button('切到后台', 'app-background', () => o.setAppState('background')),
      button('回到前台', 'app-foreground', () => o.setAppState('foreground')),
    ),
  );
  // The order of groups and fields here is the order on screen and also the order in which `save`
  // writes them.
  for (const g of groups) {
    body.append(el('div', { class: 'vyn-sim-group' }, g.group));
    for (const f of g.fields) {
      // Gives tests a stable handle for each input, for example `setting-gateway.baseUrl`.
      f.input.setAttribute('data-sim', `setting-${f.key}`);
      body.append(
        el('label', { class: 'vyn-sim-field' }, el('span', { class: 'vyn-sim-label' }, f.label), f.input),
      );
    }
  }
  body.append(
    error,
    el(
      'div',
      { class: 'vyn-sim-actions' },
      button('保存并重新打开', 'settings-save', save, 'primary'),
      button('恢复默认', 'settings-reset', () => o.reset()),
    ),
  );
  // The title bar with the close button stays outside the form, and closing discards unsaved edits
  // because the inputs are built anew each time.
  return el(
    'div',
    { class: 'vyn-sim-layer vyn-sim-panel', 'data-sim': 'settings-panel' },
    el(
      'div',
      { class: 'vyn-sim-bar' },
      el('h1', {}, '模拟宿主设置'),
      button('关闭', 'settings-close', () => o.close()),
    ),
    body,
  );
}
