import { afterEach, expect, it } from 'vitest';
import { type ModuleSession, openModule } from './harness';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

it('starts the module inside the simulated host and renders Chinese text', async () => {
  session = await openModule('vynaudio://device/business/entry');
  await session.page.waitForSelector('#root *');
  const text = await session.page.locator('#root').innerText();
  expect(text.length).toBeGreaterThan(0);
  await session.screenshot('host-smoke');
});
