// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import { QUERY_MEDIA_MATERIALS, SAVE_MEDIA_MATERIAL, SAVE_REFUSED_MESSAGE } from './materials';

/**
 * Checks the material methods through injected requests, from listing and fetching the sounds to
 * saving new music. Each test creates its own gateway, so music saved in one is not listed in
 * another. The list helper unwraps the inner data, while save returns the whole answer so that its
 * code and message can be compared.
 */
let app: Gateway;
afterEach(async () => {
  await app?.close();
});

const list = async (materialType: number) =>
  (await app.inject({ method: 'GET', url: `/${QUERY_MEDIA_MATERIALS}?materialType=${materialType}` })).json()
    .data.data;

const save = async (body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: `/${SAVE_MEDIA_MATERIAL}`, payload: body })).json();

it('lists both libraries with sounds it serves itself', async () => {
  app = createGateway({ checkSign: false });
  const effects = await list(1);
  expect(effects.map((m: { id: string }) => m.id)).toContain('7');
  for (const m of [...effects, ...(await list(2))]) {
    // Only the path of the listed address is requested, since inject reaches the gateway without a
    // network host.
    const served = await app.inject({ method: 'GET', url: new URL(m.resourceUrl).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('audio/mpeg');
  }
  expect((await app.inject({ method: 'GET', url: '/media/..%2Fgateway.ts' })).statusCode).toBe(404);
});

it('keeps only an uploaded address under a name, and lists it on the next read', async () => {
  app = createGateway({ checkSign: false });
  // The host must equal the Host header that inject sends, because save accepts only addresses
  // under the gateway's own /files/.
  const uploaded = 'http://localhost:80/files/abc/song.mp3';
  // Each case breaks one condition only: the first the name, the second the address.
  for (const refused of [
    { materialName: '', resourceUrl: uploaded, materialType: 2 },
    { materialName: 'song.mp3', resourceUrl: 'http://elsewhere/song.mp3', materialType: 2 },
  ]) {
    expect(await save(refused)).toEqual({ code: 0, message: SAVE_REFUSED_MESSAGE });
  }
  const answer = await save({ materialName: 'song.mp3', resourceUrl: uploaded, materialType: 2 });
  expect(answer.code).toBe(1);
  // Saved music follows the built-in pieces, so the newest one is last.
  expect((await list(2)).at(-1)).toMatchObject({
    id: answer.data.data,
    materialName: 'song.mp3',
    resourceUrl: uploaded,
  });
});
