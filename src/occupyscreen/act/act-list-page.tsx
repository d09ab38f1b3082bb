// "霸屏互动活动": what the feature is, the shop's activities by status, and the way into the editor.
import dayjs from 'dayjs';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { QELScreen } from '../../global';
import { SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import { EasyLoading } from '../../kit/loading';
import { ExpandableText } from '../../kit/text';
import { unitH, unitSp, unitW } from '../../kit/utils';
import { BlocProvider, useBloc, useBlocState, useNavigator } from '../../platform';
import {
  LoadFirstDataEvent,
  LoadMoreDataEvent,
  type OccupyScreenActItemBean,
  OccupyScreenActListBloc,
  OccupyScreenActListStData,
} from './act-list-bloc';
import { getStatusIcon, kAddPicture, kInfoPicture } from './act-pictures';
import { OccupyScreenActPage } from './lazy-pages';

export const kActIntro =
  '霸屏活动是一种基于TV营销机开展的互动型活动，商家可自定义活动展示的主题动效、语音播报等活动效果，适用于各种线下节日活动、促销活动场景；点击下方“添加”按钮创建霸屏活动，活动效果将在对应活动门店的TV营销机上展示；';

/** The tabs in order with the status each asks for. */
export const kActTabs: ReadonlyArray<readonly [string, number]> = [
  ['全部', 0],
  ['进行中', 2],
  ['待开始', 1],
  ['已失效', 3],
];

const kBlue = '#0088FF';
// The explanation card's collapsed and expanded heights, in height units of the screen.
const kIntroHeights = [unitH(60), unitH(120)] as const;

/**
 * The digit test keeps out '-', '' and other text, which would otherwise be formatted as an
 * invalid date. The day is taken in the device's time zone: '1700000000000' is 2023.11.14 in UTC,
 * but already the 15th in zones far enough east.
 */
function dayText(millis: string | undefined): string | undefined {
  if (millis === undefined || !/^-?\d+$/.test(millis)) return undefined;
  return dayjs(Number.parseInt(millis, 10)).format('YYYY.MM.DD');
}

export function _getActDescribe(
  startTime: string | undefined,
  endTime: string | undefined,
  themeName: string | undefined,
  promotionType: number | undefined,
): string {
  // The lines are joined with \n, and the item's pre-line style turns these into visible breaks.
  // In UTC, start '1700000000000', end '1700086400000', type 5 and theme 春节 give
  // 活动时间：2023.11.14-2023.11.15, then 推广类型：自定义推广, then 活动主题：春节. Only undefined leaves a part out:
  // an end that cannot be read still adds its dash, and an empty theme name still adds its line.
  let text = '活动时间：';
  if (startTime !== undefined) text += dayText(startTime) ?? '';
  if (endTime !== undefined) text += `-${dayText(endTime) ?? ''}`;
  // Type 5 is the same value that turns on customPromotion in the editor's form. Everything else,
  // undefined included, is worded as 卡券商品.
  text += `\n推广类型：${promotionType === 5 ? '自定义推广' : '卡券商品'}`;
  if (themeName !== undefined) text += `\n活动主题：${themeName}`;
  return text;
}

/** The source mark a single shop sees on activities that a business district or a chain set up. */
export function sourceBadge(accountType: number, sourceType: number | undefined): string | undefined {
  // Account type 3 with source type 2 gives 连锁. Account type 4 with the same source gives
  // undefined, and so does a source other than 1 or 2; ActItem then draws no mark.
  if (accountType !== 3 || (sourceType !== 1 && sourceType !== 2)) return undefined;
  return sourceType === 1 ? '商圈' : '连锁';
}

function TabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  // The bar sticks to the top of the scrolling list. It needs its zIndex because the items after
  // it are positioned too and would otherwise be painted over it while scrolling. Every tab keeps
  // its underline, transparent when not selected, so choosing one does not shift the layout; each
  // line is (375 - 103) / 4 = 68 units wide.
  return (
    <div
      data-testid="act-tabs"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: unitW(56),
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
        padding: `0 ${unitW(15)}`,
        background: '#FFFFFF',
        borderBottom: '0.5px solid #E5E5E5',
      }}
    >
      {kActTabs.map(([label], i) => (
        <button
          key={label}
          type="button"
          data-testid="act-tab"
          aria-selected={i === selected}
          onClick={() => onTap(i)}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            fontSize: unitSp(15),
            fontWeight: i === selected ? 'bold' : 'normal',
            color: i === selected ? kBlue : '#333333',
          }}
        >
          <span style={{ paddingBottom: unitW(8) }}>{label}</span>
          <span
            style={{
              width: unitW((375 - 103) / 4),
              height: 2,
              background: i === selected ? kBlue : 'transparent',
            }}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * Cuts a long title with an ellipsis inside its row of at most 250 units. The badge beside it has
 * flex none, so the title gives way and the mark stays whole.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function ActItem({
  bean,
  accountType,
  onTap,
}: {
  bean: OccupyScreenActItemBean;
  accountType: number;
  onTap: () => void;
}) {
  const badge = sourceBadge(accountType, bean.sourceType);
  return (
    <button
      type="button"
      data-testid="act-item"
      data-id={bean.id}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: unitW(123),
        marginTop: unitW(15),
        padding: unitW(15),
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: 4,
        background: '#FFFFFF',
        textAlign: 'left',
      }}
    >
      <div style={{ maxWidth: unitW(250), display: 'flex', alignItems: 'center' }}>
        <span style={{ ...oneLine, fontSize: unitSp(17), color: '#333333' }}>{bean.title ?? ''}</span>
        {badge && (
          <span
            data-testid="act-badge"
            style={{
              flex: 'none',
              marginLeft: unitW(6),
              padding: `0 ${unitW(4)}`,
              borderRadius: 2,
              fontSize: unitSp(10),
              color: '#FFFFFF',
              background: badge === '商圈' ? '#FF9900' : kBlue,
            }}
          >
            {badge}
          </span>
        )}
      </div>
      <div
        data-testid="act-describe"
        style={{
          maxWidth: unitW(250),
          whiteSpace: 'pre-line',
          fontSize: unitSp(12),
          lineHeight: 1.7,
          color: '#666666',
        }}
      >
        {_getActDescribe(bean.startTime, bean.endTime, bean.themeName, bean.promotionType)}
      </div>
      <img
        src={getStatusIcon(bean.activityStatus)}
        alt=""
        style={{ position: 'absolute', right: 0, bottom: 0, width: unitW(56), height: unitW(56) }}
      />
    </button>
  );
}

export function OccupyScreenActListBody() {
  const bloc = useBloc(OccupyScreenActListBloc);
  // This subscription redraws the body on each new state. The items and the account type are then
  // read straight from the bloc, because the state objects hold neither.
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // A position in kActTabs and not a status: position 1 asks for status 2, position 2 for status
  // 1.
  const [selected, setSelected] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  // The tab is marked at once, before the answer arrives. A failed load leaves the new tab
  // selected.
  const loadFirst = (index: number) => {
    setSelected(index);
    bloc.add(new LoadFirstDataEvent(kActTabs[index][1]));
  };

  // With a bean the editor opens on that activity; without one it opens for a new activity and
  // gets only the entity and the account type.
  const openEditor = async (bean?: OccupyScreenActItemBean) => {
    const page = bean ? (
      <OccupyScreenActPage
        entityId={bloc.entityId ?? ''}
        accountType={bloc.accountType}
        activityId={bean.id}
        activityStatus={bean.activityStatus}
        sourceType={bean.sourceType}
      />
    ) : (
      <OccupyScreenActPage entityId={bloc.entityId ?? ''} accountType={bloc.accountType} />
    );
    // Only a result of exactly true reloads the list, so leaving the editor with any other result
    // keeps the tab, the items and the scroll position. The reload goes back to 全部, whichever tab
    // was open before.
    if ((await navigator.push<boolean>(page)) === true) loadFirst(0);
  };

  // Only at the very end, and never while a page is on its way.
  const onScroll = () => {
    const el = scroller.current;
    // Reads the bloc's current state and not the one from the last render, so the test is up to
    // date when the scroll event fires. The loading flag matters because one drag fires many
    // scroll events, and each could otherwise queue another page.
    if (!el || bloc.loading || !(bloc.state instanceof OccupyScreenActListStData)) return;
    // The spare pixel allows for fractional scroll positions that stop just short of the end. With
    // a content height of 2000 and a view of 600, the next page is asked for from a scrollTop of
    // 1399.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) bloc.add(new LoadMoreDataEvent());
  };

  // Tabs and items need the data state. The initial state and the empty state both lead to the
  // other branch, which has no tabs.
  const withData = state instanceof OccupyScreenActListStData;
  return (
    <EasyLoading>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          ref={scroller}
          data-testid="act-list"
          onScroll={onScroll}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#F5F5F5' }}
        >
          <div style={{ background: '#FFFFFF', padding: `${unitW(15)} ${unitW(15)} 0` }}>
            <img
              src={kInfoPicture}
              alt=""
              style={{
                display: 'block',
                margin: '0 auto',
                width: unitW(210),
                height: unitH(124),
              }}
            />
            <ExpandableText
              text={kActIntro}
              expandText="展开"
              collapseText="收起"
              maxLines={3}
              style={{ fontSize: 13, color: '#666666' }}
              heights={kIntroHeights}
            />
          </div>
          <div style={{ height: 0.5, background: '#E5E5E5' }} />
          {withData ? (
            <>
              <div style={{ height: unitW(36) }} />
              <TabBar selected={selected} onTap={loadFirst} />
              <div style={{ padding: `0 ${unitW(15)}` }}>
                {bloc.items.map((bean, i) => (
                  <ActItem
                    // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end, and ids may repeat across pages
                    key={`${bean.id}-${i}`}
                    bean={bean}
                    accountType={bloc.accountType}
                    onTap={() => void openEditor(bean)}
                  />
                ))}
              </div>
            </>
          ) : (
            <div data-testid="act-empty" style={{ marginTop: unitW(120), textAlign: 'center' }}>
              <div style={{ fontSize: unitSp(17), color: '#333333' }}>您还没有添加过任何营销推广活动</div>
              <div style={{ marginTop: unitW(8), fontSize: unitSp(13), color: '#999999' }}>
                请点击右下角添加
              </div>
            </div>
          )}
          <div data-testid="act-list-end" style={{ height: unitW(80) }} />
        </div>
        <button
          type="button"
          data-testid="act-add"
          onClick={() => void openEditor()}
          style={{
            position: 'absolute',
            right: unitW(15),
            bottom: `calc(15 * var(--h))`,
            width: unitW(56),
            height: unitW(56),
            padding: 0,
            border: 'none',
            background: 'transparent',
          }}
        >
          <img src={kAddPicture} alt="添加" style={{ width: '100%', height: '100%' }} />
        </button>
      </div>
    </EasyLoading>
  );
}

export function OccupyScreenActListPage(): ReactNode {
  QELScreen.init();
  return (
    <div
      data-testid="occupy-screen-act-list-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar title="霸屏互动活动" />
      <VynPageBodyLight padding={{}}>
        <BlocProvider
          create={() => {
            // The first load is queued as the bloc is created, so opening the page needs no effect
            // in the body. Its status 0 has to agree with the body's initial tab position 0, which
            // is 全部.
            const bloc = new OccupyScreenActListBloc();
            bloc.add(new LoadFirstDataEvent(0));
            return bloc;
          }}
        >
          <OccupyScreenActListBody />
        </BlocProvider>
      </VynPageBodyLight>
    </div>
  );
}

/** The route's parameter map is not used. */
export function getPageWidget(_params?: Record<string, unknown>): ReactNode {
  return <OccupyScreenActListPage />;
}
