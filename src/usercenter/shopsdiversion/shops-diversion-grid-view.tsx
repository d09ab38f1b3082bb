// The statistics card: a strip of daily bars scrolled under a marker, and the figures of the day
// nearest the marker.
import { type ReactNode, useState } from 'react';
import { IOSAlert, pushDialog, useDialogPop } from '../../kit/dialog';
import { unitSp, unitW } from '../../kit/utils';
import { getOverlay } from '../../platform';
import { GridBarStrip, shownIndex } from '../restdiversion/gridstrip';
import type { ShopsDiversionGridModel } from './shops-diversion-model';

const kRed = '#F03C27';

/**
 * Each key is at once the label on the card, the title of the dialog and a member of the Figure
 * type. A new figure needs its entry here before FigureLabel accepts its title.
 */
const kExplanations = {
  曝光量: '指的是从异业导流入口所展示视频截止上一天的浏览量',
  商品售卖: '指的是从异业导流入口推广的商品售卖的份数',
  核销量: '指的是从异业导流入口售卖的商品核销的数量',
} as const;

type Figure = keyof typeof kExplanations;

/**
 * Has to be shown through pushDialog, since its only action closes the surrounding dialog with the
 * pop function taken from there.
 */
function Explanation({ title }: { title: Figure }) {
  const pop = useDialogPop();
  return (
    <IOSAlert
      title={title}
      content={<div style={{ paddingTop: 10, textAlign: 'center' }}>{kExplanations[title]}</div>}
      actions={[{ label: '知道了', onPressed: () => pop() }]}
    />
  );
}

/**
 * A plain function, not a hook, so click handlers can call it: it takes the overlay from
 * getOverlay. Taps outside do not close the dialog, which leaves the button as the way out, and
 * the result is not awaited.
 */
function showExplanation(title: Figure): void {
  void pushDialog(getOverlay(), <Explanation title={title} />, { barrierDismissible: false });
}

const dim = 'rgba(255, 255, 255, 0.5)';

/**
 * The whole label is the button, not just the small question mark, which is hidden from screen
 * readers as decoration.
 */
function FigureLabel({ title }: { title: Figure }) {
  return (
    <button
      type="button"
      data-testid="figure-help"
      onClick={() => showExplanation(title)}
      style={{ flex: 1, border: 'none', background: 'none', color: dim, fontSize: unitSp(12), padding: 0 }}
    >
      {title}
      <span
        aria-hidden="true"
        style={{
          display: 'inline-block',
          marginLeft: unitW(2),
          width: unitW(8),
          height: unitW(8),
          lineHeight: unitW(8),
          borderRadius: '50%',
          border: `1px solid ${dim}`,
          fontSize: unitSp(6),
        }}
      >
        ?
      </span>
    </button>
  );
}

/**
 * The unit is drawn right after the value with no gap of its own, so callers put the space into
 * it: "125" and " 次" read as "125 次".
 */
function FigureValue({ value, unit }: { value: ReactNode; unit: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center', color: '#FFFFFF' }}>
      <span style={{ fontSize: unitSp(14) }}>{value}</span>
      <span style={{ fontSize: unitSp(10) }}>{unit}</span>
    </div>
  );
}

/**
 * The strip and the texts share one piece of state, selectedBar. Scrolling reports a slot through
 * onSlot, the new slot is passed back to the strip, and the same render picks the day whose date
 * and figures are shown.
 */
export function ShopsDiversionGridView({ days }: { days: readonly ShopsDiversionGridModel[] }) {
  // The copy is made on the first render and then kept. A parent that passes another array has to
  // remount the card for it to appear.
  const [list] = useState(() => [...days]);
  const [selectedBar, setSelectedBar] = useState(0);
  // The slot is not used as an index directly: shownIndex maps it to a day using the list length.
  // An empty list gives undefined here, which is why the texts below fall back to an empty date
  // and 0.
  const shown = list[shownIndex(selectedBar, list.length)];
  // The marker's left edge sits 37 units from the right side and the marker is 14 wide, so its tip
  // points 37 - 7 = 30 units from that side. Moving it means checking which bar the strip reports
  // for that spot.
  return (
    <div
      data-testid="diversion-grid"
      data-selected-bar={selectedBar}
      style={{
        position: 'relative',
        height: unitW(225),
        background: 'rgba(0,0,0,0.3)',
        borderRadius: unitW(8),
        overflow: 'hidden',
      }}
    >
      <div style={{ height: unitW(20) }} />
      <div data-testid="grid-date" style={{ color: '#FFFFFF', fontSize: unitSp(14), textAlign: 'center' }}>
        {shown?.detailDateLabel ?? ''}
      </div>
      <div data-testid="grid-pv" style={{ color: '#FFFFFF', fontSize: unitSp(14), textAlign: 'center' }}>
        {`曝光量：${shown?.pv ?? 0}次`}
      </div>
      <svg
        aria-hidden="true"
        width={unitW(14)}
        height={unitW(11)}
        viewBox="0 0 14 11"
        style={{ display: 'block', marginLeft: `calc(100% - ${unitW(37)})` }}
      >
        <path d="M0 0 H14 L7 11 Z" fill="#FFFFFF" />
      </svg>
      <GridBarStrip
        bars={list.map((day) => ({ value: day.pv, label: day.label }))}
        slot={selectedBar}
        onSlot={setSelectedBar}
        highlight={kRed}
        gap={0}
        scaled
      />
      <div style={{ height: unitW(10) }} />
      <div style={{ height: 0.5, background: 'rgba(255,255,255,0.2)' }} />
      <div style={{ display: 'flex', marginTop: unitW(8) }}>
        <FigureLabel title="曝光量" />
        <FigureLabel title="商品售卖" />
        <FigureLabel title="核销量" />
      </div>
      <div data-testid="grid-figures" style={{ display: 'flex', marginTop: unitW(4) }}>
        <FigureValue value={String(shown?.pv ?? 0)} unit=" 次" />
        <FigureValue value={String(shown?.itemSellNum ?? 0)} unit=" 份" />
        <FigureValue value={String(shown?.itemVerifyNum ?? 0)} unit=" 份" />
      </div>
    </div>
  );
}
