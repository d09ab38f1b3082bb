// One display switch of the TV marketing machine.
type Json = Record<string, unknown>;

/**
 * Absent and null both become undefined. Nothing is converted: the text '1' throws instead of
 * being read as 1, so a changed answer format shows up as an error.
 */
function numberOf(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`ConfigItemBean: "${key}" is not a number`);
  return value;
}

export class ConfigItemBean {
  constructor(
    readonly configType: number | undefined,
    readonly desc: string | undefined,
    readonly openStatus: number | undefined,
  ) {}

  static fromJson(json: unknown): ConfigItemBean {
    // Arrays need their own test, since typeof also reports 'object' for them.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('ConfigItemBean: not a map');
    }
    const map = json as Json;
    const desc = map.desc;
    if (desc !== undefined && desc !== null && typeof desc !== 'string') {
      throw new TypeError('ConfigItemBean: "desc" is not a text');
    }
    return new ConfigItemBean(numberOf(map, 'configType'), desc ?? undefined, numberOf(map, 'openStatus'));
  }

  toJson(): Json {
    return {
      configType: this.configType ?? null,
      desc: this.desc ?? null,
      openStatus: this.openStatus ?? null,
    };
  }

  get isOn(): boolean {
    // Only exactly 1 counts as on; 0, any other number and an undefined status all read as off.
    return this.openStatus === 1;
  }

  /**
   * Returns a copy and leaves this item as it was, so lists held by earlier states do not change.
   * Passing undefined clears the status, which then reads as off.
   */
  withOpenStatus(openStatus: number | undefined): ConfigItemBean {
    return new ConfigItemBean(this.configType, this.desc, openStatus);
  }
}
