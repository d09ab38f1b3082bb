// The quotation library's groups of ready-made lines.
import { isMap } from '../../kit/utils';

export class NoteLibraryVOS {
  constructor(
    readonly content: string,
    /** Seconds, as the server gives them. */
    readonly duration: number,
  ) {}

  /** Missing values give "" and 0; a value of another type throws. */
  static fromJson(json: unknown): NoteLibraryVOS {
    if (!isMap(json)) throw new TypeError('a library line is no map');
    const { content, duration } = json;
    if (content !== undefined && content !== null && typeof content !== 'string') {
      throw new TypeError('library "content" is no text');
    }
    if (
      duration !== undefined &&
      duration !== null &&
      (typeof duration !== 'number' || !Number.isInteger(duration))
    ) {
      throw new TypeError('library "duration" is no integer');
    }
    return new NoteLibraryVOS(content ?? '', duration ?? 0);
  }
}

export class VoiceCaptionLibraryBean {
  constructor(
    readonly subType: string,
    readonly noteLibraryVOS: readonly NoteLibraryVOS[],
  ) {}

  /** A group without its "noteLibraryVOS" list fails the whole answer. */
  static fromJson(json: unknown): VoiceCaptionLibraryBean {
    if (!isMap(json)) throw new TypeError('a library group is no map');
    const { subType, noteLibraryVOS } = json;
    if (subType !== undefined && subType !== null && typeof subType !== 'string') {
      throw new TypeError('library "subType" is no text');
    }
    if (!Array.isArray(noteLibraryVOS)) throw new TypeError('library "noteLibraryVOS" is missing');
    return new VoiceCaptionLibraryBean(subType ?? '', noteLibraryVOS.map(NoteLibraryVOS.fromJson));
  }
}

/** Where group k's header sits in a list of headers each followed by its lines. */
export function headerPositions(groups: readonly VoiceCaptionLibraryBean[]): number[] {
  const positions: number[] = [];
  let at = 0;
  for (const group of groups) {
    positions.push(at);
    at += group.noteLibraryVOS.length + 1;
  }
  return positions;
}

export type LibraryEntry =
  | { kind: 'header'; position: number; group: VoiceCaptionLibraryBean }
  | { kind: 'line'; position: number; line: NoteLibraryVOS };

/** Every entry in order: one header per group, then its lines. */
export function libraryEntries(groups: readonly VoiceCaptionLibraryBean[]): LibraryEntry[] {
  const entries: LibraryEntry[] = [];
  for (const group of groups) {
    entries.push({ kind: 'header', position: entries.length, group });
    for (const line of group.noteLibraryVOS) entries.push({ kind: 'line', position: entries.length, line });
  }
  return entries;
}
