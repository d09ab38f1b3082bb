// The records of the marketing-machine and TV-login answers. Every key has one kind: a value of
// another kind fails the whole answer rather than showing a half-read record.
import { isMap as isJsonMap, type Json } from '../../kit/utils';

/** An answer whose values are not of the kinds the record expects. */
export class RecordDecodeError extends TypeError {
  constructor(record: string, key: string) {
    super(`${record}: "${key}" has an unexpected kind`);
    this.name = 'RecordDecodeError';
  }
}

/** A JSON object (not a list). */
export { isJsonMap };

function mapOf(record: string, json: unknown): Json {
  if (!isJsonMap(json)) throw new RecordDecodeError(record, '');
  return json;
}

// null reads as absent, as the gateway writes absent values.
function text(record: string, json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordDecodeError(record, key);
  return value;
}

function int(record: string, json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordDecodeError(record, key);
  return value;
}

function bool(record: string, json: Json, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new RecordDecodeError(record, key);
  return value;
}

/** A list of maps each decoded by `decode`; anything but a list fails. */
export function decodeList<T>(record: string, value: unknown, decode: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new RecordDecodeError(record, 'list');
  return value.map(decode);
}

/** One marketing machine. */
export class QELMarketingMachineModel {
  constructor(
    public equipmentId: string | undefined,
    public name: string | undefined,
  ) {}

  static fromJson(json: unknown): QELMarketingMachineModel {
    const map = mapOf('QELMarketingMachineModel', json);
    return new QELMarketingMachineModel(
      text('QELMarketingMachineModel', map, 'equipmentId'),
      text('QELMarketingMachineModel', map, 'name'),
    );
  }

  toJson(): Json {
    return { equipmentId: this.equipmentId ?? null, name: this.name ?? null };
  }

  copy(): QELMarketingMachineModel {
    return new QELMarketingMachineModel(this.equipmentId, this.name);
  }
}

/** One table (seat); `hasBind` is also the seat's selection mark on the seat binding page. */
export class SeatList {
  constructor(
    public hasBind: boolean | undefined,
    public seatName: string | undefined,
    public seatId: string | undefined,
    public adviseNum: number | undefined,
    public seatSortCode: number | undefined,
  ) {}

  static fromJson(json: unknown): SeatList {
    const r = 'SeatList';
    const map = mapOf(r, json);
    return new SeatList(
      bool(r, map, 'hasBind'),
      text(r, map, 'seatName'),
      text(r, map, 'seatId'),
      int(r, map, 'adviseNum'),
      int(r, map, 'seatSortCode'),
    );
  }

  toJson(): Json {
    return {
      hasBind: this.hasBind ?? null,
      seatName: this.seatName ?? null,
      seatId: this.seatId ?? null,
      adviseNum: this.adviseNum ?? null,
      seatSortCode: this.seatSortCode ?? null,
    };
  }

  /** A copy with another selection mark. */
  withBind(hasBind: boolean): SeatList {
    return new SeatList(hasBind, this.seatName, this.seatId, this.adviseNum, this.seatSortCode);
  }
}

/** One area of the shop's tables; an area without "seatList" has no seats. */
export class SeatBindList {
  constructor(
    public areaId: string | undefined,
    public areaName: string | undefined,
    public areaSortCode: number | undefined,
    public seatList: SeatList[] | undefined,
  ) {}

  static fromJson(json: unknown): SeatBindList {
    const r = 'SeatBindList';
    const map = mapOf(r, json);
    const seats = map.seatList;
    return new SeatBindList(
      text(r, map, 'areaId'),
      text(r, map, 'areaName'),
      int(r, map, 'areaSortCode'),
      seats === undefined || seats === null ? undefined : decodeList(r, seats, SeatList.fromJson),
    );
  }

  toJson(): Json {
    const json: Json = {
      areaId: this.areaId ?? null,
      areaName: this.areaName ?? null,
      areaSortCode: this.areaSortCode ?? null,
    };
    if (this.seatList) json.seatList = this.seatList.map((s) => s.toJson());
    return json;
  }

  get seats(): readonly SeatList[] {
    return this.seatList ?? [];
  }

  /** A copy with other seats; an area without a seat list keeps none. */
  withSeats(seats: SeatList[]): SeatBindList {
    return new SeatBindList(this.areaId, this.areaName, this.areaSortCode, this.seatList ? seats : undefined);
  }
}

/** The configuration of one TV display mode; `isOpen` 1 means the mode may be chosen. */
export class ServiceTVConfigModel {
  constructor(
    public isOpen: number | undefined,
    public startTime: string | undefined,
    public endTime: string | undefined,
    public modelType: number | undefined,
    public isEnable: number | undefined,
  ) {}

  static fromJson(json: unknown): ServiceTVConfigModel {
    const r = 'ServiceTVConfigModel';
    const map = mapOf(r, json);
    return new ServiceTVConfigModel(
      int(r, map, 'isOpen'),
      text(r, map, 'startTime'),
      text(r, map, 'endTime'),
      int(r, map, 'modelType'),
      int(r, map, 'isEnable'),
    );
  }

  toJson(): Json {
    return {
      isOpen: this.isOpen ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      modelType: this.modelType ?? null,
      isEnable: this.isEnable ?? null,
    };
  }
}
