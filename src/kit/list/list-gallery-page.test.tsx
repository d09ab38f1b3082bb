/*
 * Renders the gallery with five rows and no delay inside StrictMode, waits for the first row, then
 * reads the page's own counters to prove that a single request loaded all five.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ListGalleryPage } from './list-gallery-page';

describe('ListGalleryPage', () => {
  it('loads its first page once under StrictMode, as in development builds', async () => {
    render(
      <StrictMode>
        <ListGalleryPage params={{ total: 5, pageSize: 5, delay: 0 }} />
      </StrictMode>,
    );
    expect(await screen.findByText('第 1 行')).toBeInTheDocument();
    expect(screen.getByTestId('gallery-asks').textContent).toBe('请求次数：1');
    expect(screen.getByTestId('gallery-loaded').textContent).toBe('已加载：5');
  });
});
