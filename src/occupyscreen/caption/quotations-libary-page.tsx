// The quotation library: ready-made lines by theme in two tabs, a drawer that jumps to a group, and
// the chosen line's text popped on "保存".
import { useMemo, useRef, useState } from 'react';
import { VynUnderlineTabIndicator } from '../../kit/chrome';
import { SwipeTabView } from '../../kit/tabs';
import { BlocProvider, useBloc, useBlocState, useNavigator } from '../../platform';
import { CategoryHandle, CheckMark } from './icons';
import { CaptionPage } from './page-chrome';
import { AutoScrollController, AutoScrollPosition, AutoScrollTag } from './scroll-to-index';
import { VoiceCaptionBean } from './voice-caption-bean';
import { VoiceCaptionCardWidget } from './voice-caption-card-widget';
import { headerPositions, libraryEntries, type VoiceCaptionLibraryBean } from './voice-caption-library-bean';
import {
  VoiceCaptionLibraryBloc,
  VoiceCaptionLibraryEtChange,
  VoiceCaptionLibraryEtLoading,
  type VoiceCaptionLibraryStDetail,
  VoiceCaptionLibraryStDetailView,
} from './voice-caption-library-bloc';

/**
 * Scales a design length by the `--w` CSS variable, falling back to 1px: `u(44)` is 44px where the
 * variable is not set.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

/**
 * The order carries meaning: the index becomes the note type through `noteTypeOfTab`, so swapping
 * the titles would put them over each other's lines.
 */
export const kLibraryTabs = ['节日活动', '促销活动'] as const;

/** Tab i shows note type i + 1. */
export const noteTypeOfTab = (tab: number) => tab + 1;

/** Pops the chosen line's text on "保存"; nothing when left. */
export function QuotationLibrarySelectPage() {
  return (
    <BlocProvider
      create={() => {
        // The first load is queued as the bloc is made, so the page below needs no effect of its
        // own to start it.
        const bloc = new VoiceCaptionLibraryBloc();
        bloc.add(new VoiceCaptionLibraryEtLoading());
        return bloc;
      }}
    >
      <QuotationsLibaryPage />
    </BlocProvider>
  );
}

const indicator = new VynUnderlineTabIndicator({ width: 2, color: 0xff0088ff });

/**
 * Holds what the tabs and the drawer share: the open tab, the single choice and whether the drawer
 * shows. The lists themselves come from the bloc's state.
 */
export function QuotationsLibaryPage() {
  const bloc = useBloc(VoiceCaptionLibraryBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const [tab, setTab] = useState(0);
  // One value for both tabs, so choosing a line in one clears the mark in the other. The text is
  // kept beside the key, which lets `save` work without looking the line up again.
  const [chosen, setChosen] = useState<{ key: string; text: string } | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // One controller per tab, created once. `LibraryList` attaches its box to the controller it
  // first receives, so a new controller on a later render would have no box to scroll.
  const controllers = useMemo(() => kLibraryTabs.map(() => new AutoScrollController()), []);
  // Null in any state other than the detail view; the tabs then draw nothing and the drawer opens
  // without rows.
  const detail = state instanceof VoiceCaptionLibraryStDetailView ? state.detail : null;

  // The tab index is set for `jump`, which picks its controller by it, and the bloc is told the
  // matching note type: tab 1 asks for type 2.
  const selectTab = (next: number) => {
    setTab(next);
    bloc.add(new VoiceCaptionLibraryEtChange(noteTypeOfTab(next)));
  };

  // Turns a drawer row, which counts groups, into a position in the flat list, which counts
  // headers and lines. With groups of 2, 0 and 3 lines, row 2 scrolls to position 4.
  const jump = (k: number) => {
    const result = detail?.result;
    const position = result ? headerPositions(result)[k] : undefined;
    // Compared with undefined because the first group's header is at position 0, which a
    // truthiness test would skip.
    if (position !== undefined) {
      // Not awaited, so the drawer closes at once while the list scrolls. The catch keeps a failed
      // scroll from becoming an unhandled rejection.
      void controllers[tab]
        .scrollToIndex(position, { preferPosition: AutoScrollPosition.begin })
        .catch((error: unknown) =>
          console.warn(`library jump: ${error instanceof Error ? error.message : error}`),
        );
    }
    setDrawerOpen(false);
  };

  const save = () => {
    // Without a choice the page stays open and pops nothing.
    if (chosen) navigator.pop(chosen.text);
  };

  return (
    <CaptionPage
      testId="quotation-library-page"
      title="语录库"
      onBack={() => navigator.pop()}
      onSave={save}
      saveTestId="library-save"
      cover={drawerOpen && <Drawer detail={detail} onClose={() => setDrawerOpen(false)} onJump={jump} />}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SwipeTabView
          tabs={kLibraryTabs.map((title, i) => ({
            title: <span data-testid={`library-tab-${i}`}>{title}</span>,
            keepAlive: true,
            // Each tab reads the cache under its own note type, not the selected one, so a
            // kept-alive tab goes on showing its own lines. A type with no entry yet gives
            // undefined, which `LibraryList` draws as an empty list.
            render: () =>
              detail ? (
                <LibraryList
                  tab={i}
                  groups={detail.cache.get(noteTypeOfTab(i))}
                  controller={controllers[i]}
                  chosenKey={chosen?.key ?? null}
                  onChoose={(key, text) => setChosen({ key, text })}
                />
              ) : null,
          }))}
          onChange={selectTab}
          indicator={indicator}
          labelColor={0xff0088ff}
          unselectedLabelColor={0xff333333}
          labelStyle={{ fontSize: 15 }}
          unselectedLabelStyle={{ fontSize: 15 }}
          tabBarHeight={44}
          style={{ flex: 1, minHeight: 0 }}
        />
        <button
          type="button"
          aria-label="分类"
          data-testid="library-category"
          onClick={() => setDrawerOpen(true)}
          style={{
            position: 'absolute',
            right: 0,
            bottom: u(298),
            width: u(44),
            height: u(70),
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <CategoryHandle />
        </button>
      </div>
    </CaptionPage>
  );
}

function LibraryList({
  tab,
  groups,
  controller,
  chosenKey,
  onChoose,
}: {
  tab: number;
  groups: VoiceCaptionLibraryBean[] | undefined;
  controller: AutoScrollController;
  /**
   * A line's key is its flat position followed by the tab index: position 1 is "10" in the first
   * tab and "11" in the second. The last digit is the tab, so keys of different tabs cannot
   * collide while the index has one digit.
   */
  chosenKey: string | null;
  onChoose: (key: string, text: string) => void;
}) {
  const attach = useRef<(box: HTMLDivElement | null) => void>(null);
  // Keeps one callback for the component's life. React calls a ref callback with null and then
  // with the element again whenever its identity changes, so an inline function would detach and
  // reattach the box on each render.
  attach.current ??= (box) => controller.attach(box);
  // Headers and lines become one sequence, and each entry's position serves as React key, scroll
  // index and part of the line key, so all three must come from the same flattening.
  const entries = groups ? libraryEntries(groups) : [];
  return (
    <div
      ref={attach.current}
      data-testid={`library-list-${tab}`}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      {entries.map((entry) => (
        <AutoScrollTag key={entry.position} controller={controller} index={entry.position}>
          {entry.kind === 'header' ? (
            <div style={{ paddingTop: u(36) }}>
              <div
                data-testid="library-header"
                style={{ background: '#CCCCCC', padding: `${u(6)} ${u(15)}`, fontSize: 15, fontWeight: 500 }}
              >
                {entry.group.subType}
              </div>
            </div>
          ) : (
            <LibraryLine
              lineKey={`${entry.position}${tab}`}
              content={entry.line.content}
              duration={entry.line.duration}
              checked={chosenKey === `${entry.position}${tab}`}
              onChoose={onChoose}
            />
          )}
        </AutoScrollTag>
      ))}
    </div>
  );
}

function LibraryLine({
  lineKey,
  content,
  duration,
  checked,
  onChoose,
}: {
  lineKey: string;
  content: string;
  duration: number;
  checked: boolean;
  onChoose: (key: string, text: string) => void;
}) {
  // Wraps the line in a caption record because the card takes one. The memo hands the card the
  // same object across renders until the content or duration changes.
  const caption = useMemo(
    () => new VoiceCaptionBean({ captionContent: content, captionDuration: duration }),
    [content, duration],
  );
  return (
    <button
      type="button"
      data-testid={`library-line-${lineKey}`}
      data-checked={checked}
      onClick={() => onChoose(lineKey, content)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        width: '100%',
        padding: `${u(10)} ${u(15)} 0`,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <CheckMark checked={checked} />
      <VoiceCaptionCardWidget caption={caption} width={310} />
    </button>
  );
}

function Drawer({
  detail,
  onClose,
  onJump,
}: {
  /**
   * May be null when the drawer is opened before anything has loaded; it then shows an empty panel
   * that can still be closed.
   */
  detail: VoiceCaptionLibraryStDetail | null;
  onClose: () => void;
  /**
   * Receives the group's index, not its scroll position. The rows must therefore keep the order of
   * the groups in `detail.result`, by which `jump` looks the header up.
   */
  onJump: (k: number) => void;
}) {
  // Covers the nearest positioned ancestor, the root of `CaptionPage`, title bar included. The
  // barrier and the panel are siblings, so a tap on a row does not bubble to the barrier's
  // `onClose`. The handle and the list share the panel's width: 44 + 256 = 300.
  return (
    <div data-testid="library-drawer" style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <div
        data-testid="library-drawer-barrier"
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
      />
      <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: u(300), display: 'flex' }}>
        <button
          type="button"
          aria-label="收起分类"
          onClick={onClose}
          style={{
            alignSelf: 'flex-end',
            marginBottom: u(298),
            width: u(44),
            height: u(70),
            padding: 0,
            border: 'none',
            background: 'transparent',
          }}
        >
          <CategoryHandle />
        </button>
        <div style={{ width: u(256), background: '#ffffff', paddingTop: u(40), overflowY: 'auto' }}>
          {(detail?.subtypes ?? []).map((title, k) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: group titles may repeat
              key={k}
              type="button"
              data-testid={`library-drawer-row-${k}`}
              onClick={() => onJump(k)}
              style={{
                display: 'block',
                width: '100%',
                padding: `${u(12)} ${u(15)}`,
                border: 'none',
                borderBottom: '0.5px solid #CCCCCC',
                background: 'transparent',
                textAlign: 'left',
                fontSize: 15,
                color: '#333333',
              }}
            >
              {title}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
