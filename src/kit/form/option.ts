// One labelled choice of a picker or chip list.

import { isPlainMap } from './value-text';

export class Option {
  readonly value: number;
  readonly showStr: string;

  constructor(value: number, showStr: string) {
    this.value = value;
    this.showStr = showStr;
  }

  /** Reads "value" (a number or absent) and "showStr" (a text or absent); any other type fails. */
  static fromJson(json: unknown): Option {
    if (!isPlainMap(json)) throw new TypeError('Option.fromJson: not a map');
    const value = json.value;
    const showStr = json.showStr;
    if (value !== undefined && value !== null && typeof value !== 'number') {
      throw new TypeError('Option.fromJson: "value" is not a number');
    }
    if (showStr !== undefined && showStr !== null && typeof showStr !== 'string') {
      throw new TypeError('Option.fromJson: "showStr" is not a text');
    }
    return new Option(value as number, showStr as string);
  }

  toJson(): { value: number; showStr: string } {
    return { value: this.value, showStr: this.showStr };
  }

  equals(other: unknown): boolean {
    return other instanceof Option && other.value === this.value && other.showStr === this.showStr;
  }

  toString(): string {
    return this.showStr ?? '';
  }
}
