import { render, screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import * as toast from '../toast';
import { lazyPart } from './lazy-part';
import { lazyWidget } from './lazy-widget';

vi.mock('../toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toast')>()),
  showToast: vi.fn(),
}));

pageHostEachTest();

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

/** Its first fetch fails (the network gone for a moment); the next ones arrive. */
const failingOnce = () =>
  vi
    .fn<() => Promise<typeof Greeting>>()
    .mockRejectedValueOnce(new Error('chunk'))
    .mockResolvedValue(Greeting);

it('shows the widget with its props once its chunk is there, fetching it once for every use', async () => {
  const load = vi.fn(() => Promise.resolve(Greeting));
  const Lazy = lazyWidget(load);
  const { container, rerender } = render(<Lazy name="甲" />);
  expect(container.textContent).toBe('');
  await screen.findByText('你好 甲');
  rerender(<Lazy name="乙" />);
  expect(screen.getByText('你好 乙')).toBeTruthy();
  render(<Lazy name="丙" />);
  expect(screen.getByText('你好 丙')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('hands a chunk that cannot be loaded to the error boundary and asks again on the next use', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const load = failingOnce();
  const Lazy = lazyWidget(load);
  render(
    <Boundary>
      <Lazy name="甲" />
    </Boundary>,
  );
  await screen.findByText('failed');
  render(<Lazy name="乙" />);
  await screen.findByText('你好 乙');
  expect(load).toHaveBeenCalledTimes(2);
});

it('pops a pushed page whose code cannot be loaded, says "请求失败", and the next push loads it', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const load = failingOnce();
  const Lazy = lazyWidget(load);
  const popped = vi.fn();
  await pushOnHostPage(<Lazy name="甲" />, popped);
  await waitFor(() => expect(popped).toHaveBeenCalledWith(undefined));
  expect(toast.showToast).toHaveBeenCalledWith('请求失败');
  expect(screen.getByText('host page')).toBeTruthy();
  render(<Lazy name="乙" />);
  await screen.findByText('你好 乙');
});

it('draws a part of a page once its code is there; a failed fetch says "请求失败" and the next drawing asks again', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const load = failingOnce();
  const Part = lazyPart(load);
  const first = render(<Part name="甲" />);
  await waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('请求失败'));
  expect(first.container.textContent).toBe('');
  first.unmount();
  render(<Part name="乙" />);
  await screen.findByText('你好 乙');
  expect(load).toHaveBeenCalledTimes(2);
});
