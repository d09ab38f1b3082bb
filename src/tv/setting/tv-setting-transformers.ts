// The TV settings between the gateway's shape and the settings form's values.
import { Option } from '../../kit/form';

/** The channels a customer adds before paying, under their numbers. */
export const kAddTypeOptions: ReadonlyMap<number, Option> = new Map([
  [1, Option.fromJson({ showStr: '企业微信', value: 1 })],
  [2, Option.fromJson({ showStr: '公众号', value: 2 })],
]);

/** Form switch → gateway flag. */
const kSwitches: ReadonlyArray<readonly [form: string, gateway: string]> = [
  ['videoSoundSwitch', 'videoVoice'],
  ['receiveSoundSwitch', 'receiptVoice'],
  ['queuingUpSoundSwitch', 'lineVoice'],
  ['pickCallVoiceSwitch', 'pickCallVoice'],
  ['barrageSwitch', 'showBarrage'],
  ['orderMessageSwitch', 'placeOrderMsg'],
];
const kFormOfGateway = new Map(kSwitches.map(([form, gateway]) => [gateway, form]));
const kGatewayOfForm = new Map(kSwitches);

const kAreaPrefix = 'areaId-';

type Values = Record<string, unknown>;

function isOn(value: unknown): boolean {
  return typeof value === 'number' && value === 1;
}

/** The gateway's settings as form values; keys the form has no row for are dropped. */
export function inTransformer(server: Values): Values {
  const out: Values = {};
  for (const [key, value] of Object.entries(server ?? {})) {
    const form = kFormOfGateway.get(key);
    if (form) out[form] = isOn(value);
    else if (key === 'openStatus') out.weixinSwitch = isOn(value);
    else if (key === 'picType') {
      const option = typeof value === 'number' ? kAddTypeOptions.get(value) : undefined;
      if (option) out.weixinOrOfficial = option;
    } else if (key === 'picUrl') {
      if (typeof value === 'string') out.qrCodeCover = value;
    }
  }
  return out;
}

function qrCodePicOption(values: Values): Values {
  if (values.weixinSwitch !== true) return { openStatus: 0 };
  const option = values.weixinOrOfficial;
  const cover = values.qrCodeCover;
  return {
    openStatus: 1,
    picType: option instanceof Option ? option.value : null,
    picUrl: typeof cover === 'string' || cover instanceof Blob ? cover : null,
  };
}

/** The form's values in the gateway's shape; only the gateway's keys are kept. */
export function outCouponTransformer(values: Values): Values {
  const out: Values = {};
  const areas: Values[] = [];
  for (const [key, value] of Object.entries(values ?? {})) {
    const gateway = kGatewayOfForm.get(key);
    if (gateway) out[gateway] = value === true ? 1 : 0;
    else if (key === 'weixinSwitch') out.qrCodePicOption = qrCodePicOption(values);
    else if (key.includes(kAreaPrefix)) areas.push({ areaId: key.slice(7), isOpen: value === true ? 1 : 0 });
  }
  if (areas.length > 0) out.areaConfigList = areas;
  return out;
}
