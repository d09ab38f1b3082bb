// "更多功能": the back office's further functions as sections of icons, four to a row.
import { type ReactNode, useEffect, useState } from 'react';
import { QELScreen } from '../../global';
import { LoadingDialog } from '../../kit/loading';
import { isMap } from '../../kit/utils';
import { useViewModel, ViewModelProvider } from '../../mvvm';
import { AccountPageFrame, kDarkPage } from '../admin';
import type { HomeMainItem, HomeMainSection } from './more-function-models';
import { MoreFunctionViewModel, openFunctionPage } from './more-function-view-model';

/**
 * Builds a CSS length scaled by the `--w` variable: `u(32)` gives `calc(32 * var(--w, 1px))`,
 * which is 32px wherever `--w` is not set.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

/**
 * A null item still yields an empty div, because the grid places children in order: for `[null,
 * A]`, A stays in the second column. The tap hands over `settingUrl` unchecked, as
 * `openFunctionPage` itself refuses anything but a host page address.
 */
export function MoreItemWidget({ item }: { item: HomeMainItem | null }) {
  if (!item) return <div />;
  return (
    <button
      type="button"
      data-testid="more-item"
      onClick={() => openFunctionPage(item.settingUrl)}
      style={{
        border: 'none',
        background: 'transparent',
        padding: `${u(12)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
      }}
    >
      {item.iconUrl ? (
        <img src={item.iconUrl} alt="" style={{ width: u(32), height: u(32), objectFit: 'fill' }} />
      ) : (
        <div style={{ width: u(32), height: u(32) }} />
      )}
      <div style={{ marginTop: u(10), color: '#fff', fontSize: u(14), maxWidth: '100%' }}>
        {item.settingName ?? ''}
      </div>
    </button>
  );
}

/**
 * A section without a list keeps its heading above an empty grid. Six items fill one row of four
 * and a second row of two. The zero minimum in `minmax(0, 1fr)` keeps the columns equal, since a
 * long name can't push its column wider.
 */
export function MoreFunctionSectionWidget({ section }: { section: HomeMainSection }) {
  return (
    <section data-testid="more-section">
      <div
        style={{
          height: u(46),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(16)}`,
          color: '#fff',
          fontSize: u(16),
          fontFamily: 'Medium, sans-serif',
        }}
      >
        {section.sectionName ?? ''}
      </div>
      <div
        data-testid="more-grid"
        style={{
          background: 'rgba(0,0,0,0.1)',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        }}
      >
        {(section.leagueBossSettingVOS ?? []).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the grid is drawn once, in the answer's order
          <MoreItemWidget key={i} item={item} />
        ))}
      </div>
    </section>
  );
}

/**
 * Both outcomes are final for a view model: its subject emits one list or ends in an error. The
 * error value isn't carried into `empty`, so the body can't tell one failure from another.
 */
type View = { kind: 'waiting' } | { kind: 'sections'; sections: HomeMainSection[] } | { kind: 'empty' };

export function MoreFunctionWidget() {
  const viewModel = useViewModel(MoreFunctionViewModel);
  const [view, setView] = useState<View>({ kind: 'waiting' });
  useEffect(() => {
    // The load may start before the subscription below exists, because the subject replays its
    // last value or its error to a late subscriber.
    viewModel.init(undefined);
    const sub = viewModel.sections.subscribe({
      // An answer with no sections still becomes `sections` and draws an empty scroll area;
      // `empty` is reached only through an error.
      next: (sections) => setView({ kind: 'sections', sections }),
      error: () => setView({ kind: 'empty' }),
    });
    // Stops state updates after unmount; a request already running isn't cancelled by this.
    return () => sub.unsubscribe();
  }, [viewModel]);
  if (view.kind === 'waiting') {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingDialog />
      </div>
    );
  }
  // The body carries no message of its own: where a failure is explained to the user, that happens
  // in a toast.
  if (view.kind === 'empty') return <div data-testid="more-empty" style={{ flex: 1 }} />;
  return (
    <div data-testid="page-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {view.sections.map((section, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the sections are drawn once, in the answer's order
        <MoreFunctionSectionWidget key={i} section={section} />
      ))}
    </div>
  );
}

export function MoreFunctionPage({ configData }: { configData: Record<string, unknown> }): ReactNode {
  QELScreen.init();
  // The lazy initializer builds one view model per mounted page, so re-rendering doesn't sign in
  // again. A later change of `configData` is therefore not picked up until the page is mounted
  // anew.
  const [viewModel] = useState(() => new MoreFunctionViewModel(configData));
  return (
    <AccountPageFrame testId="more-function-page" title="更多功能">
      {/* Stands for "assets/images/bg_default.webp". */}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: `linear-gradient(180deg, #2a2824 0%, ${kDarkPage} 100%)`,
        }}
      >
        <ViewModelProvider viewModel={viewModel}>
          <MoreFunctionWidget />
        </ViewModelProvider>
      </div>
    </AccountPageFrame>
  );
}

/** The builder itself reads "configData"; a missing one reads as an empty map. */
export function getPageWidget(params: Record<string, unknown>): ReactNode {
  return <MoreFunctionPage configData={isMap(params.configData) ? params.configData : {}} />;
}
