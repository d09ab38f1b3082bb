// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import { COUNT_MERCHANT_VIDEO_NUM, QUERY_VIDEO_SHARE_LIST, SELECT_VIDEO_LIST } from './video';

let app: Gateway;

afterEach(async () => {
  await app?.close();
});

async function get(method: string, query: Record<string, string>) {
  const res = await app.inject({
    method: 'GET',
    url: `/${method}?${new URLSearchParams({ method, ...query })}`,
  });
  return res.json();
}

/**
 * The three filters are sourceType, status and feedStatus in that order; together they choose the
 * list.
 */
const page = (filters: [number, number, number], pageNumber: number) =>
  get(SELECT_VIDEO_LIST, {
    sourceType: String(filters[0]),
    status: String(filters[1]),
    feedStatus: String(filters[2]),
    pageSize: '10',
    page: String(pageNumber),
    entityId: 'e1',
  });

describe('video stand-ins', () => {
  // Each row holds the filters and the expected length of page 1, 2 and so on at ten per page. The
  // official list of 13 gives 10, 3 and then 0, which shows that a page past the end is empty and
  // not refused.
  it.each([
    ['official', [1, 2, 0], [10, 3, 0]],
    ['expired', [1, 3, 0], [4, 0, 0]],
    ["users'", [2, 2, 2], [10, 10, 5]],
    ['drafts', [0, 1, 0], [0, 0, 0]],
    ['published', [1, 2, 2], [10, 10, 10, 10, 5]],
  ] as const)('pages the %s list', async (_name, filters, sizes) => {
    // One gateway serves all pages of a row.
    app = createGateway({ checkSign: false });
    // Entries count from 0 and pages from 1, hence the i + 1.
    for (const [i, size] of sizes.entries()) {
      expect((await page([...filters], i + 1)).data.data).toHaveLength(size);
    }
  });

  it('counts the lists and refuses a call without a shop', async () => {
    app = createGateway({ checkSign: false });
    // 17 is the 13 official videos plus the 4 expired ones; the 45 published ones are not part of
    // any count.
    expect((await get(COUNT_MERCHANT_VIDEO_NUM, { entityId: 'e1' })).data.data).toEqual({
      officialVideos: 17,
      userVideos: 25,
      draftVideos: 0,
    });
    // A refused call is recognised by code 0 in the answer.
    expect((await get(COUNT_MERCHANT_VIDEO_NUM, {})).code).toBe(0);
  });

  it("answers the commodity's videos, one more of the merchant's from the second read on", async () => {
    app = createGateway({ checkSign: false });
    // Both reads must go to the same gateway, since the extra video depends on how often that
    // gateway was asked.
    const read = async () =>
      (
        await app.inject({
          method: 'POST',
          url: `/${QUERY_VIDEO_SHARE_LIST}?method=${QUERY_VIDEO_SHARE_LIST}`,
          payload: { goodsId: 'g1', entityId: 'e1' },
        })
      ).json().data.data;
    const first = await read();
    expect([first.myVideos.length, first.otherVideos.length, first.reward]).toEqual([
      2,
      3,
      { videoReward: '1.5' },
    ]);
    // The second read adds "my-3" to the two videos of the first.
    expect((await read()).myVideos).toHaveLength(3);
  });
});
