// The theme catalogue: the shop's themes as a stack of cards swiped through a reversed pager.
import { useLayoutEffect, useRef, useState } from 'react';
import { SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import { showToast } from '../../kit/toast';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useNavigator } from '../../platform';
import { CardScrollWidget } from './card-scroll-widget';
import type { ThemeBean } from './theme-bean';
import { ThemeCustomizePage } from './theme-customize-page';
import {
  ThemeHomeBloc,
  ThemeHomeEtLoading,
  ThemeHomeEtUse,
  type ThemeHomeState,
  ThemeHomeStDetail,
  ThemeHomeStException,
  ThemeHomeStPop,
} from './theme-home-bloc';
import { kWideButton } from './theme-pictures';

/**
 * Shows the shop's themes and hands the chosen record back through the navigator. The bloc loads
 * the list and its states drive the page: a list is drawn, a message becomes a toast, a record
 * pops the page. A transparent right-to-left scroller lies over the cards; its scroll offset
 * becomes `position`, which is clamped to `front` and moves the cards underneath. A layout effect
 * carries `front` back to the scroller when the two disagree, as on the first list or after the
 * list shrinks. A number popped by the editor triggers a reload.
 */
export const kThemeInUse = '此主题正在被 待发布/进行中 的活动使用，暂不允许编辑';

/** The pager's position kept within a list of `count` themes. */
export function clampPosition(position: number, count: number): number {
  // Fractions pass through, since a swipe rests between pages: 1.4 of 3 stays 1.4, while 5 of 3
  // becomes 2. An empty list gives 0, because the inner `Math.max` stops the upper bound from
  // reaching -1.
  return Math.min(Math.max(position, 0), Math.max(count - 1, 0));
}

/**
 * The back button pops without a value, so the caller can tell leaving from choosing.
 */
export function ThemeHomePage({ entityId }: { entityId: string }) {
  const navigator = useNavigator();
  return (
    <div
      data-testid="theme-home-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar
        title="自定义主题"
        backgroundColor={0xffffffff}
        brightness="light"
        backCallback={() => navigator.pop()}
      />
      <VynPageBodyLight>
        <BlocProvider
          create={() => {
            const bloc = new ThemeHomeBloc(entityId);
            // The first load is queued here, as the bloc is created, so the body never has to ask
            // for it.
            bloc.add(new ThemeHomeEtLoading(-2));
            return bloc;
          }}
        >
          <SelectThemeHomePage entityId={entityId} />
        </BlocProvider>
      </VynPageBodyLight>
    </div>
  );
}

export function SelectThemeHomePage({ entityId }: { entityId: string }) {
  const bloc = useBloc(ThemeHomeBloc);
  const navigator = useNavigator();
  const latest = useBlocState(bloc);
  // Holds the last list received. A toast or pop state replaces `latest` but carries no themes, so
  // without this ref the cards would vanish after a failed use.
  const shown = useRef<ThemeHomeStDetail | null>(null);
  if (latest instanceof ThemeHomeStDetail) shown.current = latest;
  const themes = shown.current?.list ?? null;
  // Measured in pages, not pixels, and fractional during a swipe.
  const [position, setPosition] = useState(0);
  // Turns true once a list has been placed; until then `position` is still its initial 0 and is
  // ignored.
  const started = useRef(false);
  const pager = useRef<HTMLDivElement>(null);

  useBlocListener(bloc, (state: ThemeHomeState) => {
    if (state instanceof ThemeHomeStException) showToast(state.message);
    else if (state instanceof ThemeHomeStPop) navigator.pop(state.record);
  });

  const count = themes?.length ?? 0;
  // The first list starts at its last theme; later lists keep the position, within the list.
  const front = themes ? clampPosition(started.current ? position : count - 1, count) : 0;

  // A layout effect runs before the browser paints, so the first list does not flash its first
  // theme before jumping to the last.
  useLayoutEffect(() => {
    if (!themes) return;
    started.current = true;
    const element = pager.current;
    if (element) {
      const width = element.clientWidth;
      // In a right-to-left scroller `scrollLeft` is 0 at the first page and goes negative: page 2
      // at a width of 375 sits at -750. During a swipe `front` comes from this same offset, so the
      // one-pixel tolerance skips the write, which would otherwise interfere with the finger and
      // the snapping.
      if (Math.abs(-element.scrollLeft - front * width) > 1) element.scrollLeft = -front * width;
    }
    // Stores the starting page or the clamped value, since the next render reads `position` now
    // that `started` is set. The comparison ends the cycle once both agree.
    if (front !== position) setPosition(front);
  }, [themes, front, position]);

  // Truncation keeps the lower page current until the next is fully reached: at 1.9 it is still
  // `themes[1]`. The name, the use button and the edit button all follow this theme.
  const current: ThemeBean | null = themes?.[Math.trunc(front)] ?? null;

  const openEditor = async (id?: string | null) => {
    const result = await navigator.push<number>(<ThemeCustomizePage id={id ?? null} entityId={entityId} />);
    // Any other result, such as none when the editor is simply left, keeps the present list
    // without a request.
    if (typeof result === 'number') bloc.add(new ThemeHomeEtLoading(result));
  };

  return (
    <div
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      data-testid="theme-home-scroll"
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '36px 15px 0',
        }}
      >
        <span style={{ fontSize: 15, color: '#333333', fontWeight: 500, maxWidth: 220 }}>
          请选择使用的主题
        </span>
        <button
          type="button"
          data-testid="theme-home-new"
          onClick={() => void openEditor()}
          style={{ border: 'none', background: 'transparent', color: '#0088FF', fontSize: 15, padding: 0 }}
        >
          自定义主题
        </button>
      </div>
      {themes ? (
        <>
          <div style={{ height: 10 }} />
          <div style={{ background: '#fff', display: 'flex', padding: '12px 15px', gap: 10 }}>
            <span style={{ fontSize: 15, color: '#333333', fontWeight: 500, maxWidth: 220 }}>
              当前预览的主题
            </span>
            <span data-testid="theme-home-current-name" style={{ fontSize: 15, color: '#333333' }}>
              {current?.themeName ?? ''}
            </span>
          </div>
          <div style={{ background: '#fff', position: 'relative' }}>
            <CardScrollWidget themes={themes} position={front} />
            <div
              ref={pager}
              data-testid="theme-home-pager"
              className="theme-home-pager"
              dir="rtl"
              onScroll={(e) => {
                const element = e.currentTarget;
                // A scroller with no layout has width 0; dividing by 1 instead avoids a NaN
                // position.
                const width = element.clientWidth || 1;
                // The sign is flipped back to a page number, so -562.5 at a width of 375 becomes
                // 1.5. Clamping absorbs overscroll past either end.
                setPosition(clampPosition(-element.scrollLeft / width, count));
              }}
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                overflowX: 'auto',
                overflowY: 'hidden',
                scrollSnapType: 'x mandatory',
                scrollbarWidth: 'none',
                touchAction: 'pan-x pan-y',
              }}
            >
              {themes.map((theme, i) => (
                <div
                  key={theme.id ?? i}
                  style={{ flex: '0 0 100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
                />
              ))}
            </div>
          </div>
          <div style={{ height: 30 }} />
          <button
            type="button"
            data-testid="theme-home-use"
            onClick={() => bloc.add(new ThemeHomeEtUse(current?.id ?? null))}
            style={{ ...kWideButton, border: 'none', background: '#0088FF', color: '#fff' }}
          >
            使用此主题
          </button>
          {current?.operatorId ? (
            <>
              <div style={{ height: 10 }} />
              <button
                type="button"
                data-testid="theme-home-edit"
                onClick={() => {
                  // The edit button stays visible for a theme in use, but pressing it only
                  // explains why the editor does not open.
                  if (current.isPreview === 1) showToast(kThemeInUse);
                  else void openEditor(current.id);
                }}
                style={{
                  ...kWideButton,
                  border: '1px solid #0088FF',
                  background: 'transparent',
                  color: '#0088FF',
                }}
              >
                编辑此主题
              </button>
            </>
          ) : null}
          <div style={{ height: 88 }} />
        </>
      ) : null}
    </div>
  );
}
