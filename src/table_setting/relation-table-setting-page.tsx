// Seat binding of one marketing machine: every area with its seats, the bound ones ticked; the choice
// is changed seat by seat or area by area and saved, at most 20 seats.
import { type ReactNode, useState } from 'react';
import type { QELInfo } from '../common_channel';
import { ContextUtils, QELScreen } from '../global';
import { QELLine, VynGaps } from '../kit/chrome';
import { DialogUtils } from '../kit/dialog';
import { QELInfoInputTab } from '../kit/tabs';
import {
  decodeAnswer,
  payloadValue,
  QELDeviceSeatBindFacadeApi,
  QELGetSeatBindApi,
  sendQELApi,
  showMessageTip,
} from './api';
import { decodeList, SeatBindList } from './model';
import {
  getSelectedIds,
  isAllSelect,
  isUnSave,
  seatSaveProblem,
  toggleArea,
  toggleSeat,
} from './seat-selection';
import { SeatTick } from './seat-ticks';
import { closeContainer, paramText, type RouteParams, UnsavedPage, useIdentity } from './unsaved-chrome';

/**
 * Scales a length by the CSS variable --w; where that is not set, one unit is 1px, so u(15) comes
 * to 15px.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

export const kNoTablesTip = '您的店铺还未添加桌位，请前往青山禾铺伴中进行设置';

/**
 * The current choice lives in the hasBind marks inside the areas. initiallyBound is the base for
 * the unsaved check; toggles replace the areas and leave it alone.
 */
interface SeatState {
  areas: SeatBindList[];
  initiallyBound: string[];
}

/**
 * Holds no state: taps go up as callbacks, and a seat is named by its position in the area's list,
 * not by its id. The rows must therefore be drawn in the order of the list that toggleSeat works
 * on.
 */
function AreaSection({
  area,
  onToggleArea,
  onToggleSeat,
}: {
  area: SeatBindList;
  onToggleArea: () => void;
  onToggleSeat: (seat: number) => void;
}) {
  // An absent list reads as empty here, so such an area shows its header without rows, and its
  // link reads "取消选择" because isAllSelect holds for no seats.
  const seats = area.seats;
  return (
    <section data-testid="seat-area" data-area-id={area.areaId}>
      <div
        style={{
          height: u(50),
          background: '#f2f2f2',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${u(15)}`,
        }}
      >
        <span style={{ fontWeight: 700, fontSize: u(15), color: '#333333' }}>{area.areaName}</span>
        <button
          type="button"
          onClick={onToggleArea}
          style={{ border: 'none', background: 'transparent', color: '#0088ff', fontSize: u(15), padding: 0 }}
        >
          {isAllSelect(area) ? '取消选择' : '选择'}
        </button>
      </div>
      {seats.map((seat, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
        <div key={`${seat.seatId ?? ''}-${index}`}>
          {index > 0 && <QELLine leftIndent={15} />}
          <div
            data-testid="seat-row"
            data-selected={seat.hasBind === true}
            style={{ height: u(50), background: '#ffffff', display: 'flex', alignItems: 'center' }}
          >
            <button
              type="button"
              onClick={() => onToggleSeat(index)}
              style={{
                width: 'calc(100% * 2 / 3)',
                height: '100%',
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                gap: u(10),
                padding: `0 ${u(15)}`,
                textAlign: 'left',
              }}
            >
              <SeatTick selected={seat.hasBind === true} />
              <span
                style={{
                  fontSize: u(15),
                  color: '#333333',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {seat.seatName ?? seat.seatId ?? ''}
              </span>
            </button>
          </div>
        </div>
      ))}
      <QELLine />
    </section>
  );
}

export function QELRelationTableSettingPage({ params }: { params: RouteParams }): ReactNode {
  QELScreen.init();
  // Read once, on the first render. Later changes of params do not switch the machine, so the load
  // and the save use the same id.
  const [machineId] = useState(() => paramText(params, 'machineId'));
  const [name] = useState(() => paramText(params, 'name'));
  // No areas and no bound ids agree with each other, so nothing counts as unsaved before the
  // answer arrives.
  const [seats, setSeats] = useState<SeatState>({ areas: [], initiallyBound: [] });

  // Fills the page from the gateway. No body ends the load here without a message, a code other
  // than 1 shows the answer's message, and code 1 goes on to decoding; the areas enter the state
  // only after the whole list has decoded.
  const getSeatBindList = async (info: QELInfo, equipmentId: string) => {
    const api = new QELGetSeatBindApi(info.entityId ?? '', equipmentId);
    const body = await sendQELApi(api, { overlay: true });
    if (!body) return;
    if (body.code !== 1) {
      // Clears the base alone; the areas keep what they held, which is the empty list on a first
      // load.
      setSeats((s) => ({ ...s, initiallyBound: [] }));
      showMessageTip(body);
      return;
    }
    const areas = decodeAnswer(api, () =>
      decodeList('areaSeatList', payloadValue(body, 'areaSeatList'), SeatBindList.fromJson),
    );
    // An empty array is truthy, so a shop without tables passes this check and reaches the tip
    // below.
    if (!areas) return;
    // Both fields come from the same decoded list, so a fresh load starts as saved. With A1 bound
    // and A2 and A3 not, the base is ['A1'].
    setSeats({ areas, initiallyBound: getSelectedIds(areas) });
    if (areas.length === 0) DialogUtils.showTipDialog(ContextUtils.getContext(), kNoTablesTip);
  };

  const identity = useIdentity((info) => void getSeatBindList(info, machineId));
  // Worked out from the ids on each render, so choosing a seat and taking it back makes the page
  // count as saved again.
  const unsaved = isUnSave(seats.areas, seats.initiallyBound);

  const deviceSeatBindFacadeBind = async () => {
    // The request carries the whole choice in area and seat order, not the difference from the
    // loaded one.
    const selected = getSelectedIds(seats.areas);
    // An empty choice or one above the limit ends with a tip before any request: 20 seats pass, 21
    // do not.
    const problem = seatSaveProblem(selected);
    if (problem) {
      DialogUtils.showTipDialog(ContextUtils.getContext(), problem);
      return;
    }
    const body = await sendQELApi(
      new QELDeviceSeatBindFacadeApi(identity.entityId ?? '', machineId, selected),
      {
        overlay: true,
      },
    );
    // Without a body the page stays open with its choice, as it does after a refusal, so the user
    // can save again.
    if (!body) return;
    if (body.code === 1) closeContainer();
    else showMessageTip(body);
  };

  return (
    <UnsavedPage
      testId="relation-table-setting-page"
      title="关联桌位"
      unsaved={unsaved}
      onSave={() => void deviceSeatBindFacadeBind()}
    >
      <QELLine />
      <QELInfoInputTab title="营销机名称" value={name} hint="" editable={false} />
      <QELLine />
      {seats.areas.map((area, a) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
        <div key={`${area.areaId ?? ''}-${a}`}>
          {VynGaps.getVGap(36)}
          <AreaSection
            area={area}
            onToggleArea={() => setSeats((s) => ({ ...s, areas: toggleArea(s.areas, a) }))}
            onToggleSeat={(seat) => setSeats((s) => ({ ...s, areas: toggleSeat(s.areas, a, seat) }))}
          />
        </div>
      ))}
    </UnsavedPage>
  );
}

/** Holds the whole map; reads "machineId" and "name". */
export function getPageWidget(params: RouteParams): ReactNode {
  return <QELRelationTableSettingPage params={params} />;
}
