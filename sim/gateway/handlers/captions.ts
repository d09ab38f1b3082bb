// Stand-ins of the voice-caption and quotation-library methods: an activity's captions are the world's
// (those its big-screen activity was saved with), so a delete shows on the next read.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { captionsOf, world } from './world';

const facade = 'com.vorlo.soa.vyn.platform.scrm.service';
export const QUERY_VOICE_CAPTION_LIST = `${facade}.IVoiceCaptionFacade.queryVoiceCaptionList`;
export const FAIL_OR_CHANGE_VOICE_CAPTION = `${facade}.IVoiceCaptionFacade.failOrChangeVoiceCaption`;
export const QUERY_NOTE_LIBRARY = `${facade}.INoteLibraryFacade.queryNoteLibraryDate`;

/** The stored activity with three captions. */
export { CAPTION_ACTIVITY_ID } from './world-records';
export const UNKNOWN_CAPTION_MESSAGE = '字幕不存在';

const duration = (text: string) => Math.floor(text.length * 0.26 + 1.5);

function line(content: string) {
  return { content, duration: duration(content) };
}

/** A line the library offers beyond the editor's 100 characters. */
export const LONG_LIBRARY_LINE = '节'.repeat(60) + '日快乐'.repeat(20);

function group(subType: string, lines: string[]) {
  return { subType, noteLibraryVOS: lines.map(line) };
}

/** Groups of 2, 0 and 3 lines first, then enough more that a jump has to scroll. */
export const LIBRARY_FESTIVAL = [
  group('春节', ['新春快乐，万事如意', '过年好，恭喜发财']),
  group('元宵节', []),
  group('中秋节', ['月圆人团圆，欢迎品尝月饼', '中秋佳节，全场满减', LONG_LIBRARY_LINE]),
  ...['端午节', '国庆节', '劳动节', '儿童节', '圣诞节', '元旦'].map((name) =>
    group(name, [`${name}快乐`, `${name}特惠，欢迎光临`, `${name}期间全场九折`, `${name}欢迎您`]),
  ),
];

export const LIBRARY_PROMOTION = [
  group('折扣', ['全场八折，先到先得', '第二份半价']),
  group('满减', ['满一百减二十', '满两百减五十']),
  group('新品', ['新品上市，欢迎品尝']),
];

function listOf(ctx: HandlerContext): unknown {
  return { voiceCaptionVOS: captionsOf(world(ctx), ctx.query.activityId ?? '') };
}

function deleteCaption(ctx: HandlerContext): unknown {
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  if (body.opType !== 2) throw new GatewayBusinessError('不支持的操作');
  const w = world(ctx);
  const at = w.captions.findIndex((c) => c.id === body.id);
  if (at < 0) throw new GatewayBusinessError(UNKNOWN_CAPTION_MESSAGE);
  w.captions.splice(at, 1);
  return 1;
}

function library(ctx: HandlerContext): unknown {
  const type = ctx.query.noteType;
  if (type === '1') return LIBRARY_FESTIVAL;
  if (type === '2') return LIBRARY_PROMOTION;
  return [];
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(QUERY_VOICE_CAPTION_LIST, listOf);
  gateway.handle(FAIL_OR_CHANGE_VOICE_CAPTION, deleteCaption);
  gateway.handle(QUERY_NOTE_LIBRARY, library);
}
