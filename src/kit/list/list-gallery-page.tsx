// Development page: the endless list and grid, the search box, counters and money texts at work.
import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { BlocProvider, useBloc, useBlocState, useContainerSettings } from '../../platform';
import { AddReduceNumberView, NumberControlView, SpannableMoneyWidget } from '../counter';
import { SearchView } from '../search';
import {
  EmptyView,
  ErrorView,
  PagedListBloc,
  type PagedListRepository,
  type PageRequest,
  VynPageStateBuilder,
  VynStreamBuilder,
} from '../state';
import {
  centToYuan,
  centToYuanNoZeroEnd,
  formatDistance,
  kNumberFontFamily,
  TextEditingController,
} from '../utils';
import { InfiniteGridView } from './infinite-grid-view';
import { InfiniteListView } from './infinite-list-view';

/**
 * `plain` has no entry in SECTIONS, so only the route's section parameter can select it.
 */
type Section = 'list' | 'grid' | 'plain' | 'widgets';

/**
 * What optionsOf makes of the raw route parameters: the numbers are whole and not negative,
 * pageSize is at least 1, and delay is in milliseconds.
 */
interface GalleryOptions {
  section: Section;
  total: number;
  pageSize: number;
  delay: number;
  /** The list alone, without tabs, search and counts (for measuring). */
  bare: boolean;
  /** Simple rows, or coupon-card rows: a picture, clipped corners and several texts. */
  rows: 'simple' | 'card';
}

/**
 * Takes a number or a numeric string and rounds it down, so '12.7' gives 12. Missing, unparsable,
 * infinite or negative values give the fallback, while 0 is kept as a real choice.
 */
function numberParam(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback;
}

/**
 * An unknown section becomes the list. A pageSize of 0 is raised to 1, since a page of no rows
 * could never move through the data. The plain section is bare whatever the bare parameter says,
 * and that parameter counts both as a boolean and as the string 'true'.
 */
function optionsOf(params: Record<string, unknown>): GalleryOptions {
  const s = params.section;
  return {
    section: s === 'grid' || s === 'plain' || s === 'widgets' ? s : 'list',
    total: numberParam(params.total, 200),
    pageSize: Math.max(1, numberParam(params.pageSize, 20)),
    delay: numberParam(params.delay, 200),
    bare: params.bare === true || params.bare === 'true' || s === 'plain',
    rows: params.rows === 'card' ? 'card' : 'simple',
  };
}

interface GalleryRow {
  no: number;
  label: string;
  fen: number;
}

/**
 * Depends on the index alone, so a row looks the same on whichever page or search it turns up. The
 * amount wraps below 100000: i = 2 gives number 3 and fen 274, while i = 730 gives 100010 % 100000
 * = 10.
 */
const rowOf = (i: number): GalleryRow => ({ no: i + 1, label: `第 ${i + 1} 行`, fen: (i * 137) % 100000 });

/** Pages of made-up rows after a delay; counts the asks so a test can read them off the page. */
class GalleryRepo implements PagedListRepository<GalleryRow, string> {
  /**
   * Belongs to one repository, so a remounted section, which makes a new one, counts from 0 again.
   */
  asks = 0;
  constructor(
    private readonly options: GalleryOptions,
    private readonly onAsk: (asks: number) => void,
  ) {}

  /**
   * Goes through getBy so that plain and keyword requests are counted and delayed alike.
   */
  getAll(page: PageRequest): Promise<readonly GalleryRow[]> {
    return this.getBy(page, '');
  }

  async getBy(page: PageRequest, keyword: string): Promise<readonly GalleryRow[]> {
    // Counted and reported before the wait, so the number on the page rises when a request starts,
    // not when its rows arrive.
    this.asks += 1;
    this.onAsk(this.asks);
    // With a delay of 0 no timer is set at all, and the rows come as soon as the promise callbacks
    // run.
    if (this.options.delay > 0) await new Promise((r) => setTimeout(r, this.options.delay));
    const all: GalleryRow[] = [];
    // Filters before paging, so pages are cut from the matches only. With a total of 200, the
    // keyword '19' keeps 19, 119 and 190 to 199, twelve rows in all.
    for (let i = 0; i < this.options.total; i++) {
      if (!keyword || String(i + 1).includes(keyword)) all.push(rowOf(i));
    }
    // Pages count from 0: page 1 of size 20 takes indexes 20 to 39. Beyond the end, slice gives a
    // shorter or empty array instead of failing.
    return all.slice(page.page * page.size, (page.page + 1) * page.size);
  }
}

function Row({ row }: { row: GalleryRow }) {
  return (
    <div
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 16px',
        background: '#FFFFFF',
      }}
    >
      <span style={{ fontSize: 15, color: '#333333' }}>{row.label}</span>
      <SpannableMoneyWidget
        front="¥"
        money={centToYuan(row.fen)}
        moneyStyle={{ fontSize: 14, color: '#FF6A00' }}
      />
    </div>
  );
}

/**
 * Inlined as a data URI, so drawing it costs no network request. The encoding matters: a raw # in
 * the colours would be read as the start of a URL fragment and cut the picture short.
 */
const CARD_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72"><rect width="72" height="72" fill="#F7D9A0"/><circle cx="36" cy="30" r="14" fill="#F72737"/><rect x="14" y="52" width="44" height="8" rx="4" fill="#FFFFFF"/></svg>',
  );

// A ticket outline with the four corners cut concave, as the coupon cards draw it.
const CARD_CLIP =
  "path('M 0 8 A 8 8 0 0 0 8 0 L 335 0 A 8 8 0 0 0 343 8 L 343 96 A 8 8 0 0 0 335 104 L 8 104 A 8 8 0 0 0 0 96 Z')";

/**
 * The three properties work only together: the dots appear where a line may not wrap and its
 * overflow is hidden.
 */
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const cardLine: CSSProperties = { ...ellipsis, lineHeight: '16px', fontSize: 10, color: '#666666' };

/** A row like a coupon list's: picture, ticket corners, title, range, validity, value. */
function CardRow({ row }: { row: GalleryRow }) {
  // The clip path is drawn in pixels for a 343 × 104 box, so the card's size cannot change without
  // redrawing it; with 16 px on both sides it fills a 375 px view. The text column needs minWidth
  // 0, or a long title would widen it instead of being cut with dots. The threshold in the title
  // stays within 20 to 219: fen 274 gives 74 + 20 = 94.
  return (
    <div style={{ padding: '0 16px 12px', background: '#F5F5F5' }}>
      <div style={{ width: 343, height: 104, display: 'flex', background: '#FFFFFF', clipPath: CARD_CLIP }}>
        <img
          src={CARD_PICTURE}
          alt=""
          width={72}
          height={72}
          style={{ margin: 16, borderRadius: 6, objectFit: 'cover', flex: 'none' }}
        />
        <div style={{ flex: 1, minWidth: 0, paddingTop: 14, display: 'flex', flexDirection: 'column' }}>
          <span
            style={{
              fontSize: 15,
              fontWeight: 600,
              color: '#333333',
              marginBottom: 4,
              ...ellipsis,
            }}
          >
            {row.label} 满{(row.fen % 200) + 20}元可用
          </span>
          <span style={cardLine}>使用范围：全部商品（特价商品除外）</span>
          <span style={cardLine}>有效期：2026.01.01-2026.12.31</span>
          <span style={cardLine}>可用时间：周一至周五 10:00-22:00</span>
        </div>
        <div
          style={{
            width: 84,
            flex: 'none',
            background: '#F72737',
            color: '#FFEFC7',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ fontSize: 10 }}>全场现金券</span>
          <SpannableMoneyWidget
            front="¥"
            money={centToYuan(row.fen)}
            moneyStyle={{ fontSize: 22, color: '#FFEFC7' }}
          />
          <span style={{ fontSize: 10, marginTop: 4 }}>查看详情</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Used by both the endless list and PlainSection, so the two draw the same row markup for the same
 * options and a comparison is between the lists, not the rows.
 */
function RowKind({ row, kind }: { row: GalleryRow; kind: GalleryOptions['rows'] }) {
  return kind === 'card' ? <CardRow row={row} /> : <Row row={row} />;
}

/**
 * Made once at module level; each render hands over the same element.
 */
const Spinner = (
  <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }} data-testid="list-loading">
    <div
      style={{
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '1px solid #CCCCCC',
        borderTopColor: '#333333',
      }}
    />
  </div>
);

/**
 * React elements are immutable, so this one can stand between any number of rows.
 */
const Separator = <div style={{ height: 1, background: '#EEEEEE', margin: '0 16px' }} />;

const EMPTY_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><rect x="14" y="20" width="60" height="48" rx="6" fill="#E6E6E6"/></svg>',
  );

/** Marks when the first rows are on screen, for the benchmark. */
function useFirstRowsMark() {
  // The initializer runs in the first render, before the children render, so the time between the
  // two marks includes the work of building the rows. An effect would run only after that work.
  // StrictMode calls initializers twice in development, which leaves two marks of this name.
  useState(() => performance.mark('list-gallery:mount'));
  useEffect(() => {
    // Either attribute counts as a row; PlainSection sets data-plain-row.
    const found = () => document.querySelector('[data-row], [data-plain-row]') !== null;
    let done = false;
    const mark = () => {
      if (done || !found()) return;
      done = true;
      // Stops at the first hit, otherwise the observer would go on firing for each later change in
      // the document and disturb what is being measured.
      watch.disconnect();
      // Waits for the next animation frame, so the mark falls where the browser prepares to paint
      // the rows, not at the moment they enter the document.
      requestAnimationFrame(() => performance.mark('list-gallery:rows'));
    };
    const watch = new MutationObserver(mark);
    watch.observe(document.body, { childList: true, subtree: true });
    // Rows may be there already, as in PlainSection, whose rows are committed before this effect
    // runs, and then no mutation would announce them. The call has to follow the assignment of
    // `watch`, which mark uses.
    mark();
    // Ends the watch when the section goes away before any row came, for example after an empty
    // result.
    return () => watch.disconnect();
  }, []);
}

function PagedSection({ options, grid }: { options: GalleryOptions; grid: boolean }) {
  // Kept above the provider because the repository made in `create` writes it and PagedBody,
  // below, shows it.
  const [asks, setAsks] = useState(0);
  // The provider makes the controller once per mount and closes it with the page; a plain effect
  // would close it on StrictMode's trial unmount and leave the page blank in development.
  return (
    <BlocProvider
      create={() => {
        const bloc = new PagedListBloc<GalleryRow, string>(new GalleryRepo(options, setAsks));
        // The first load belongs to the bloc's creation, so each bloc starts it once; in an effect
        // it would run again on StrictMode's trial remount.
        bloc.loadFirstPage(options.pageSize);
        return bloc;
      }}
    >
      <PagedBody options={options} grid={grid} asks={asks} />
    </BlocProvider>
  );
}

/**
 * Connects the bloc to the screen: a search or a cancel starts again at the first page, reaching
 * the end of the list asks for the next page, and the error view's button refreshes. In bare mode
 * the search box and counters are hidden by style only and stay mounted.
 */
function PagedBody({ options, grid, asks }: { options: GalleryOptions; grid: boolean; asks: number }) {
  const [note, setNote] = useState('');
  const [controller] = useState(() => new TextEditingController());
  // Looked up by class, so this component must be rendered inside the BlocProvider that
  // PagedSection sets up.
  const bloc = useBloc<PagedListBloc<GalleryRow, string>>(PagedListBloc);
  const state = useBlocState(bloc);
  // Only a success state carries items to count, so in the other states the counter reads 0.
  const loaded = state.kind === 'success' ? state.data.items.length : 0;
  useFirstRowsMark();

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: '8px 0', background: '#FFFFFF', display: options.bare ? 'none' : undefined }}>
        <SearchView
          controller={controller}
          theme={1}
          hintText="输入行号搜索"
          boxBgColor="#F5F5F5"
          onSubmitted={(text) => {
            setNote(`搜索：${text}`);
            // Replaces the list from its first page instead of adding to it; the text is matched
            // against row numbers.
            bloc.loadFirstPage(options.pageSize, text);
          }}
          onCancel={() => {
            controller.clear();
            setNote('已取消');
            // Loading without a keyword brings back the unfiltered rows; clearing the field alone
            // would leave the last search's result on screen.
            bloc.loadFirstPage(options.pageSize);
          }}
        />
      </div>
      <div
        style={{
          padding: '4px 16px',
          fontSize: 12,
          color: '#666666',
          display: options.bare ? 'none' : undefined,
        }}
      >
        <span data-testid="gallery-asks">请求次数：{asks}</span>
        <span style={{ marginLeft: 12 }} data-testid="gallery-loaded">
          已加载：{loaded}
        </span>
        <span style={{ marginLeft: 12 }} data-testid="gallery-note">
          {note}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }} data-testid="gallery-list">
        <VynPageStateBuilder
          bloc={bloc}
          onEmpty={() => <EmptyView image={EMPTY_PICTURE} title="没有找到相关内容" />}
          errorBuilder={(error) => <ErrorView message={String(error)} onRetry={() => bloc.refresh()} />}
          successBuilder={(list) =>
            grid ? (
              <InfiniteGridView
                itemCount={list.items.length}
                hasMore={!list.hasReachedMax}
                onLoadMore={() => bloc.loadNextPage()}
                loadingWidget={Spinner}
                gridDelegate={{
                  crossAxisCount: 2,
                  mainAxisSpacing: 10,
                  crossAxisSpacing: 10,
                  childAspectRatio: 1.6,
                }}
                itemBuilder={(i) => <GridTile row={list.items[i]} />}
              />
            ) : (
              <InfiniteListView
                itemCount={list.items.length}
                hasMore={!list.hasReachedMax}
                onLoadMore={() => bloc.loadNextPage()}
                loadingWidget={Spinner}
                useSeparator
                separatorBuilder={() => Separator}
                itemBuilder={(i) => <RowKind row={list.items[i]} kind={options.rows} />}
              />
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * Takes its full height from the grid cell, which childAspectRatio shapes. The row's amount
 * doubles as a made-up distance: fen 274 is formatted as 27.4.
 */
function GridTile({ row }: { row: GalleryRow }) {
  return (
    <div
      style={{
        height: '100%',
        borderRadius: 8,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        fontSize: 14,
        color: '#333333',
      }}
    >
      <span>{row.label}</span>
      <span style={{ color: '#999999', fontSize: 12 }}>{formatDistance(row.fen / 10)}</span>
    </div>
  );
}

/** Every row in the document at once: the baseline the benchmark compares the endless list with. */
function PlainSection({ options }: { options: GalleryOptions }) {
  // Uses no repository, delay or pages: the rows are ready in the first render and are rebuilt
  // only when the total changes.
  const rows = useMemo(() => Array.from({ length: options.total }, (_, i) => rowOf(i)), [options.total]);
  useFirstRowsMark();
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="gallery-list">
      {rows.map((row) => (
        <div key={row.no} data-plain-row={row.no - 1}>
          <RowKind row={row} kind={options.rows} />
          {Separator}
        </div>
      ))}
    </div>
  );
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 16px' }}
    >
      <span style={{ fontSize: 14, color: '#333333' }}>{label}</span>
      {children}
    </div>
  );
}

function WidgetsSection() {
  const [count, setCount] = useState(1);
  const [coupons, setCoupons] = useState(1);
  // One subject for the section's whole life, fed by the two buttons and the error view's retry. A
  // BehaviorSubject hands its current value to a new subscriber, so the stream builder starts from
  // null and later shows the latest text.
  const [subject] = useState(() => new BehaviorSubject<string | null>(null));
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
      <Labelled label="加减数量">
        <AddReduceNumberView
          value={count}
          onAdd={() => setCount((c) => c + 1)}
          onReduce={() => setCount((c) => c - 1)}
          onChanged={setCount}
        />
      </Labelled>
      <Labelled label={`优惠券数量 ${coupons}`}>
        <NumberControlView value={coupons} onChanged={setCoupons} />
      </Labelled>
      <Labelled label="金额">
        <SpannableMoneyWidget
          front="¥"
          money={centToYuanNoZeroEnd(1250)}
          moneyStyle={{ fontFamily: kNumberFontFamily, fontSize: 20, color: '#FF6A00' }}
          back="/张"
          backStyle={{ fontSize: 12, color: '#999999' }}
        />
      </Labelled>
      <Labelled label="距离">
        <span>
          {formatDistance(850)} · {formatDistance(1001)}
        </span>
      </Labelled>
      <Labelled label="数据流">
        <span style={{ display: 'flex', gap: 8 }}>
          <button type="button" onClick={() => subject.next(`数据 ${Date.now() % 1000}`)}>
            发送
          </button>
          <button type="button" onClick={() => subject.next(null)}>
            清空
          </button>
        </span>
      </Labelled>
      <div style={{ padding: '0 16px', minHeight: 40 }}>
        <VynStreamBuilder stream={subject} builder={(text) => <span>{text}</span>} />
      </div>
      <EmptyView image={EMPTY_PICTURE} title="暂无数据" />
      <div style={{ background: '#302E2A', padding: 16 }}>
        <ErrorView message="网络错误" onRetry={() => subject.next('已重新加载')} />
      </div>
    </div>
  );
}

/**
 * The order here is the order of the tabs.
 */
const SECTIONS: ReadonlyArray<readonly [Section, string]> = [
  ['list', '列表'],
  ['grid', '网格'],
  ['widgets', '组件'],
];

/**
 * A component of its own because a hook may not be called conditionally: the container's settings
 * are read only when the page got no parameters, so a test can pass them and render without a
 * container.
 */
function ContainerGallery() {
  return <Gallery params={useContainerSettings().params} />;
}

/** The gallery; its route parameters (section, total, pageSize, delay) pick what it shows. */
export function ListGalleryPage({ params }: { params?: Record<string, unknown> } = {}) {
  // Parameters passed in replace the container's entirely, without merging; even an empty object
  // counts as given and leads to the defaults.
  return params ? <Gallery params={params} /> : <ContainerGallery />;
}

function Gallery({ params }: { params: Record<string, unknown> }) {
  const initial = useMemo(() => optionsOf(params), [params]);
  // The route's section is only the starting tab. If the parameters change later, the other
  // options follow, but the chosen tab stays.
  const [section, setSection] = useState<Section>(initial.section);
  const options = useMemo(() => ({ ...initial, section }), [initial, section]);

  let body: ReactNode;
  if (section === 'plain') body = <PlainSection options={options} />;
  else if (section === 'widgets') body = <WidgetsSection />;
  else body = <PagedSection key={section} options={options} grid={section === 'grid'} />;

  // The column is exactly one viewport high, and minHeight 0 lets the body shrink below its
  // content, so the sections scroll inside it and the tabs stay in place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: '#F5F5F5' }}>
      {!options.bare && (
        <div style={{ display: 'flex', background: '#302E2A' }}>
          {SECTIONS.map(([key, label]) => (
            <button
              key={key}
              type="button"
              onClick={() => setSection(key)}
              style={{
                flex: 1,
                height: 40,
                border: 'none',
                background: 'transparent',
                color: key === section ? '#E9D4A0' : 'rgba(255, 255, 255, 0.7)',
                fontSize: 15,
              }}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
