// "弹幕管理": the barrages of the shop's live rooms, searched, deleted one by one or cleared by keyword.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { QELScreen } from '../../global';
import { SimpleAppBar, VynPageBody } from '../../kit/chrome';
import { simpleConfirmIOStyleDialog } from '../../kit/dialog';
import { InfiniteListView, LoadMoreGate } from '../../kit/list';
import { EasyLoading } from '../../kit/loading';
import { FocusNode, SearchView, TextEditingController } from '../../kit/search';
import { unitSp, unitW } from '../../kit/utils';
import { BlocProvider, getOverlay, useBloc, useBlocState } from '../../platform';
import type { BarrageItemBean } from './barrage-beans';
import { BarrageDeleteIcon, ClearAllIcon, kBarrageDeletePicture } from './barrage-icons';
import {
  DeleteAllEvent,
  DeleteBarrageEvent,
  FetchBarrageEvent,
  FetchBarrageNextPageEvent,
  FetchSuccessState,
  ManageBarrageBloc,
  type ManageBarrageDataState,
  SearchBarrageEvent,
  SearchSuccessState,
} from './manage-barrage-bloc';

const kHighlight = '#F03C27';
const kDimWhite = 'rgba(255, 255, 255, 0.7)';
const kBoxFill = 'rgba(255, 255, 255, 0.05)';
// Rows from the end at which the next page is asked for.
const kPagingLead = 5;

/** The content cut around the first exact occurrence of `word`; null when there is none to mark. */
export function firstOccurrence(
  content: string,
  word: string | null | undefined,
): [string, string, string] | null {
  // An empty word stops here too: `indexOf('')` gives 0 and would lead to an empty mark at the
  // start.
  if (!word) return null;
  // Case counts: in 'VIP会员vip' the word 'vip' is found at 5, not at 0, which gives 'VIP会员', 'vip'
  // and an empty rest.
  const at = content.indexOf(word);
  if (at < 0) return null;
  // The three parts joined are the content again, so marking changes the colour but not the text.
  return [content.slice(0, at), word, content.slice(at + word.length)];
}

export interface BarrageItemWgtProps {
  item: BarrageItemBean;
  /** After the merchant confirmed the deletion. */
  onDelete?: () => void;
  /** The keyword to mark. */
  word?: string | null;
}

/**
 * The row does not remove itself. It asks first, calls `onDelete` only on confirmation, and
 * disappears when its owner draws a list without it.
 */
export function BarrageItemWgt({ item, onDelete, word }: BarrageItemWgtProps) {
  const parts = firstOccurrence(item.content, word);
  const ask = () =>
    simpleConfirmIOStyleDialog(getOverlay(), '提示', '确定要删除此条弹幕么？', () => onDelete?.());
  return (
    <div style={{ display: 'flex', padding: `0 ${unitW(16)} ${unitW(16)}` }}>
      <div
        data-testid="barrage-row"
        data-comment-id={item.commentId}
        style={{
          display: 'flex',
          alignItems: 'center',
          maxWidth: '100%',
          minWidth: 0,
          boxSizing: 'border-box',
          borderRadius: unitW(30),
          background: kBoxFill,
          paddingLeft: unitW(12),
        }}
      >
        <span
          data-testid="barrage-content"
          style={{
            minWidth: 0,
            color: '#FFFFFF',
            fontSize: unitSp(14),
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {parts ? (
            <>
              {parts[0]}
              <span data-testid="barrage-highlight" style={{ color: kHighlight }}>
                {parts[1]}
              </span>
              {parts[2]}
            </>
          ) : (
            item.content
          )}
        </span>
        <button
          type="button"
          aria-label="删除弹幕"
          data-testid="barrage-delete"
          onClick={ask}
          style={{
            flex: 'none',
            border: 'none',
            background: 'transparent',
            margin: 0,
            padding: `${unitW(8)} ${unitW(12)} ${unitW(8)} ${unitW(10)}`,
            cursor: 'pointer',
          }}
        >
          <span style={{ display: 'block', width: unitW(14), height: unitW(14) }}>
            <BarrageDeleteIcon />
          </span>
        </button>
      </div>
    </div>
  );
}

/** Calls `onInView` each time its row comes into view. */
function PagingTrigger({ onInView, children }: { onInView: () => void; children: ReactNode }) {
  // The observer is made once per mount, while the parent passes a new `onInView` on each render.
  // The callback therefore goes through `latest`; calling the prop directly would keep using the
  // one from the first render, with its old state.
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onInView);
  latest.current = onInView;
  useEffect(() => {
    const el = box.current;
    // Where the browser interface is absent the rows are still drawn, but coming into view asks
    // for nothing.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      // The observer also reports a row leaving the view; such entries have `isIntersecting` false
      // and are passed over.
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    // An observer reports an element's present position soon after it starts, so a trigger row
    // that is already in view when drawn fires without a scroll.
    seen.observe(el);
    // Stops the old row from firing once the trigger has moved on, for example from row 15 to row
    // 35.
    return () => seen.disconnect();
  }, []);
  return (
    <div ref={box} data-paging-trigger="">
      {children}
    </div>
  );
}

/**
 * The counts come from the state, not from the rows drawn, so they can be larger than the list.
 * The clear button appears only when `onClear` is given.
 */
function Header({ state, onClear }: { state: ManageBarrageDataState; onClear?: () => void }) {
  return (
    <div
      data-testid="barrage-header"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        margin: `${unitW(24)} ${unitW(16)} ${unitW(16)}`,
      }}
    >
      <span style={{ color: '#FFFFFF', fontSize: unitSp(14) }}>
        {state instanceof SearchSuccessState ? '搜索结果' : '所有弹幕'}
      </span>
      <span data-testid="barrage-counts" style={{ color: kDimWhite, fontSize: unitSp(12) }}>
        {`（共${state.totalNum}条弹幕，其中含${state.merchantVoiceBarrageNum}条商家语音弹幕）`}
      </span>
      {onClear && (
        <button
          type="button"
          data-testid="barrage-clear-all"
          onClick={onClear}
          style={{
            marginLeft: 'auto',
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            background: 'transparent',
            padding: 0,
            color: kDimWhite,
            fontSize: unitSp(12),
            cursor: 'pointer',
          }}
        >
          清空弹幕
          <span style={{ display: 'block', width: unitW(12), height: unitW(14), marginLeft: unitW(5) }}>
            <ClearAllIcon />
          </span>
        </button>
      )}
    </div>
  );
}

export function BarrageBody() {
  const bloc = useBloc(ManageBarrageBloc);
  const state = useBlocState(bloc);
  // Made in a `useState` initializer so that one controller lives as long as this body. The typed
  // text thus stays in the box when search results replace the full list.
  const [text] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // Once per list length: a page under way or one that brought nothing is not asked for again.
  const [gate] = useState(() => new LoadMoreGate(0));
  // Search results count as 0 here, as does a missing list. Null entries are included, unlike in
  // `rows` below.
  const length = state instanceof FetchSuccessState ? (state.list?.length ?? 0) : 0;
  // A layout effect runs before the passive effect in which a trigger row starts observing, so the
  // gate knows the new length before that row can report.
  useLayoutEffect(() => gate.setItemCount(length), [gate, length]);
  // A failed page: the next time its trigger row comes into view the same page is asked for again.
  useEffect(() => {
    // Without this a failed page would leave the gate shut: the length has not changed, so nothing
    // else would open it for the same page.
    const sub = bloc.nextPageFailures.subscribe(() => gate.rearm());
    return () => sub.unsubscribe();
  }, [bloc, gate]);

  // Stands after the hooks, since React needs the same hooks in the same order on each render.
  // Until the first answer, or if the first request fails, the body stays blank, search box
  // included.
  if (!(state instanceof FetchSuccessState || state instanceof SearchSuccessState)) return null;

  // Row indexes below, the trigger's among them, refer to this list without nulls.
  const rows = (state.list ?? []).filter((b): b is BarrageItemBean => b !== null);
  const word = state instanceof SearchSuccessState ? state.keyword : null;
  // With fewer than 5 rows there is no row at that distance from the end, so no page is asked for
  // even when `hasMore` is true.
  const paging = state instanceof FetchSuccessState && state.hasMore && rows.length >= kPagingLead;
  // 20 rows put the trigger at index 15, 40 rows at 35, and exactly 5 at 0. The value -1 matches
  // no row.
  const trigger = paging ? rows.length - kPagingLead : -1;
  // The trigger row is in view: as if the list had been scrolled to its end.
  const reached = () => {
    // The row may come into view many times while a request runs; the gate decides which of these
    // reports reaches the bloc.
    if (gate.tryScroll(0, 0, true)) bloc.add(new FetchBarrageNextPageEvent());
  };
  // Undefined for the full list, which keeps the clear button out of the header there. The keyword
  // is that of the results on screen, whatever the search box says by now.
  const clear =
    state instanceof SearchSuccessState
      ? () =>
          simpleConfirmIOStyleDialog(getOverlay(), '提示', '确定要清空所有搜索的弹幕么？', () =>
            bloc.add(new DeleteAllEvent(state.keyword)),
          )
      : undefined;

  const row = (index: number) => {
    // The item is taken when the row is built, so a confirmation deletes the barrage that was
    // shown even if the indexes have shifted while the dialog was open.
    const item = rows[index];
    const view = (
      <BarrageItemWgt item={item} word={word} onDelete={() => bloc.add(new DeleteBarrageEvent(item))} />
    );
    // Paging hangs on this one wrapped row. The list's own loading is switched off below with
    // `hasMore={false}`, so pages are not asked for twice.
    return index === trigger ? <PagingTrigger onInView={reached}>{view}</PagingTrigger> : view;
  };

  // `minHeight: 0` here and on the list's box lets them shrink to the height left over; by default
  // a flex child does not get smaller than its content.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', marginTop: unitW(10) }}>
        <SearchView
          controller={text}
          focusNode={focus}
          hintText="请输入你要搜索的关键字"
          boxBgColor={kBoxFill}
          textColor="#FFFFFF"
          deleteIconPath={kBarrageDeletePicture}
          onSubmitted={(keyword) => bloc.add(new SearchBarrageEvent(keyword))}
          onCancel={() => {
            // Emptying the text does not search by itself, so the event must follow. Its empty
            // keyword makes the bloc fetch the full list from page 1.
            text.clear();
            bloc.add(new SearchBarrageEvent(''));
          }}
        />
      </div>
      <Header state={state} onClear={clear} />
      {rows.length > 0 && (
        <div data-testid="barrage-list" style={{ flex: 1, minHeight: 0 }}>
          <InfiniteListView itemBuilder={row} itemCount={rows.length} hasMore={false} onLoadMore={() => {}} />
        </div>
      )}
    </div>
  );
}

export function ManageBarragePage(): ReactNode {
  QELScreen.init();
  return (
    <div
      data-testid="manage-barrage-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar title="弹幕管理" brightness="dark" backgroundColor={0xff302e2a} />
      {/* The page's white texts sit on the live room's dark ground. */}
      <VynPageBody padding={{}}>
        <EasyLoading>
          <BlocProvider
            create={() => {
              // The constructor takes the `LoadingBloc` from the locator, so that must be
              // registered before this page is drawn.
              const bloc = new ManageBarrageBloc();
              // Starts the first load. Without it the bloc would stay in its initial state, for
              // which the body draws nothing.
              bloc.add(new FetchBarrageEvent());
              return bloc;
            }}
          >
            <BarrageBody />
          </BlocProvider>
        </EasyLoading>
      </VynPageBody>
    </div>
  );
}

/** The route's parameter map is not used. */
export function getPageWidget(): ReactNode {
  return <ManageBarragePage />;
}
