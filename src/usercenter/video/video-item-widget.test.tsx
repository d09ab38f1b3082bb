/*
 * Checks the video tile on three levels: the plain functions that pick its badge, status, target
 * and reload answer, the rendered tile found through its test ids, and a tap carried out against a
 * fake host bridge. Tables of cases feed JSON records through the real parser into the code under
 * test. The tap tests share one bridge, installed before and removed after each case, whose
 * prepared answer decides whether the owner reloads. The date tests switch the time zone and put
 * it back afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { monthDayText } from '../../kit/utils';
import { FakeHostBridge } from '../../platform';
import {
  kVideoEditPage,
  kVideoViewPage,
  reloadsAfter,
  VideoItemWidget,
  videoBadgePicture,
  videoStatusLook,
  videoTapTarget,
} from './video-item-widget';
import { kChainBadgePicture, kDefaultAvatarPicture, kOfficialBadgePicture } from './video-pictures';
import { Video } from './video-records';

const video = (json: Record<string, unknown>) => Video.fromJson(json);

describe('video tile looks', () => {
  // The last two rows cover the fallbacks: an author without a picture, and an isOfficial of 3,
  // which matches no badge and has no author either.
  it.each([
    [{ isOfficial: 1 }, kOfficialBadgePicture],
    [{ isOfficial: 2 }, kChainBadgePicture],
    [{ isOfficial: 0, author: { userHeadPic: 'a.png' } }, 'a.png'],
    [{ author: { userHeadPic: 'a.png' } }, 'a.png'],
    [{ isOfficial: 0, author: {} }, kDefaultAvatarPicture],
    [{ isOfficial: 3 }, kDefaultAvatarPicture],
  ])('%j shows its badge', (json, picture) => {
    expect(videoBadgePicture(video(json))).toBe(picture);
  });

  it.each([
    [1, '审核中'],
    [3, '审核不通过'],
    [5, '已过期'],
    [2, null],
    [4, null],
    [undefined, null],
  ])('state %s shows %s', (state, text) => {
    expect(videoStatusLook(state)?.text ?? null).toBe(text);
  });

  it('shows the status with its reason, the views and the date; unset views as 0 and no date', () => {
    const { unmount } = render(
      <VideoItemWidget
        video={video({ feedStatus: 3, auditReason: '糊', scanNum: 42, createTime: Date.UTC(2020, 2, 7) })}
      />,
    );
    // The text is matched as a part, since the reason sits inside the same box: its full text here
    // is the status followed by 糊.
    expect(screen.getByTestId('video-status')).toHaveTextContent('·审核不通过');
    expect(screen.getByTestId('video-audit-reason')).toHaveTextContent('糊');
    expect(screen.getByTestId('video-views')).toHaveTextContent('42');
    expect(screen.getByTestId('video-date')).toHaveTextContent('3月7日');
    // Without this the second render would put another tile beside the first, and getByTestId
    // throws when it finds two matches.
    unmount();
    render(<VideoItemWidget video={video({ feedStatus: 3, auditReason: '' })} />);
    expect(screen.queryByTestId('video-audit-reason')).toBeNull();
    expect(screen.getByTestId('video-views')).toHaveTextContent('0');
    expect(screen.getByTestId('video-date')).toHaveTextContent('');
  });

  it('keeps the placeholder when the cover fails to load', () => {
    render(<VideoItemWidget video={video({ coverUrl: 'broken.jpg' })} />);
    fireEvent.error(screen.getByTestId('video-cover'));
    expect(screen.queryByTestId('video-cover')).toBeNull();
    // The placeholder is the button's own background, so it outlives the removed img.
    expect(screen.getByTestId('video-tile').style.background).toContain('data:image/svg+xml');
  });
});

describe('video dates', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Midnight UTC is already 08:00 on 7 March in Shanghai but still 19:00 on 6 March in New York,
  // so the text must follow the local zone.
  it.each([
    ['Asia/Shanghai', '3月7日'],
    ['America/New_York', '3月6日'],
  ])('7 March 2020 00:00 UTC in %s is %s', (tz, text) => {
    vi.stubEnv('TZ', tz);
    expect(monthDayText(Date.UTC(2020, 2, 7))).toBe(text);
  });
});

describe('video tile tap', () => {
  let bridge: FakeHostBridge;
  let uninstall: () => void;
  beforeEach(() => {
    bridge = new FakeHostBridge();
    // install hands back its own undo, which afterEach runs so that one case's bridge does not
    // stay for the next.
    uninstall = bridge.install();
  });
  afterEach(() => uninstall());

  it.each([
    [
      { feedStatus: 4, leagueFeedFlowId: 'f1' },
      kVideoEditPage,
      { needUpLoadVideo: false, leagueFeedFlowId: 'f1' },
    ],
    [
      { feedStatus: 5, leagueFeedFlowId: 'f1', isOfficial: 1 },
      kVideoEditPage,
      { needUpLoadVideo: false, leagueFeedFlowId: 'f1' },
    ],
    [
      { feedStatus: 2, leagueFeedFlowId: 'f2', isOfficial: 0 },
      kVideoViewPage,
      {
        leagueFeedFlowId: 'f2',
        isLookSelf: false,
        feedStatus: 2,
        showExpireTime: true,
        isShowBottomView: true,
      },
    ],
    [
      { feedStatus: 1, leagueFeedFlowId: 'f3', isOfficial: 2 },
      kVideoViewPage,
      {
        leagueFeedFlowId: 'f3',
        isLookSelf: true,
        feedStatus: 1,
        showExpireTime: true,
        isShowBottomView: true,
      },
    ],
    [
      { leagueFeedFlowId: 'f4' },
      kVideoViewPage,
      {
        leagueFeedFlowId: 'f4',
        isLookSelf: false,
        feedStatus: null,
        showExpireTime: true,
        isShowBottomView: true,
      },
    ],
  ])('%j opens %s with its arguments in order', (json, url, params) => {
    const target = videoTapTarget(video(json));
    expect(target.url).toBe(url);
    // Entries are compared as lists because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(target.params)).toEqual(Object.entries(params));
  });

  // State 4 reloads on null, while state 2 needs a map holding the number -1: the string '-1' and
  // a list around the map both fail.
  it.each([
    [4, null, true],
    [5, { _resultCode__: 0 }, true],
    [2, { _resultCode__: -1 }, true],
    [2, { _resultCode__: '-1' }, false],
    [2, null, false],
    [2, [{ _resultCode__: -1 }], false],
    [1, { _resultCode__: 1 }, false],
  ])('state %s closed with %j reloads: %s', async (state, result, reloads) => {
    expect(reloadsAfter(videoTapTarget(video({ feedStatus: state })), result)).toBe(reloads);
    // The answer has to be in place before the click, which starts the opening.
    bridge.urlResult = result;
    const owner = { refreshView: vi.fn() };
    render(<VideoItemWidget video={video({ feedStatus: state, leagueFeedFlowId: 'x' })} owner={owner} />);
    fireEvent.click(screen.getByTestId('video-tile'));
    await waitFor(() => expect(bridge.openedUrls).toHaveLength(1));
    expect(bridge.openedUrls[0].args).toMatchObject({ requestCode: 1, params: { leagueFeedFlowId: 'x' } });
    // Lets openVideo run on past its await. Without the pause, the cases expecting no reload could
    // pass before the decision was made.
    await new Promise((r) => setTimeout(r, 0));
    expect(owner.refreshView).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
