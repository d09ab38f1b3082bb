import { expect, it, vi } from 'vitest';
import * as toast from '../toast';
import { lazyModule } from './lazy-module';

vi.mock('../toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toast')>()),
  showToast: vi.fn(),
}));

it('runs with the module once it is there, fetching it once for every use', async () => {
  const load = vi.fn(() => Promise.resolve({ twice: (n: number) => n * 2 }));
  const use = lazyModule(load);
  expect(use.loaded).toBeNull();
  expect(await Promise.all([use((m) => m.twice(1)), use((m) => m.twice(2))])).toEqual([2, 4]);
  expect(use.loaded?.twice(3)).toBe(6);
  expect(load).toHaveBeenCalledTimes(1);
});

it('says "请求失败" and runs nothing when the code cannot be fetched; the next use asks again', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const load = vi
    .fn<() => Promise<{ ok: true }>>()
    .mockRejectedValueOnce(new Error('chunk'))
    .mockResolvedValue({ ok: true });
  const use = lazyModule(load);
  const run = vi.fn((m: { ok: true }) => m.ok);
  expect(await use(run)).toBeUndefined();
  expect(run).not.toHaveBeenCalled();
  expect(toast.showToast).toHaveBeenCalledWith('请求失败');
  expect(await use(run)).toBe(true);
  expect(load).toHaveBeenCalledTimes(2);
});
