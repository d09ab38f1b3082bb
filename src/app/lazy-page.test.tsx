/*
 * Checks how a page built by lazyPage loads. Each test passes a stub loader that resolves to the
 * small module below or rejects, renders the page, and looks at the text shown and at how often
 * the loader ran.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, type PageModule } from './lazy-page';

const module: PageModule = { getPageWidget: (params) => <p>page {String(params.n)}</p> };

describe('lazyPage', () => {
  it('loads the chunk once, on first use, and shows the page as soon as it is there', async () => {
    const load = vi.fn(() => Promise.resolve(module));
    const page = lazyPage(load);
    expect(load).not.toHaveBeenCalled();
    render(page({ n: 1 }));
    expect(await screen.findByText('page 1')).toBeTruthy();
    render(page({ n: 2 }));
    // The lookup doesn't wait: the source already holds the module, so a second element from the
    // same builder shows its text in its first render.
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded page renders in its first frame', async () => {
    const page = lazyPage(() => Promise.resolve(module));
    await page.preload();
    render(page({ n: 3 }));
    expect(screen.getByText('page 3')).toBeTruthy();
  });

  it('a chunk that fails shows nothing, and the next open asks for it again', async () => {
    const load = vi
      .fn<() => Promise<PageModule>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(module);
    const page = lazyPage(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(<div data-testid="first">{page({ n: 4 })}</div>);
    // The empty async act lets the rejected load settle before the text is read.
    await act(async () => {});
    expect(first.getByTestId('first').textContent).toBe('');
    render(page({ n: 5 }));
    expect(await screen.findByText('page 5')).toBeTruthy();
    // One call is the rejected load, the other comes from opening page 5.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
