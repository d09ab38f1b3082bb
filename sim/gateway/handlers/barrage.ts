// Stand-ins of the live facade's barrage methods: the shop's barrages in memory per gateway, paged,
// searched by keyword and removed one by one or by keyword.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';

const live = 'com.vorlo.soa.vyn.platform.live.service.IVYNLiveFacade';
export const GET_BARRAGE_LIST = `${live}.getBarrageListWithPage`;
export const REMOVE_BARRAGE = `${live}.removeBarrage`;

/** The keyword several barrages hold, two of them twice. */
export const BARRAGE_KEYWORD = '优惠';
/** The barrage whose removal the stand-in refuses. */
export const REFUSED_BARRAGE_ID = 'c5';
/** How many barrages a fresh gateway holds, and how many of them are merchant voice barrages. */
export const BARRAGE_COUNT = 47;
export const VOICE_BARRAGE_COUNT = 5;

interface Barrage {
  content: string;
  customerId: string;
  msgUID: string;
  commentId?: string;
  type: number;
  /** What else the server searches in: the sender's nickname. */
  nickname: string;
}

const phrases = [
  '主播好',
  '这道菜怎么做',
  '今天几点下播',
  '已下单',
  '看起来很好吃',
  '地址在哪里',
  '支持一下',
];
const withKeyword: Record<number, string> = {
  2: '有优惠吗',
  9: '优惠券和会员优惠能一起用吗',
  17: '新人优惠还有吗',
  26: '优惠活动到几号，优惠力度大吗',
  38: '求优惠',
};
// Matched through its sender's nickname, although its text lacks the keyword.
const kNicknameMatch = 41;
// Kept without an id, as some old records are.
const kWithoutId = 30;

export function barrageRecords(): Barrage[] {
  return Array.from({ length: BARRAGE_COUNT }, (_, n) => {
    const i = n + 1;
    const barrage: Barrage = {
      content: `${withKeyword[i] ?? phrases[i % phrases.length]}（${i}）`,
      customerId: `u${i}`,
      msgUID: `m${i}`,
      commentId: `c${i}`,
      // Every tenth from the third is the merchant's own voice barrage.
      type: i % 10 === 3 ? 4 : 1,
      nickname: i === kNicknameMatch ? `${BARRAGE_KEYWORD}达人` : `顾客${i}`,
    };
    if (i === kWithoutId) delete barrage.commentId;
    return barrage;
  });
}

function store(ctx: HandlerContext): Barrage[] {
  return ctx.state.slot<Barrage[]>('barrage', barrageRecords);
}

function positive(ctx: HandlerContext, key: string): number {
  const value = Number(ctx.query[key]);
  if (!Number.isInteger(value) || value < 1) throw new GatewayBusinessError(`参数${key}格式错误`);
  return value;
}

const matches = (keyWord: string) => (b: Barrage) =>
  keyWord === '' || b.content.includes(keyWord) || b.nickname.includes(keyWord);

function getBarrageList(ctx: HandlerContext): unknown {
  const page = positive(ctx, 'page');
  const pageSize = positive(ctx, 'pageSize');
  const found = store(ctx).filter(matches(ctx.query.keyWord ?? ''));
  return {
    totalNum: found.length,
    merchantVoiceBarrageNum: found.filter((b) => b.type === 4).length,
    data: found
      .slice((page - 1) * pageSize, page * pageSize)
      .map(({ nickname: _nickname, ...barrage }) => barrage),
  };
}

function removeBarrage(ctx: HandlerContext): unknown {
  const commentId = ctx.query.commentId ?? '';
  const keyWord = ctx.query.keyWord ?? '';
  const all = store(ctx);
  if (commentId === '' && keyWord === '') throw new GatewayBusinessError('请选择要删除的弹幕');
  if (commentId === REFUSED_BARRAGE_ID) return 0;
  const kept =
    commentId === '' ? all.filter((b) => !matches(keyWord)(b)) : all.filter((b) => b.commentId !== commentId);
  all.splice(0, all.length, ...kept);
  return true;
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(GET_BARRAGE_LIST, getBarrageList);
  gateway.handle(REMOVE_BARRAGE, removeBarrage);
}
