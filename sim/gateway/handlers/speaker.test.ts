// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import {
  BIND_SPEAKER,
  BOUND_DEVICE,
  BOUND_SHOP,
  GET_BIND_BY_ENTITY_ID,
  SILENT_DEVICE,
  TAKEN_DEVICE,
  TAKEN_MESSAGE,
  UNBIND_SPEAKER,
} from './speaker';

let app: Gateway;
afterEach(async () => {
  await app?.close();
});

/**
 * The parameters go in the query string with an empty form body, because the speaker handlers read
 * ctx.query and never the body.
 */
async function call(method: string, query: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: `/${method}?${new URLSearchParams({ method, ...query })}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
  return res.json();
}

/**
 * Reading and unbinding spell the shop entity_id, while binding spells it entityId; a call with
 * the wrong spelling would be refused for lacking a shop.
 */
const bound = (entity_id: string) => call(GET_BIND_BY_ENTITY_ID, { entity_id, app_type: '1' });

it('binds a free number to a shop, answers it with its time, and unbinds it', async () => {
  app = createGateway({ checkSign: false });
  expect(await bound('E1')).toMatchObject({ code: 1, data: { data: {} } });
  // Taken before the bind so that it is a lower bound for opTime; both may fall in the same
  // millisecond, hence the "or equal" below.
  const before = Date.now();
  expect(await call(BIND_SPEAKER, { entityId: 'E1', appType: '1', deviceId: 'SPK-1' })).toMatchObject({
    code: 1,
    data: { data: null },
  });
  const record = (await bound('E1')).data.data;
  expect(record).toMatchObject({ bindStatus: 1, deviceId: 'SPK-1', entityId: 'E1' });
  expect(record.opTime).toBeGreaterThanOrEqual(before);
  // Another shop cannot take the same number.
  expect((await call(BIND_SPEAKER, { entityId: 'E2', appType: '1', deviceId: 'SPK-1' })).data.data).toEqual({
    errorMsg: TAKEN_MESSAGE,
  });
  // Unbinding removes the shop's whole record, so the next read answers the same empty object as
  // for a shop that was never bound.
  expect(await call(UNBIND_SPEAKER, { entity_id: 'E1', app_type: '1' })).toMatchObject({ code: 1 });
  expect((await bound('E1')).data.data).toEqual({});
});

// A refusal comes back as ordinary data with an errorMsg, whereas success answers null; an empty
// errorMsg therefore still means refused.
it.each([
  [TAKEN_DEVICE, TAKEN_MESSAGE],
  [SILENT_DEVICE, ''],
])('refuses %s with the reason %j', async (deviceId, errorMsg) => {
  app = createGateway({ checkSign: false });
  expect((await call(BIND_SPEAKER, { entityId: 'E1', appType: '1', deviceId })).data.data).toEqual({
    errorMsg,
  });
  // The refusal returns before anything is stored, so the shop stays unbound.
  expect((await bound('E1')).data.data).toEqual({});
});

it('starts with the fixture shop bound', async () => {
  app = createGateway({ checkSign: false });
  expect((await bound(BOUND_SHOP)).data.data).toMatchObject({ deviceId: BOUND_DEVICE, entityId: BOUND_SHOP });
});
