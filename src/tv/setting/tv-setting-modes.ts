// The modes of the marketing machines as the TV settings show them.
export interface TVSettingMode {
  name: string;
  subtitle: string;
  icon: string;
}

const kModes: ReadonlyMap<number, TVSettingMode> = new Map([
  [
    0,
    {
      name: '吸粉设置',
      subtitle: '设置添加企业微信/公众号功能开关',
      icon: 'assets/images/icon_tv_setting_attract_fans.png',
    },
  ],
  [
    1,
    {
      name: '收银台模式',
      subtitle: '设置收银台模式的功能、展示内容',
      icon: 'assets/images/icon_tv_setting_cash.png',
    },
  ],
  [
    2,
    {
      name: '排队取号模式',
      subtitle: '设置排队取号模式的功能、展示内容',
      icon: 'assets/images/icon_tv_setting_queue.png',
    },
  ],
  [
    5,
    {
      name: '自助点餐模式',
      subtitle: '设置自助点餐模式的功能、展示内容',
      icon: 'assets/images/icon_tv_setting_order.png',
    },
  ],
  [
    7,
    {
      name: '扫码点单监控模式',
      subtitle: '设置扫码点单监控模式的功能、展示内容',
      icon: 'assets/images/icon_tv_setting_monitor.png',
    },
  ],
  [
    8,
    {
      name: '店内店外营销模式',
      subtitle: '设置店内店外营销模式的功能、展示内容',
      icon: 'assets/images/icon_tv_setting_in_store.png',
    },
  ],
  [
    9,
    {
      name: '名称设置',
      subtitle: '设置营销机的自定义名称',
      icon: 'assets/images/icon_tv_setting_monitor.png',
    },
  ],
]);

const kNoMode: TVSettingMode = { name: '', subtitle: '', icon: '' };

export function modeOf(modelType: number): TVSettingMode {
  return kModes.get(modelType) ?? kNoMode;
}

/** The page heading: the name with "设置", unless the name already holds it. */
export function headingOf(modelType: number): string {
  const name = modeOf(modelType).name;
  return name.includes('设置') ? name : `${name}设置`;
}

export type TVSettingRow =
  'weixinSwitch' | 'weixinOrOfficial' | 'qrCodeCover' | 'barrageSwitch' | 'tableManagement';

/** The rows of a mode's form, in order. */
export function rowsOf(modelType: number): readonly TVSettingRow[] {
  if (modelType === 0) return ['weixinSwitch', 'weixinOrOfficial', 'qrCodeCover'];
  if ([1, 2, 5, 8].includes(modelType)) return ['barrageSwitch'];
  if (modelType === 7) return ['barrageSwitch', 'tableManagement'];
  return [];
}

/** The modes whose form is sent on "保存"; the others only validate. */
export function savesOnSubmit(modelType: number): boolean {
  return modelType === 0 || modelType === 7;
}
