// The speaker bound to the shop, as the gateway returns it.
import { isMap } from '../../kit/utils';

function kindText(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** An absent key gives `absent`, a null stays null, a value of another kind fails the read. */
function readNumber(json: Record<string, unknown>, key: string, absent: number | null): number | null {
  if (!(key in json)) return absent;
  const value = json[key];
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number: ${kindText(value)}`);
  }
  return value;
}

function readText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text: ${kindText(value)}`);
  return value;
}

export class SmartAudioModel {
  bindStatus: number | null;
  deviceId: string | null;
  entityId: string | null;
  /** Milliseconds since the epoch. */
  opTime: number | null;

  constructor(init: {
    bindStatus?: number | null;
    deviceId?: string | null;
    entityId?: string | null;
    opTime?: number | null;
  }) {
    this.bindStatus = init.bindStatus ?? null;
    this.deviceId = init.deviceId ?? null;
    this.entityId = init.entityId ?? null;
    this.opTime = init.opTime ?? null;
  }

  /** Nothing for a missing or empty map; throws on a value of the wrong kind. */
  static fromJson(json: unknown): SmartAudioModel | null {
    if (json === null || json === undefined) return null;
    if (!isMap(json)) throw new TypeError(`the speaker record is not a map: ${kindText(json)}`);
    if (Object.keys(json).length === 0) return null;
    return new SmartAudioModel({
      bindStatus: readNumber(json, 'bindStatus', 0),
      deviceId: readText(json, 'deviceId'),
      entityId: readText(json, 'entityId'),
      opTime: readNumber(json, 'opTime', 0),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      bindStatus: this.bindStatus,
      deviceId: this.deviceId,
      entityId: this.entityId,
      opTime: this.opTime,
    };
  }
}
