// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import { ACTIVITY_WITHOUT_SHOPS, QUERY_APPLICABLE_SHOPS } from './occupyscreen';

/**
 * Asks for the applicable shops through the gateway and compares which ones come back dimmed. The
 * shops helper returns the whole answer, so the tests can check both the lists and the refusal
 * code. Each test builds its own gateway, which is closed afterwards.
 */
let app: Gateway;

afterEach(async () => {
  await app?.close();
});

async function shops(query: Record<string, string>) {
  const res = await app.inject({
    method: 'GET',
    url: `/${QUERY_APPLICABLE_SHOPS}?${new URLSearchParams({ method: QUERY_APPLICABLE_SHOPS, ...query })}`,
  });
  return res.json();
}

const dimmedIds = (answer: { data: { data: { dimmedShops: { entityId: string }[] } } }) =>
  answer.data.data.dimmedShops.map((s) => s.entityId);

describe('applicable shops stand-in', () => {
  // A new activity sees both taken shops dimmed. Activity 1001 was saved with md-03, so that shop
  // stays free for it and only md-06 is left.
  it.each([
    ['a new activity', {}, ['md-03', 'md-06']],
    ['an activity with its own shops', { activityId: '1001' }, ['md-06']],
  ])('dims the taken shops for %s', async (_case, query, dimmed) => {
    app = createGateway({ checkSign: false });
    const answer = await shops({ activityType: '1', ...query });
    expect(answer.data.data.allShops).toHaveLength(8);
    expect(dimmedIds(answer)).toEqual(dimmed);
  });

  // Having no shops is a successful answer with two empty lists, whereas a wrong activity type is
  // an error with code 0.
  it('has no shops for another shop and refuses another activity type', async () => {
    app = createGateway({ checkSign: false });
    const none = await shops({ activityType: '1', activityId: ACTIVITY_WITHOUT_SHOPS });
    expect(none.data.data).toEqual({ allShops: [], dimmedShops: [] });
    expect((await shops({ activityType: '2' })).code).toBe(0);
  });
});
