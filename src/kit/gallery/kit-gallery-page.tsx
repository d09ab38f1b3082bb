// Development-only page showing the kit's components, for manual checks and the browser tests.
import { type ReactNode, useState } from 'react';
import { QELScreen } from '../../global';
import { getOverlay, locator, useNavigator } from '../../platform';
import {
  GradientButton,
  LongYellowRectCornerButn,
  QELButton,
  VynButnBottomYellowGradientRectLong,
  VynButnLongYellowRectCorner,
  VynButnYellowGradientRectCorner,
} from '../butns';
import { ImageChoiceChip, VynCheckBox } from '../check';
import {
  HorizontalSeparator,
  QELLine,
  QELNativeBackGround,
  QELTabItem,
  QELTitleBackWidgetType,
  QELTitleBar,
  SimpleAppBar,
  VynDivider,
  VynGaps,
  VynPageBody,
  VynUnderlineTabIndicator,
  VynUnderlineTabIndicatorBar,
} from '../chrome';
import {
  DialogUtils,
  ImageAlertDialog,
  QELDialog,
  showTipDialog,
  simpleConfirmIOStyleDialog,
} from '../dialog';
import { EasyLoading, LoadingBloc, LoadingDialog, LoadingEvent, showLoading } from '../loading';
import { showQELModalBottomSheet } from '../sheet';
import { QELInfoInputTab, QELInfoSelectTab, type SwipeTab, SwipeTabView } from '../tabs';
import { ExpandableText, QELHideText, TipMessage } from '../text';
import { showToast } from '../toast';

/**
 * Feeds both ExpandableText and QELHideText further down. Both are given a height of 60 to start
 * from, so the text has to stay long: one that fits in that height leaves nothing to cut off or
 * unfold.
 */
const EXPLANATION =
  '大屏营销活动会在门店电视上循环播放，可设置活动主题、展示商品和视频。活动发布后，顾客在店内即可看到动画和优惠信息；' +
  '活动结束后将自动下架。每个门店同一时间只能进行一个活动，请合理安排活动时间，避免与其他活动冲突。';

/**
 * The drawing travels inside the URL, so the image dialog needs no network or asset file.
 * encodeURIComponent is required: a raw "#" from a fill such as #e9d4a0 would start the URL's
 * fragment and cut the SVG short. It also writes the Chinese label as percent-encoded UTF-8, which
 * matches the declared charset.
 */
const GUIDE_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" rx="12" fill="#e9d4a0"/><text x="120" y="88" font-size="20" text-anchor="middle" fill="#302e2a">示例图片</text></svg>',
  );

/**
 * Children are laid out in a wrapping flex row with gaps of 8, so small buttons sit side by side.
 * A demo that needs a whole line wraps itself in a div of width 100%, which pushes it onto its own
 * row.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: '0 0 12px', background: '#ffffff', borderRadius: 8, padding: 12 }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 14, color: '#999999', fontWeight: 400 }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</div>
    </section>
  );
}

/**
 * The id becomes the button's data-testid, so it has to be unique on the page, and renaming one
 * breaks whatever looks the button up by it. The label is free to change.
 */
function Demo({ id, label, onClick }: { id: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      data-testid={id}
      onClick={onClick}
      style={{ padding: '6px 10px', border: '1px solid #ccb57a', borderRadius: 4, background: '#fffaf0' }}
    >
      {label}
    </button>
  );
}

/**
 * Pushed on the navigator by the gallery's last section, so it covers the gallery instead of being
 * drawn inside it. The right-hand title action pops it without a value, and the push call ignores
 * the outcome.
 */
function BackgroundDemoPage() {
  const navigator = useNavigator();
  return (
    <QELNativeBackGround
      child={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <QELTitleBar
            backType={QELTitleBackWidgetType.DEFAULT_BACK}
            title="主题背景"
            rightContent="完成"
            rightTextBtnClick={() => navigator.pop()}
          />
          <p style={{ padding: 16 }}>背景跟随宿主的主题设置。</p>
        </div>
      }
    />
  );
}

/** A pane that counts taps, so a kept pane can be seen to keep its state. */
function TapPane({ name }: { name: string }) {
  // The count lives in this component's own state, so it lasts exactly as long as the pane stays
  // mounted. A pane that is unmounted and drawn again starts at 0.
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" onClick={() => setTaps(taps + 1)} style={{ padding: '8px 16px' }}>
        {name}：点了 {taps} 次
      </button>
    </div>
  );
}

/**
 * Defined once at module level, so every render passes the same array and the same render
 * functions. The order matters: the index reported by onChange is looked up here for the result
 * line, so index 1 logs "标签页：当周数据". keepAlive is set on the first entry alone, which lets a kept
 * pane be compared with the two others.
 */
const SWIPE_TABS: SwipeTab[] = [
  { title: '当日数据', render: () => <TapPane name="当日" />, keepAlive: true },
  { title: '当周数据', render: () => <TapPane name="当周" /> },
  { title: '当月数据', render: () => <TapPane name="当月" /> },
];

/**
 * The fixed height of 200 gives the panes something to fill, since TapPane asks for a height of
 * 100% and a percentage needs a parent of definite height. The selected index is not stored here;
 * it is passed straight up to the caller.
 */
function SwipeTabsDemo({ onChange }: { onChange: (index: number) => void }) {
  return (
    <div data-testid="demo-swipe-tabs" style={{ width: '100%', height: 200, background: '#f7f7f7' }}>
      <SwipeTabView
        tabs={SWIPE_TABS}
        onChange={onChange}
        indicator={new VynUnderlineTabIndicator({ color: 0xffccb57a, width: 3 })}
        divider={VynDivider.getH(0xffeeeeee)}
      />
    </div>
  );
}

/**
 * Holds the state of all the demos and draws them section by section. Demos in different sections
 * report to one result line, so a new message replaces the previous one; the checkboxes have their
 * own line in check-log.
 */
function GalleryBody() {
  const navigator = useNavigator();
  const [result, setResult] = useState('');
  const [checked, setChecked] = useState(false);
  const [checkLog, setCheckLog] = useState('');
  // Set to true by the second checkbox and never set back, so from then on check-log shows "已达上限"
  // in place of checkLog until the gallery is mounted again.
  const [limitReached, setLimitReached] = useState(false);
  // Shared by the two QELTabItems and the three underlined buttons, which therefore move together.
  // Index 1 marks both "晚市" and "进行中"; index 2 underlines "已结束" and leaves neither QELTabItem
  // selected.
  const [tab, setTab] = useState(0);
  // The starting value is repeated in the input row's check for unsaved edits, so change both
  // together. Typing "A12" makes unsaved true, and going back to "A1" makes it false again.
  const [tableName, setTableName] = useState('A1');
  // Also called from dialog and sheet callbacks that run long after the render that created them.
  // That works because React keeps the state setter the same for the component's whole life.
  const log = (text: string) => setResult(text);

  const busyForOneSecond = () => {
    // Same condition KitGalleryPage uses to decide on the EasyLoading wrapper. Without a
    // registered bloc the tap does nothing, and locator.get is never reached.
    if (!locator.isRegistered(LoadingBloc)) return;
    const bloc = locator.get(LoadingBloc);
    bloc.add(new LoadingEvent(true));
    // The timer uses the bloc captured above and is not tied to this component, so the closing
    // false event is still sent when the gallery has been left within the second. Cancelling it on
    // unmount would leave the shared bloc without its matching false.
    setTimeout(() => bloc.add(new LoadingEvent(false)), 1000);
  };

  const openSheet = () => {
    // The string type argument is what a choice hands to pop, and the promise then delivers it:
    // tapping "门店二" logs "面板：门店二". When there is no value, the ?? fallback logs "面板：无". The
    // leading void marks that the click handler does not wait for the sheet.
    void showQELModalBottomSheet<string>(getOverlay(), (pop) => (
      <div
        data-testid="sheet-content"
        style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <div style={{ width: 36, height: 4, borderRadius: 2, background: '#dddddd', alignSelf: 'center' }} />
        <p style={{ margin: 0, fontSize: 16 }}>拖动面板向下可关闭</p>
        {['门店一', '门店二', '门店三', '门店四', '门店五', '门店六'].map((name) => (
          <button
            key={name}
            type="button"
            onClick={() => pop(name)}
            style={{ height: 44, border: 'none', background: '#f7f7f7' }}
          >
            {name}
          </button>
        ))}
      </div>
    )).then((value) => log(`面板：${value ?? '无'}`));
  };

  // minHeight 0 lets this flex item become smaller than its content, so overflowY can scroll the
  // sections inside it; with the default minimum it would grow to its full content height. The
  // result paragraph keeps a minimum height of 20, so the first message does not push the sections
  // down.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="kit-gallery">
      <p data-testid="gallery-result" style={{ minHeight: 20, margin: '0 0 8px', color: '#0088ff' }}>
        {result}
      </p>

      <Section title="提示与加载">
        <Demo id="demo-toast" label="提示" onClick={() => showToast('已保存')} />
        <Demo id="demo-loading" label="加载遮罩" onClick={() => showLoading()} />
        <Demo id="demo-busy" label="忙碌 1 秒" onClick={busyForOneSecond} />
        <LoadingDialog />
      </Section>

      <Section title="对话框">
        <Demo
          id="demo-qel-dialog"
          label="确认对话框"
          onClick={() => {
            // The answer is logged through String, so a missing value is also visible, as
            // "undefined" or "null", and not as blank text.
            void QELDialog.showQELDialog(getOverlay(), {
              title: '提示',
              message: '确定删除这首背景音乐吗？',
              cancelText: '取消',
              confirmText: '确定',
              confirmColor: 0xfff52737,
            }).then((value) => log(`对话框：${String(value)}`));
          }}
        />
        <Demo
          id="demo-leave-dialog"
          label="退出确认"
          onClick={() => DialogUtils.showQELDialog(getOverlay(), () => log('已确认退出'))}
        />
        <Demo
          id="demo-single-dialog"
          label="单按钮"
          onClick={() => DialogUtils.showQELSingleButtonDialog(getOverlay(), '设备绑定成功')}
        />
        <Demo
          id="demo-tip-card"
          label="提示卡片"
          onClick={() => DialogUtils.showTipDialog(getOverlay(), '请先添加桌台')}
        />
        <Demo
          id="demo-ios-confirm"
          label="iOS 确认"
          onClick={() =>
            simpleConfirmIOStyleDialog(getOverlay(), '删除弹幕', '确认删除这条弹幕吗？', () => log('已删除'))
          }
        />
        <Demo
          id="demo-tip-dialog"
          label="两个操作"
          onClick={() =>
            showTipDialog(
              getOverlay(),
              '是否保存当前设置？',
              '否',
              () => log('选择：否'),
              '是',
              () => log('选择：是'),
            )
          }
        />
        <Demo
          id="demo-action-sheet"
          label="操作列表"
          onClick={() =>
            DialogUtils.showMultiButtonDialog(
              getOverlay(),
              new Map([
                ['拍照', () => log('操作：拍照')],
                ['相册', () => log('操作：相册')],
              ]),
            )
          }
        />
        <Demo
          id="demo-image-alert"
          label="图片弹窗"
          onClick={() => ImageAlertDialog(getOverlay(), GUIDE_PICTURE)}
        />
        <Demo id="demo-sheet" label="底部面板" onClick={openSheet} />
      </Section>

      <Section title="按钮">
        <div style={{ width: '100%' }}>
          <VynButnBottomYellowGradientRectLong text="保存" onPressed={() => log('按钮：保存')} />
        </div>
        <GradientButton child="未启用" />
        <VynButnYellowGradientRectCorner onPressed={() => log('按钮：重新加载')} />
        <div style={{ width: '100%' }}>
          <VynButnLongYellowRectCorner onPressed={() => log('按钮：确认发布')} />
        </div>
        <div style={{ width: '100%' }}>
          <LongYellowRectCornerButn text="下一步" disabled onPressed={() => log('不应出现')} />
        </div>
        <QELButton
          text="解除绑定"
          textColor={0xff0088ff}
          lineColor={0xff0088ff}
          lineWidth={1}
          mWidth={160}
          onTap={() => log('按钮：解除绑定')}
        />
      </Section>

      <Section title="勾选与标签">
        <VynCheckBox
          value={checked}
          onChanged={(v) => {
            // Passes the new value back through the value prop, so the box and this state stay in
            // step.
            setChecked(v);
            // Uses v and not checked, because checked still holds the old value inside this
            // handler: on the first tick v is true while checked is false.
            setCheckLog(`勾选：${v}`);
          }}
        />
        <VynCheckBox
          value={false}
          beforeChange={() => {
            // This box's value prop is the constant false and it has no onChanged, so the message
            // in check-log is the sign that the attempt was noticed.
            setLimitReached(true);
            return false;
          }}
        />
        <span data-testid="check-log">{limitReached ? '已达上限' : checkLog}</span>
        <ImageChoiceChip label="午餐" selected onChanged={(v) => log(`标签：${v}`)} />
        <ImageChoiceChip label="晚餐" />
        <ImageChoiceChip label="夜宵" enabled={false} />
      </Section>

      <Section title="说明文字">
        <div style={{ width: '100%' }}>
          <ExpandableText text={EXPLANATION} heights={[60, 150]} />
        </div>
        <div style={{ width: '100%', background: '#302e2a', padding: 8 }}>
          <TipMessage data="设置后，顾客在店内充值会员卡时可享受对应的优惠。" />
        </div>
        <QELHideText
          text={EXPLANATION}
          textStyle={{ fontSize: 13, color: '#333333' }}
          labelStyle={{ fontSize: 13, color: '#0088ff' }}
          layoutWidth={300}
          height={60}
        />
      </Section>

      <Section title="信息行">
        <div style={{ width: '100%' }}>
          <QELInfoInputTab
            title="桌台名称"
            value={tableName}
            hint="请输入桌台名称"
            editable
            unsaved={tableName !== 'A1'}
            onChanged={setTableName}
          />
          <QELLine leftIndent={15} />
          <QELInfoSelectTab
            title="所属区域"
            bottomDescContent="选择桌台所在的区域"
            onTap={() => log('选择区域')}
          />
        </div>
      </Section>

      <Section title="标签页与分隔">
        {['午市', '晚市'].map((title, i) => (
          <QELTabItem
            key={title}
            selected={tab === i}
            width={80}
            height={30}
            title={title}
            normalTextColor={0xff333333}
            normalBorderColor={0xffcccccc}
            selectedColor={0xff0088ff}
            onTap={(v) => v && setTab(i)}
          />
        ))}
        <div style={{ display: 'flex', width: '100%' }}>
          {['全部', '进行中', '已结束'].map((title, i) => (
            <button
              type="button"
              key={title}
              onClick={() => setTab(i)}
              style={{ position: 'relative', flex: 1, height: 40, border: 'none', background: 'transparent' }}
            >
              {title}
              {tab === i && (
                <VynUnderlineTabIndicatorBar
                  indicator={new VynUnderlineTabIndicator({ color: 0xffccb57a, width: 3 })}
                />
              )}
            </button>
          ))}
        </div>
        <div style={{ width: '100%' }}>
          {VynDivider.getH(0xffcccccc)}
          {VynGaps.vGap10}
          <HorizontalSeparator thickness={1} color={0xffcccccc} />
        </div>
      </Section>

      <Section title="滑动标签页">
        <SwipeTabsDemo onChange={(i) => log(`标签页：${SWIPE_TABS[i].title}`)} />
      </Section>

      <Section title="页面">
        <Demo
          id="demo-background"
          label="主题背景"
          onClick={() => void navigator.push(<BackgroundDemoPage />)}
        />
      </Section>
    </div>
  );
}

/**
 * Chooses the outer wrapper on each render. If the bloc's registration changed between two
 * renders, the root element's type would change too, and React would remount GalleryBody and reset
 * its state.
 */
export function KitGalleryPage() {
  // Runs before the elements below are rendered, since React renders children after this function
  // returns, so kit components that depend on the screen setup find it done.
  QELScreen.init();
  const page = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SimpleAppBar title="组件示例" brightness="dark" backgroundColor={0xff302e2a} />
      <VynPageBody child={<GalleryBody />} />
    </div>
  );
  // The running app registers the shared busy controller; without it the page still shows.
  return locator.isRegistered(LoadingBloc) ? <EasyLoading child={page} /> : page;
}
