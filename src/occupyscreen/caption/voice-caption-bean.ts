// One voice caption of a big-screen activity, and the voice-subtitles map a caption list travels in.
import { isMap } from '../../kit/utils';

/** -1 new (the default), 1 stored, 2 deleted. */
export const kOpTypeNew = -1;
export const kOpTypeStored = 1;
export const kOpTypeDeleted = 2;

/** Whole seconds to speak a text: its UTF-16 length × 0.26 + 1.5, cut to an integer. */
export function captionDurationOf(text: string | null | undefined): number {
  return Math.floor((text ?? '').length * 0.26 + 1.5);
}

function textField(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`caption "${key}" is no text`);
  return value;
}

function intField(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`caption "${key}" is no integer`);
  return value;
}

export class VoiceCaptionBean {
  id?: string;
  activityId?: number;
  captionContent?: string;
  captionDuration?: number;
  soundCode?: number;
  playSort?: number;
  /** Absent only for a record read from a map without it; writing gives -1 then. */
  opType?: number = kOpTypeNew;

  constructor(init: Partial<VoiceCaptionBean> = {}) {
    Object.assign(this, init);
  }

  /** Reads the seven keys; a missing key stays absent (opType too); a value of another type throws. */
  static fromJson(json: unknown): VoiceCaptionBean {
    if (!isMap(json)) throw new TypeError('a caption is no map');
    const bean = new VoiceCaptionBean();
    bean.id = textField(json, 'id');
    bean.activityId = intField(json, 'activityId');
    bean.captionContent = textField(json, 'captionContent');
    bean.captionDuration = intField(json, 'captionDuration');
    bean.soundCode = intField(json, 'soundCode');
    bean.playSort = intField(json, 'playSort');
    bean.opType = intField(json, 'opType');
    return bean;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      activityId: this.activityId ?? null,
      captionContent: this.captionContent ?? null,
      captionDuration: this.captionDuration ?? null,
      soundCode: this.soundCode ?? null,
      playSort: this.playSort ?? null,
      opType: this.opType ?? kOpTypeNew,
    };
  }

  copy(): VoiceCaptionBean {
    return new VoiceCaptionBean({ ...this });
  }
}

/** {"total", "totalDuration", "voiceCaptionVOS"}: records from the list page, maps from a stored activity. */
export interface VoiceSubtitlesMap {
  total: number;
  totalDuration: number;
  voiceCaptionVOS: VoiceCaptionBean[];
  [key: string]: unknown;
}

/** The result the list page pops: count, total duration and the records in play order. */
export function voiceSubtitlesMapOf(captions: readonly VoiceCaptionBean[]): VoiceSubtitlesMap {
  return {
    total: captions.length,
    totalDuration: totalDurationOf(captions),
    voiceCaptionVOS: [...captions],
  };
}

export function totalDurationOf(captions: readonly VoiceCaptionBean[]): number {
  return captions.reduce((sum, c) => sum + (c.captionDuration ?? 0), 0);
}
