// One media material of the server's libraries, and the map a picker hands back to the activity editor.

/** A picker's result: a library material's seven keys, or the four keys of an uploaded file. */
export type MaterialMap = Record<string, unknown>;

export const kMaterialTypeSoundEffect = 1;
export const kMaterialTypeMusic = 2;

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is no text`);
  return value;
}

function integer(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is no integer`);
  return value;
}

function flag(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is no truth value`);
  return value;
}

export class MedialMaterialVO {
  constructor(
    readonly id: string = '',
    readonly materialName: string = '',
    readonly resourceUrl: string = '',
    readonly materialType: number = 0,
    readonly duration: number = 0,
    readonly operatorId: string = '',
    readonly isDisabled: boolean = false,
  ) {}

  /** Missing or null keys read as "", 0 or false; a value of another type fails. */
  static fromJson(json: unknown): MedialMaterialVO {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('a material is no map');
    const map = json as Record<string, unknown>;
    return new MedialMaterialVO(
      text(map, 'id'),
      text(map, 'materialName'),
      text(map, 'resourceUrl'),
      integer(map, 'materialType'),
      integer(map, 'duration'),
      text(map, 'operatorId'),
      flag(map, 'isDisabled'),
    );
  }

  toJson(): MaterialMap {
    return {
      id: this.id,
      materialName: this.materialName,
      resourceUrl: this.resourceUrl,
      materialType: this.materialType,
      duration: this.duration,
      operatorId: this.operatorId,
      isDisabled: this.isDisabled,
    };
  }
}
