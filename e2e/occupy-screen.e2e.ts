/*
 * Walks the big-screen activity list and its editor by touch, from the entry page to the record
 * that reaches the simulated gateway. The list tests cover paging, filtering, read-only activities
 * and layout on several phone sizes; the editor tests change, create and publish activities, then
 * compare the recorded save with what was entered. Later steps lean on earlier ones: a shop, sound
 * or caption is picked on a page of its own and must be back in its form row before the next row
 * is touched. One session variable is shared by the tests and closed after each.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Gateway } from '../sim/gateway';
import { ACT_DETAIL, ACT_LIST, ACT_SAVE } from '../sim/gateway/handlers/occupy-screen-acts';
import { boxOf, kPhones, overlap } from './boxes';
import { dragWheel, openSheetOf, row } from './form-driver';
import {
  type ModuleSession,
  openModule,
  swipeAndTap,
  swipeTo,
  tapInView,
  toastText,
  touchDrag,
} from './harness';

const ENTRY = 'vynaudio://device/business/entry';

let session: ModuleSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Gives the bodies of the list requests since the session opened, oldest first, so `at(-1)` is the
 * latest one.
 */
function listAsks(gateway: Gateway): Array<Record<string, unknown>> {
  return gateway.control
    .calls()
    .filter((c) => c.method === ACT_LIST)
    .map((c) => c.body as Record<string, unknown>);
}

/**
 * Goes in through the entry page's chip rather than straight to the list. The account type decides
 * what the list shows: the tests use '4' for a business district and '3' for a single shop. It
 * returns once the list page is present, which does not mean that its items have loaded, so
 * callers poll for those.
 */
async function openList(
  accountType: string,
  viewport?: { width: number; height: number },
): Promise<ModuleSession> {
  const s = await openModule(
    ENTRY,
    {},
    { cfg: { isDebug: false, user: { account_type: accountType } }, viewport },
  );
  const chip = s.page.getByTestId('entry-chips').getByRole('button', { name: '霸屏互动活动' });
  await swipeAndTap(s.page, chip);
  await s.page.getByTestId('occupy-screen-act-list-page').waitFor();
  return s;
}

const items = (page: Page) => page.getByTestId('act-item');

describe('big-screen activity list', () => {
  it('pages through the activities of a business district and filters them by status', async () => {
    // A tall phone, where the height units differ from pixels.
    session = await openList('4', { width: 375, height: 812 });
    const { page, gateway } = session;
    // A full first page; it has to be in before the requests are compared.
    await expect.poll(() => items(page).count()).toBe(20);
    expect(listAsks(gateway)).toEqual([
      expect.objectContaining({ activityStatus: 0, pageNum: 1, pageSize: 20, entityId: '99930001' }),
    ]);
    // A business district sees no source marks.
    expect(await page.getByTestId('act-badge').count()).toBe(0);

    // The explanation card is 60 height units high collapsed and 120 expanded.
    const card = page.getByTestId('expandable-text');
    // One height unit is the window height divided by 664. At 812 pixels that is about 1.223, so
    // the collapsed card measures about 73.4 pixels and the expanded one about 146.7.
    const unit = (await page.evaluate(() => window.innerHeight)) / 664;
    // A card without a box counts as 0 high, which lets the polls below go on trying instead of
    // throwing.
    const cardHeight = async () => (await card.boundingBox())?.height ?? 0;
    // A precision of 0 digits accepts a difference of less than half a pixel.
    expect(await cardHeight()).toBeCloseTo(60 * unit, 0);
    await tapInView(page, card.getByText('展开'));
    await expect.poll(cardHeight).toBeCloseTo(120 * unit, 0);
    await tapInView(page, card.getByText('收起'));
    await expect.poll(cardHeight).toBeCloseTo(60 * unit, 0);

    // To the very end of the list, where the next page is asked for.
    await swipeTo(page, page.getByTestId('act-list-end'), { scroller: page.getByTestId('act-list') });
    // The 20 activities of page 1 plus 5 from page 2.
    await expect.poll(() => items(page).count()).toBe(25);
    // A fling that reaches the new end asks for page 3, which is empty; the list stays as it is.
    expect(
      listAsks(gateway)
        .map((a) => a.pageNum)
        .slice(0, 2),
    ).toEqual([1, 2]);
    // Allows for the empty page 3, but not for a list that keeps asking once it has ended.
    expect(listAsks(gateway).length).toBeLessThanOrEqual(3);
    await session.screenshot('occupy-screen-list');

    // The tabs stay pinned at the top while the list is scrolled down.
    const tab = page.getByTestId('act-tab').filter({ hasText: '进行中' });
    await tapInView(page, tab);
    await expect.poll(() => listAsks(gateway).at(-1)?.activityStatus).toBe(2);
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    // Without any item the loop below would check nothing and still pass.
    await expect.poll(() => items(page).count()).toBeGreaterThan(0);
    for (const text of await page.getByTestId('act-describe').allInnerTexts()) {
      expect(text).toMatch(
        /^活动时间：\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}\n推广类型：(卡券商品|自定义推广)/,
      );
    }
  });

  it('shows a single shop the activities a chain set up read-only, and leaves at once', async () => {
    session = await openList('3');
    const { page } = session;
    // The inner filter is applied within each item, so this finds the first activity that carries
    // the "连锁" badge itself.
    const chainAct = items(page)
      .filter({ has: page.getByTestId('act-badge').filter({ hasText: '连锁' }) })
      .first();
    await swipeTo(page, chainAct, { scroller: page.getByTestId('act-list') });
    await tapInView(page, chainAct);
    const editor = page.getByTestId('occupy-screen-act-page');
    await editor.getByTestId('act-form').waitFor();
    expect(await editor.getByTestId('act-form').getAttribute('data-enabled')).toBe('false');
    // The pattern is not anchored, so it rules out "保存并发布" as well as a plain "保存".
    expect(await editor.getByRole('button', { name: /保存|失效此活动/ }).count()).toBe(0);
    // Nothing can have been changed in a read-only form, so going back must close the editor
    // without a question; the poll would run out if a dialog held it open.
    await tapInView(page, editor.getByLabel('返回'));
    await expect.poll(() => editor.count()).toBe(0);
  });
});

// Runs once for each phone size; `$width` and `$height` in the title are filled in from the entry.
describe.each(kPhones)('activity list and editor at $width x $height', (viewport) => {
  it('brings the last activity clear of "+" at the end, and keeps the editor\'s 保存 off the edge', async () => {
    session = await openList('4', viewport);
    const { page } = session;
    await expect.poll(() => items(page).count()).toBe(20);
    // To the very end, where the next page comes, and to the end again.
    const scroller = page.getByTestId('act-list');
    const end = page.getByTestId('act-list-end');
    await swipeTo(page, end, { scroller });
    await expect.poll(() => items(page).count()).toBe(25);
    // The end marker moved down when the 5 further activities came in, so the list has to be
    // swiped to its end a second time.
    await swipeTo(page, end, { scroller });
    const last = items(page).last();
    const add = page.getByTestId('act-add');
    // At the very end nothing more can be scrolled, so an overlap here would leave the last
    // activity partly under the button for good.
    expect(overlap(await boxOf(last), await boxOf(add))).toBe(false);
    await session.screenshot(`occupy-screen-list-end-${viewport.width}`);
    await tapInView(page, last);
    const editor = page.getByTestId('occupy-screen-act-page');
    await editor.getByTestId('act-form').waitFor();
    // The form can be present while the overlay still takes the touches, so both are waited for
    // before going back.
    await page.getByTestId('qel-loading').waitFor({ state: 'detached' });
    await tapInView(page, editor.getByLabel('返回'));
    await expect.poll(() => editor.count()).toBe(0);

    // A new activity: the title bar's 保存 keeps 16 from the right edge.
    await tapInView(page, add);
    await editor.getByTestId('act-form').waitFor();
    await page.getByTestId('qel-loading').waitFor({ state: 'detached' });
    const save = editor.getByTestId('act-save');
    const text = await save.evaluate((e) => {
      // A range around the contents measures the text itself; the element's own box could include
      // padding and would hide how far the letters are from the edge.
      const range = document.createRange();
      range.selectNodeContents(e);
      const r = range.getBoundingClientRect();
      return { right: r.right, size: getComputedStyle(e).fontSize, color: getComputedStyle(e).color };
    });
    // `right` depends on the phone, so just its type is checked here and its value in the next
    // line.
    expect(text).toEqual({ right: expect.any(Number), size: '14px', color: 'rgb(0, 136, 255)' });
    // Half a pixel is allowed for rounding: on a viewport 375 wide the text may end at 359.5 at
    // most.
    expect(text.right).toBeLessThanOrEqual(viewport.width - 16 + 0.5);
    await session.screenshot(`occupy-screen-editor-${viewport.width}`);
    await tapInView(page, save);
    // Reaching the title check proves that the button took the tap; a new activity starts without
    // a title.
    expect(await toastText(page)).toBe('活动标题不能为空');
  });
});

/**
 * Gives the bodies of the save requests, oldest first. A save that the gateway refused is in here
 * too, and the last test relies on that.
 */
function saved(gateway: Gateway): Array<Record<string, unknown>> {
  return gateway.control
    .calls()
    .filter((c) => c.method === ACT_SAVE)
    .map((c) => c.body as Record<string, unknown>);
}

const form = (page: Page) => page.getByTestId('act-form');

/**
 * Needs the list page in front, with the activity among those already loaded. It waits for the
 * form, so it cannot be used where the detail is expected to fail.
 */
async function openAct(page: Page, id: string): Promise<void> {
  const item = page.locator(`[data-testid="act-item"][data-id="${id}"]`);
  await swipeTo(page, item, { scroller: page.getByTestId('act-list') });
  await tapInView(page, item);
  await form(page).waitFor();
  // The form is drawn once its detail is in; the overlay takes every touch until it goes.
  await page.getByTestId('qel-loading').waitFor({ state: 'detached' });
}

/** Reaches a form row by touch, clear of the floating preview button at the bottom, and taps it. */
async function reachAndTap(page: Page, target: Locator): Promise<void> {
  await swipeTo(page, target, { scroller: form(page) });
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  // The lowest 130 pixels count as covered by the preview button. On a viewport 800 high the limit
  // is 670, so a row at 640 that is 44 high ends at 684 and is moved first. A target without a box
  // skips this and goes straight to the tap.
  if (box && viewport && box.y + box.height > viewport.height - 130) {
    const scroller = (await form(page).boundingBox())!;
    // The drag starts a quarter in from the left and 70% down the form, and moves up by 160
    // pixels, which carries the rows upwards.
    const x = scroller.x + scroller.width * 0.25;
    const y = scroller.y + scroller.height * 0.7;
    await touchDrag(page, { x, y }, { x, y: y - 160 }, { hold: 100 });
  }
  // The target is looked up again, so the position measured before the drag is not reused.
  await tapInView(page, target);
}

/**
 * Form rows are addressed by attribute name, which does not depend on the label shown.
 */
const switchOf = (page: Page, attribute: string) => row(page, attribute).locator('[role="switch"]');
const publish = (page: Page) => page.getByRole('button', { name: '保存并发布' });
// Long enough to be spoken for more than the shortest duration on the wheel.
const kCaption = '欢迎光临本店，新品上市全场八折，扫码关注公众号领取优惠券，会员到店消费再享双倍积分好礼相送';

describe('big-screen activity editor', () => {
  it('sets the rules, shops and video of an activity, publishes it and shows them again', async () => {
    session = await openList('4');
    const { page, gateway } = session;
    await openAct(page, '1002');
    // An activity opened from the list has no save in the title bar here, unlike a new one; it is
    // published with the button in the form.
    expect(await page.getByTestId('act-save').count()).toBe(0);

    // Dates: the start is confirmed as it stands.
    const header = await openSheetOf(page, 'startDate');
    await tapInView(page, header.getByText('确定'));

    // Two periods of the same hours overlap; taking the second away mends it.
    await reachAndTap(page, switchOf(page, 'availableTimeSwitch'));
    // Both taps add a period with the same default hours, which is what makes them overlap.
    const addPeriod = page.getByText('添加可用时间段');
    await reachAndTap(page, addPeriod);
    await reachAndTap(page, addPeriod);
    await reachAndTap(page, publish(page));
    expect(await toastText(page)).toBe('活动时间段不可重叠，请调整修改');
    // `nth` counts from 0, so this removes the second period and leaves one, saved later as
    // "10:00-14:00".
    await reachAndTap(page, page.getByTestId('time-slot-entry').nth(1).getByLabel('删除'));

    await reachAndTap(page, switchOf(page, 'availableWeekdaySwitch'));
    await reachAndTap(page, page.locator('.vyn-form-chips').getByText('周一'));
    await reachAndTap(page, switchOf(page, 'notAvailableDatesSwitch'));
    await reachAndTap(page, page.getByText('添加不可用日期'));

    await reachAndTap(page, row(page, 'suitShops').locator('.vyn-form-forward'));
    const shops = page.getByTestId('mall-suit-shop-page');
    // Just md-01 is ticked. The save below must also contain md-02, which this test never touches,
    // so a choice has to add to the shops already set.
    await swipeAndTap(page, shops.locator('[data-entity-id="md-01"]').getByTestId('shop-check'));
    await tapInView(page, shops.getByTestId('save-action'));
    // The chosen shop arrives in the row after the shop page has handed it back, so the text is
    // polled.
    await expect.poll(() => row(page, 'suitShops').innerText()).toContain('商圈门店1');

    await swipeAndTap(
      page,
      page.locator('.vyn-form-dotted[data-attribute="linkVideo"]').getByText('添加视频'),
    );
    const videos = page.getByTestId('video-choose-page');
    await swipeAndTap(page, videos.getByTestId('video-check').first());
    await tapInView(page, videos.getByTestId('save-action'));
    await page
      .locator('.vyn-form-dotted[data-attribute="linkVideo"]')
      .getByTestId('act-video-cover')
      .waitFor();
    await session.screenshot('occupy-screen-editor');

    // The preview gets the form's values as they stand.
    await tapInView(page, page.getByTestId('act-preview'));
    const preview = page.getByTestId('theme-preview-page');
    await preview.waitFor();
    expect(await page.getByTestId('theme-preview-title-fill').innerText()).toBe('霸屏活动2');
    // The pause is for the screenshot; no check depends on it.
    await page.waitForTimeout(1000);
    await session.screenshot('occupy-screen-preview');
    await tapInView(page, page.getByTestId('theme-preview-back'));
    await preview.waitFor({ state: 'detached' });

    await reachAndTap(page, publish(page));
    expect(await toastText(page)).toBe('发布成功');
    // The editor has to be gone before the list behind it is touched again.
    await page.getByTestId('occupy-screen-act-page').waitFor({ state: 'detached' });
    const record = saved(gateway).at(-1) as Record<string, unknown>;
    // `app_version` is left out, as it is not one of the form's values.
    const keys = Object.keys(record).filter((k) => k !== 'app_version');
    // Comparing arrays checks the order of the keys as well as their presence. It also shows that
    // an activity without sound or captions sends no key for them.
    expect(keys).toEqual([
      'title',
      'activityType',
      'themeId',
      'applicableShopEntityIds',
      'promotionType',
      'videoIds',
      'itemId',
      'period',
      'extendRule',
      'entityId',
      'id',
      'sourceType',
      'publish',
    ]);
    expect(record).toMatchObject({ id: '1002', sourceType: 1, publish: 1, itemId: 'micro-2' });
    expect(record.applicableShopEntityIds).toEqual(expect.arrayContaining(['md-01', 'md-02']));
    // Weekdays are sent one higher than their Chinese name: 周一 becomes 2 here, and 周三 becomes 4 in
    // the last test.
    expect(record.period).toMatchObject({
      availableWeekdays: [2],
      hasAvailableWeekdays: 1,
      hasNotAvailableDays: 1,
      availableTimeType: 2,
      canUseTimeList: ['10:00-14:00'],
    });
    // The back-reference demands the same day on both sides of the hyphen, so an added date that
    // is left as it stands covers a single day.
    expect((record.period as { notAvailableDates: string[] }).notAvailableDates).toEqual([
      expect.stringMatching(/^(\d{4}\.\d{2}\.\d{2})-\1$/),
    ]);
    expect(record.extendRule).toMatchObject({ bullyScreenDuration: 30, bullyScreenTotalTimes: 5 });
    // Back on "全部".
    await expect.poll(() => listAsks(gateway).at(-1)?.activityStatus).toBe(0);

    // Opening the activity again shows that the values were stored and are read back, not just
    // sent.
    await openAct(page, '1002');
    expect(await page.getByTestId('time-slot-entry').count()).toBe(1);
    await swipeTo(
      page,
      page.locator('.vyn-form-dotted[data-attribute="linkVideo"]').getByTestId('act-video-cover'),
    );
    // The shop that was already set plus the one added above.
    expect(await row(page, 'suitShops').innerText()).toContain('共2家');
  });

  it('creates an activity with a built-in theme, a sound effect, a caption and a commodity, and publishes it', async () => {
    session = await openList('4');
    const { page, gateway } = session;
    await tapInView(page, page.getByTestId('act-add'));
    await form(page).waitFor();
    expect(await page.getByText('新建活动').count()).toBe(1);

    // The tap gives the title its focus; `keyboard.type` writes into whatever has the focus.
    await reachAndTap(page, page.locator('input[name="title"]'));
    await page.keyboard.type('新品上市');

    // The catalogue opens on the shop's own theme without a picture; two swipes bring a built-in one.
    await reachAndTap(page, page.locator('.vyn-form-dotted[data-attribute="theme"]').getByText('添加主题'));
    const themes = page.getByTestId('theme-home-page');
    await themes.waitFor();
    await page.getByTestId('qel-loading').waitFor({ state: 'detached' });
    // A function rather than a value, so that each poll reads the name now in front.
    const frontTheme = () => page.getByTestId('theme-home-current-name').innerText();
    await expect.poll(frontTheme).toBe('无图主题');
    for (const next of ['店庆主题', '海洋蓝']) {
      // Measured anew for each swipe, in case the pager has moved.
      const pager = (await page.getByTestId('theme-home-pager').boundingBox())!;
      const y = pager.y + pager.height / 2;
      // The finger goes left over 70% of the pager's width, from 85% to 15%, which brings the next
      // theme. The name is awaited before the following swipe, so two swipes cannot run together.
      await touchDrag(
        page,
        { x: pager.x + pager.width * 0.85, y },
        { x: pager.x + pager.width * 0.15, y },
        { steps: 10, hold: 20 },
      );
      await expect.poll(frontTheme).toBe(next);
    }
    await swipeAndTap(page, page.getByTestId('theme-home-use'));
    await themes.waitFor({ state: 'detached' });
    expect(await row(page, 'theme').innerText()).toContain('海洋蓝');
    // The chosen theme shows as its picture in the preview frame.
    await page.getByTestId('theme-frame').getByTestId('theme-frame-picture').waitFor();
    await session.screenshot('occupy-screen-theme-row');

    // A sound effect from the library: a tap on its row takes it.
    await reachAndTap(page, switchOf(page, 'isSetSoundEffect'));
    await reachAndTap(page, row(page, 'soundEffect').locator('.vyn-form-forward'));
    await page.getByText('音效库', { exact: true }).waitFor();
    // The row is chosen by its id, which must turn up again as `soundId` in the saved record.
    await swipeAndTap(
      page,
      page.locator('[data-testid="sound-row"][data-id="6"]').getByTestId('sound-row-tap'),
    );
    await expect.poll(() => row(page, 'soundEffect').innerText()).toContain('欢呼');

    // One caption written in the caption list.
    await reachAndTap(page, switchOf(page, 'isSetVoiceSubtitles'));
    await reachAndTap(page, row(page, 'voiceSubtitles').locator('.vyn-form-forward'));
    const captions = page.getByTestId('voice-caption-list-page');
    await captions.waitFor();
    // The page slides in and loads before it takes a tap.
    await expect.poll(async () => (await captions.boundingBox())?.x).toBe(0);
    await page.getByTestId('qel-loading').waitFor({ state: 'detached' });
    await swipeAndTap(page, captions.getByTestId('caption-add'));
    const captionEditor = page.getByTestId('voice-caption-edit-page');
    await captionEditor.waitFor();
    await tapInView(page, captionEditor.locator('textarea'));
    // `insertText` enters the whole caption with one input event instead of a key press for each
    // character.
    await page.keyboard.insertText(kCaption);
    await tapInView(page, captionEditor.getByTestId('caption-edit-save'));
    await captions.getByTestId('caption-row-0').waitFor();
    // The duration is read from the page and reused in the messages below, so the test does not
    // fix how speech length is worked out.
    const total = Number(await captions.getByTestId('caption-total-duration').innerText());
    // A precondition for the refused publish further down: the caption must outlast the shortest
    // duration, which is 10.
    expect(total).toBeGreaterThan(10);
    await tapInView(page, captions.getByTestId('caption-list-save'));
    await captions.waitFor({ state: 'detached' });
    await page.getByText(`共1条语音字幕，字幕播放时长约${total}秒`).waitFor();

    // The shortest duration, below the caption's.
    for (const attribute of ['duration', 'startDate', 'endDate']) {
      // Each sheet is confirmed with the value it opens on, which fills the row.
      const header = await openSheetOf(page, attribute);
      await tapInView(page, header.getByText('确定'));
      // The old sheet must have gone before the next one is opened, or its "确定" could be tapped
      // instead.
      await header.waitFor({ state: 'detached' });
    }
    expect(await row(page, 'duration').locator('.vyn-form-select').innerText()).toBe('10');

    await reachAndTap(page, row(page, 'suitShops').locator('.vyn-form-forward'));
    const shops = page.getByTestId('mall-suit-shop-page');
    await swipeAndTap(page, shops.locator('[data-entity-id="md-01"]').getByTestId('shop-check'));
    await tapInView(page, shops.getByTestId('save-action'));
    await expect.poll(() => row(page, 'suitShops').innerText()).toContain('商圈门店1');

    await reachAndTap(page, row(page, 'commodity').locator('.vyn-form-forward'));
    const sheet = page.getByTestId('choose-commodity-dialog');
    await sheet.waitFor();
    await tapInView(page, sheet.getByRole('tab', { name: '服务商品' }));
    const goods = sheet.locator('[data-testid="commodity-row"]', { hasText: '招牌牛肉面' });
    await goods.waitFor();
    // Read before the tap, because choosing the goods closes the sheet.
    const name = await goods.getByTestId('commodity-item').innerText();
    await tapInView(page, goods.getByTestId('commodity-mark'));
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => row(page, 'commodity').innerText()).toContain('重新选择');
    expect(await page.getByTestId('act-chosen-goods').innerText()).toBe(name);

    await reachAndTap(page, publish(page));
    // The duration is 10 and the caption lasts longer, so publishing must be refused with the
    // caption's own length in the message.
    expect(await toastText(page)).toBe(`霸屏时长不得小于语音字幕时长（当前字幕时长为${total}秒）`);
    // The refusal comes from the form itself: no save request may have gone out.
    expect(saved(gateway)).toEqual([]);
    // A longer duration, further down the wheel.
    const header = await openSheetOf(page, 'duration');
    // `last()` picks the last wheel column on the page. The exact value it lands on does not
    // matter, as it is read back below.
    await dragWheel(page, page.locator('.adm-picker-view-column').last(), 10);
    await tapInView(page, header.getByText('确定'));
    await header.waitFor({ state: 'detached' });
    const duration = Number(await row(page, 'duration').locator('.vyn-form-select').innerText());
    // Equal is enough, since the message refuses just a duration below the caption's.
    expect(duration).toBeGreaterThanOrEqual(total);

    await reachAndTap(page, publish(page));
    expect(await toastText(page)).toBe('发布成功');
    await page.getByTestId('occupy-screen-act-page').waitFor({ state: 'detached' });
    const record = saved(gateway).at(-1) as Record<string, unknown>;
    // Extra fields are allowed, but arrays must match in length: exactly one caption and exactly
    // one shop.
    expect(record).toMatchObject({
      title: '新品上市',
      themeId: 't-ocean',
      soundId: '6',
      voiceCaptionSaveDTOS: [expect.objectContaining({ captionContent: kCaption })],
      extendRule: expect.objectContaining({ bullyScreenDuration: duration }),
      promotionType: 1,
      applicableShopEntityIds: ['md-01'],
      publish: 1,
      sourceType: 1,
    });
    // The sound and the captions stand in their places of the record.
    expect(
      Object.keys(record)
        .filter((k) => k !== 'app_version')
        .slice(0, 7),
    ).toEqual([
      'title',
      'activityType',
      'themeId',
      'soundId',
      'applicableShopEntityIds',
      'voiceCaptionSaveDTOS',
      'promotionType',
    ]);
    expect(record.itemId).toEqual(expect.any(String));
    // A new activity has no id yet; a missing key and an explicit null are both accepted.
    expect(record.id ?? null).toBeNull();
  }, 120000);

  it('keeps every value through a refused save, and shows no form for a detail that timed out', async () => {
    session = await openList('4');
    const { page, gateway } = session;
    await openAct(page, '1001');
    await reachAndTap(page, switchOf(page, 'availableWeekdaySwitch'));
    await reachAndTap(page, page.locator('.vyn-form-chips').getByText('周三'));
    // Scripted after the form has opened and before publishing, so that it meets the save.
    gateway.control.script(ACT_SAVE, { kind: 'fail', message: '活动已开始，不能修改' }, 1);
    await reachAndTap(page, publish(page));
    expect(await toastText(page)).toBe('活动已开始，不能修改');
    await page.getByTestId('qel-loading').waitFor({ state: 'detached' });
    expect(await page.locator('input[name="title"]').inputValue()).toBe('霸屏活动1');
    // The refused attempt was recorded as well, which shows that the weekday had been sent: 周三 as
    // 4.
    expect((saved(gateway).at(-1)?.period as Record<string, unknown> | undefined)?.availableWeekdays).toEqual(
      [4],
    );
    // Together with the title above, this shows that the refusal did not reset the form to its
    // stored values.
    expect(await switchOf(page, 'availableWeekdaySwitch').getAttribute('aria-checked')).toBe('true');

    // Leaving the changed form asks first; "否" stays.
    await tapInView(page, page.getByTestId('occupy-screen-act-page').getByLabel('返回'));
    await tapInView(page, page.getByText('否', { exact: true }));
    // The second attempt works just because "否" left the editor open; "是" then discards the
    // changes.
    await tapInView(page, page.getByTestId('occupy-screen-act-page').getByLabel('返回'));
    await tapInView(page, page.getByText('是', { exact: true }));
    await page.getByTestId('occupy-screen-act-page').waitFor({ state: 'detached' });

    gateway.control.script(ACT_DETAIL, { kind: 'delay', ms: 16000 }, 1);
    // The steps of `openAct` are written out here without its wait for the form, which must not
    // appear this time.
    const item = page.locator('[data-testid="act-item"][data-id="1004"]');
    await swipeTo(page, item, { scroller: page.getByTestId('act-list') });
    await tapInView(page, item);
    expect(await toastText(page)).toBe('查询活动详情失败，请稍后再试');
    // Checked after the toast, when the request has been given up; before that, a missing form
    // would prove nothing.
    expect(await form(page).count()).toBe(0);
    // With no form there is nothing to lose, so going back closes the page without asking.
    await tapInView(page, page.getByTestId('occupy-screen-act-page').getByLabel('返回'));
    await page.getByTestId('occupy-screen-act-page').waitFor({ state: 'detached' });
  }, 60000);
});
