/*
 * Checks how a host's index text becomes a picture name, first through the pure lookup and then
 * through the rendered component. The component tests install a fake host bridge before rendering,
 * because the component asks for the index when it mounts. They then read the chosen name from the
 * data-background attribute, which starts at the default and may change once the answer arrives.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHostBridge } from '../../platform';
import { backgroundNameForIndex, kBackgroundTable, QELNativeBackGround } from './native-background';

describe('backgroundNameForIndex', () => {
  // '4,3,0,0' is the case to keep apart from the rest: column 3 exists and holds an empty name, so
  // the result is '' and not the default. The later rows cover a wrong part count, parts that are
  // not whole numbers and indexes outside the table.
  it.each([
    ['3,2,0,0', 'ttm_theme3_night'],
    ['0,0,5,5', 'ttm_theme0_thumbnail'],
    ['1,1,0,0', 'ttm_theme2_day'],
    ['9,1,0,0', 'ttm_theme9_day'],
    ['4,3,0,0', ''],
    ['3,2', 'ttm_theme2_day'],
    ['3,2,0', 'ttm_theme2_day'],
    ['3,2,0,0,0', 'ttm_theme2_day'],
    ['', 'ttm_theme2_day'],
    [null, 'ttm_theme2_day'],
    ['a,2,0,0', 'ttm_theme2_day'],
    ['3,b,0,0', 'ttm_theme2_day'],
    ['10,0,0,0', 'ttm_theme2_day'],
    ['-1,0,0,0', 'ttm_theme2_day'],
    ['3,4,0,0', 'ttm_theme2_day'],
    ['1.5,0,0,0', 'ttm_theme2_day'],
  ])('%j → %j', (answer, expected) => {
    expect(backgroundNameForIndex(answer)).toBe(expected);
  });

  it('has ten rows of four columns, rows 0 and 1 borrowing the theme-2 pictures', () => {
    expect(kBackgroundTable).toHaveLength(10);
    for (const row of kBackgroundTable) expect(row).toHaveLength(4);
    expect(kBackgroundTable[1].slice(1, 3)).toEqual(['ttm_theme2_day', 'ttm_theme2_night']);
  });
});

describe('QELNativeBackGround', () => {
  let uninstall: () => void = () => {};
  // Takes the fake bridge out again so that it cannot answer the next test; the initial no-op
  // covers a test that stops before installing one.
  afterEach(() => uninstall());

  it.each([
    [{ status: 'kQELChannelBaseSuccessed', data: '5,2,1,1' }, 'ttm_theme5_night'],
    [{ status: 'kQELChannelBaseSuccessed' }, 'ttm_theme2_day'],
    [{ status: 'failed' }, 'ttm_theme2_day'],
  ])('follows the host answer %j → %s', async (answer, expected) => {
    const bridge = new FakeHostBridge('android');
    bridge.handle('qel_channel_method/base_utils', 'getBackgroundIndex', answer);
    uninstall = bridge.install();
    render(<QELNativeBackGround child={<p>内容</p>} />);
    // The answer arrives asynchronously, so the first render must already show the default picture
    // and the child.
    expect(screen.getByTestId('native-background').dataset.background).toBe('ttm_theme2_day');
    expect(screen.getByText('内容')).toBeInTheDocument();
    // Two of the three cases end on the name shown at the start. Without waiting for the call
    // first, the last check could pass before the host was even asked.
    await waitFor(() =>
      expect(bridge.callsTo('qel_channel_method/base_utils', 'getBackgroundIndex')).toHaveLength(1),
    );
    await waitFor(() => expect(screen.getByTestId('native-background').dataset.background).toBe(expected));
  });

  it('switches the picture without a React style warning', async () => {
    // The spy has to be in place before rendering. React reports style conflicts through
    // console.error when a style changes, which happens here on the switch from the day to the
    // night picture.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bridge = new FakeHostBridge('android');
    bridge.handle('qel_channel_method/base_utils', 'getBackgroundIndex', {
      status: 'kQELChannelBaseSuccessed',
      data: '3,2,0,0',
    });
    uninstall = bridge.install();
    render(<QELNativeBackGround child={<p>内容</p>} />);
    await waitFor(() =>
      expect(screen.getByTestId('native-background').dataset.background).toBe('ttm_theme3_night'),
    );
    const picture = document.querySelector('.vyn-native-background-picture') as HTMLElement;
    expect(picture.style.backgroundImage).toContain('gradient');
    expect(picture.style.backgroundSize).toBe('cover');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps the default on a host without the channel', async () => {
    uninstall = new FakeHostBridge('android').install();
    render(<QELNativeBackGround child={<p>内容</p>} />);
    // The name is expected to stay the same, so there is no change to wait for; the short pause
    // lets the failed request settle before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByTestId('native-background').dataset.background).toBe('ttm_theme2_day');
  });
});
