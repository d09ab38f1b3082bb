// A reader over decoded JSON that never fails: any read that cannot succeed gives an empty reader.

import { isPlainMap, valueText } from './value-text';

export type SafeMapKey = string | number;

export class SafeMap {
  readonly value: unknown;

  constructor(value?: unknown) {
    this.value = value;
  }

  static readonly empty = new SafeMap(undefined);

  /** value[key] for a map, value[index] for a list; an empty reader in every other case. */
  get(key: SafeMapKey): SafeMap {
    const v = this.value;
    if (v instanceof Map) return v.has(key) ? new SafeMap(v.get(key)) : SafeMap.empty;
    if (Array.isArray(v)) {
      if (typeof key === 'number' && Number.isInteger(key) && key >= 0 && key < v.length) {
        return new SafeMap(v[key]);
      }
      return SafeMap.empty;
    }
    if (isPlainMap(v)) {
      // Own entries only: a key such as "toString" or "__proto__" must not reach the prototype.
      if (typeof key === 'string' && Object.hasOwn(v, key)) return new SafeMap(v[key]);
      return SafeMap.empty;
    }
    return SafeMap.empty;
  }

  /** The value when it is a map, else undefined. */
  get map(): Record<string, unknown> | undefined {
    return isPlainMap(this.value) ? this.value : undefined;
  }

  /** Whether the reader holds nothing. */
  get isEmpty(): boolean {
    return this.value === null || this.value === undefined;
  }

  toString(): string {
    return '<SafeMap:' + valueText(this.value) + '>';
  }
}
