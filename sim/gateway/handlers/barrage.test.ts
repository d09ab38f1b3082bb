// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import { BARRAGE_KEYWORD, GET_BARRAGE_LIST, REFUSED_BARRAGE_ID, REMOVE_BARRAGE } from './barrage';

let app: Gateway;

afterEach(async () => {
  // The optional call covers a run in which createGateway threw before anything was assigned.
  await app?.close();
});

async function get(method: string, query: Record<string, string>) {
  const res = await app.inject({
    method: 'GET',
    url: `/${method}?${new URLSearchParams({ method, ...query })}`,
  });
  return res.json();
}

const list = (keyWord: string, page: number) =>
  get(GET_BARRAGE_LIST, { keyWord, page: String(page), pageSize: '20', entityId: 'E1' });
/**
 * Both parameters are sent on each call. The handler looks at commentId first, so the keyword
 * counts only when the id is blank.
 */
const remove = (commentId: string, keyWord: string) =>
  get(REMOVE_BARRAGE, { commentId, keyWord, entityId: 'E1' });

describe('barrage stand-ins', () => {
  it('pages all barrages and filters them by keyword, with totals', async () => {
    app = createGateway({ checkSign: false });
    const pages = await Promise.all([1, 2, 3].map((p) => list('', p)));
    // 47 records at 20 a page: page 3 slices from 40 to 60 and gets the 7 that remain.
    expect(pages.map((p) => p.data.data.data.length)).toEqual([20, 20, 7]);
    expect(pages[0].data.data).toMatchObject({ totalNum: 47, merchantVoiceBarrageNum: 5 });
    expect(
      pages.flatMap((p) => p.data.data.data).filter((b: { commentId?: string }) => !b.commentId),
    ).toHaveLength(1);
    const found = (await list(BARRAGE_KEYWORD, 1)).data.data;
    // Holds only because the six matches fit on one page of 20; totalNum is counted before the
    // page is cut.
    expect(found.totalNum).toBe(found.data.length);
    // The one match without the keyword in its text is record 41, found through its nickname.
    const lacking = found.data.filter((b: { content: string }) => !b.content.includes(BARRAGE_KEYWORD));
    // A text holding the keyword twice splits into three parts, as records 9 and 26 do.
    const twice = found.data.filter((b: { content: string }) => b.content.split(BARRAGE_KEYWORD).length > 2);
    expect([lacking.length, twice.length]).toEqual([1, 2]);
  });

  it('removes one by id or all matching a keyword, refuses its fixed id and a removal naming nothing', async () => {
    app = createGateway({ checkSign: false });
    expect((await remove('c1', '')).data.data).toBe(true);
    expect((await remove(REFUSED_BARRAGE_ID, '')).data.data).toBe(0);
    expect((await remove('', '')).code).toBe(0);
    expect((await remove('', BARRAGE_KEYWORD)).data.data).toBe(true);
    const left = (await list('', 1)).data.data;
    // c1 lacks the keyword, so the two removals don't overlap, and the refused c5 stays: 40 are
    // left.
    expect(left.totalNum).toBe(47 - 1 - 6);
    expect((await list(BARRAGE_KEYWORD, 1)).data.data.totalNum).toBe(0);
  });
});
