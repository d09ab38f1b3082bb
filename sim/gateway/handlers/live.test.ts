// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import {
  FULL_ROOM_ID,
  SELECT_HOME_PAGE_VIDEOS,
  SELECT_LIVE_HISTORY_DATA,
  SELECT_LIVE_INTERACTION_DETAIL,
  TRADES_ONLY_ROOM_ID,
  VIDEO_SHOP_ID,
} from './live';

/**
 * Checks the live methods through GET requests: paging of the stream history, the detail of a
 * room, and a shop's home-page videos. Every test makes a gateway of its own in `app`, which the
 * helper reads and the hook closes.
 */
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

describe('live stand-ins', () => {
  it('pages 13 live streams as 10 and 3, the first still running', async () => {
    app = createGateway({ checkSign: false });
    // `Promise.all` keeps the order of the page numbers, whichever answer arrives first.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => get(SELECT_LIVE_HISTORY_DATA, { pageIndex: String(p), pageSize: '10' })),
    );
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 3, 0]);
    const first = pages[0].data.data;
    expect(first[0].living).toBe(1);
    // `in` looks for the key itself, so this needs one stream where the field is left out, not one
    // where it is null or empty.
    expect(first.filter((s: Record<string, unknown>) => !('roomLogo' in s))).toHaveLength(1);
    expect(first.filter((s: Record<string, unknown>) => !('roomId' in s))).toHaveLength(1);
  });

  it.each([
    [String(FULL_ROOM_ID), 4, 1],
    [String(TRADES_ONLY_ROOM_ID), 1, undefined],
  ])('room %s has %s trades and %s red packets', async (roomId, trades, packets) => {
    app = createGateway({ checkSign: false });
    const { code, data } = await get(SELECT_LIVE_INTERACTION_DETAIL, { roomId });
    expect(code).toBe(1);
    expect(data.data.tradeData).toHaveLength(trades);
    // A room without red packets omits the field, and `?.` turns that into undefined; an empty
    // list would give 0 and fail.
    expect(data.data.redPackage?.length).toBe(packets);
  });

  // '88000x' starts with digits, so a lenient parse such as `parseInt` would read a number from
  // it; the room id must be refused as a whole.
  it.each(['1', '', '88000x'])('refuses the unknown room %j with code 0', async (roomId) => {
    app = createGateway({ checkSign: false });
    expect((await get(SELECT_LIVE_INTERACTION_DETAIL, { roomId })).code).toBe(0);
  });

  // A shop without videos gets an empty list as its payload, not an error.
  it.each([
    [VIDEO_SHOP_ID, 2],
    ['e-other', 0],
  ])("shop %s's home page gives %s videos of a page of 2", async (entityId, count) => {
    app = createGateway({ checkSign: false });
    const { data } = await get(SELECT_HOME_PAGE_VIDEOS, { entityId, page: '1', pageSize: '2' });
    expect(data.data).toHaveLength(count);
  });
});
