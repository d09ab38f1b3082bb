// TV login by QR code: the merchant picks the display mode the TV runs in and allows the login.
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { QELInfo } from '../../common_channel';
import { ContextUtils, QELScreen } from '../../global';
import { DialogUtils } from '../../kit/dialog';
import { ScaleDown } from '../../kit/text';
import { QELRouter } from '../../router';
import {
  decodeAnswer,
  decodeList,
  GetTVModelCongifApi,
  paramText,
  payloadOf,
  type RouteParams,
  ScanLoginApi,
  ScanQrCodeApi,
  ServiceTVConfigModel,
  sendQELApi,
  useIdentity,
} from '../../table_setting';
import { TVModeIcon, TVPicture } from './tv-icons';
import {
  allowLogin,
  applyConfig,
  hadeData,
  kLoginDoneResult,
  readCodeCheck,
  readLoginAnswer,
  type TVLoginTypeModel,
} from './tv-login-model';

const u = (n: number) => `calc(${n} * var(--w, 1px))`;

function showDialog(message: string): void {
  DialogUtils.showQELSingleButtonDialog(ContextUtils.getContext(), message);
}

/**
 * Covers the whole tile through `inset: 0`, which works because the tile itself is positioned
 * relative. It repeats the tile's corner radius so the dark layer does not show square corners.
 */
const disabledLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: u(4),
  background: 'rgba(0, 0, 0, 0.565)',
};

interface TileProps {
  mode: TVLoginTypeModel;
  chosen: boolean;
  onTap: () => void;
  /**
   * Spread last into the button's style, so a key given here overrides the tile's own value.
   */
  layout: CSSProperties;
  children: ReactNode;
}

/** One mode's tile: a white border while chosen, a dark layer while disabled. */
function ModeTile({ mode, chosen, onTap, layout, children }: TileProps) {
  // The button is marked with aria-disabled rather than the native attribute, so a disabled tile
  // still fires onTap; selectedItem is what ignores it. The border is transparent when not chosen,
  // so choosing a tile does not shift its content.
  return (
    <button
      type="button"
      data-testid="tv-mode-tile"
      data-mode-type={mode.modeType}
      data-enabled={mode.enabled}
      data-chosen={chosen}
      aria-disabled={!mode.enabled}
      onClick={onTap}
      style={{
        position: 'relative',
        borderRadius: u(4),
        background: 'rgba(255, 255, 255, 0.1)',
        border: chosen ? '1px solid #ffffff' : '1px solid transparent',
        boxSizing: 'border-box',
        padding: 0,
        color: '#ffffff',
        cursor: mode.enabled ? 'pointer' : 'default',
        display: 'flex',
        ...layout,
      }}
    >
      {children}
      {!mode.enabled && <div style={disabledLayer} />}
    </button>
  );
}

/**
 * The 80 unit tile sits centred in an 86 unit cell, and three such cells fill the 258 unit row
 * exactly (3 × 86), with the gaps coming from the cells.
 */
function itemCellView(mode: TVLoginTypeModel, chosen: boolean, onTap: () => void) {
  return (
    <div
      key={mode.modeType}
      style={{ width: u(86), height: u(86), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ModeTile
        mode={mode}
        chosen={chosen}
        onTap={onTap}
        layout={{ width: u(80), height: u(80), flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ height: u(12) }} />
        <TVModeIcon icon={mode.icon} size={u(30)} />
        <div style={{ height: u(8) }} />
        <span style={{ fontSize: u(12) }}>{mode.label}</span>
      </ModeTile>
    </div>
  );
}

/**
 * The wide tile is rendered alone below the row, so it needs no key. The text column has
 * `minWidth: 0` so it can shrink beside the icon and let the longer line scale down.
 */
function bigerCellView(mode: TVLoginTypeModel, chosen: boolean, onTap: () => void) {
  return (
    <ModeTile
      mode={mode}
      chosen={chosen}
      onTap={onTap}
      layout={{ width: u(255), height: u(80), alignItems: 'center', textAlign: 'left' }}
    >
      <div style={{ width: u(20) }} />
      <TVModeIcon icon={mode.icon} size={u(30)} />
      <div style={{ width: u(10) }} />
      <div
        style={{
          height: u(33),
          flex: 1,
          minWidth: 0,
          // The room the design's line leaves at its end, kept when a larger text is scaled to fit it.
          paddingRight: u(3),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span style={{ fontSize: u(12) }}>{mode.label}</span>
        <ScaleDown align="start" testId="tv-fit-line" style={{ fontSize: u(10), color: '#999999' }}>
          此模式支持广告、营销、服务铃、结账查询
        </ScaleDown>
      </div>
    </ModeTile>
  );
}

export function TVLoginHomePage({ params }: { params: RouteParams }): ReactNode {
  QELScreen.init();
  // Read once in the state initializer, so the scanned code stays the one the page was opened with
  // even if it is rendered again with other params.
  const [code] = useState(() => paramText(params, 'code'));
  const [modes, setModes] = useState<TVLoginTypeModel[]>([]);
  // 0 stands for no choice: no mode from hadeData has that type, and allowLogin answers it with a
  // dialog asking for a mode.
  const [chosenModeType, setChosenModeType] = useState(0);
  // Starts as not accepted, so the login request cannot be sent before the scan check has come
  // back with an acceptance.
  const [check, setCheck] = useState({ codeAccepted: false, codeMessage: '' });

  // Checks the scanned code as soon as the identity is known. The outcome is kept in `check`,
  // which onAllow reads later, so a refusal is shown now and again on each press of the allow
  // button.
  const scanQrCode = async (info: QELInfo) => {
    const body = await sendQELApi(new ScanQrCodeApi(code, info.token ?? ''), { overlay: false });
    // Without a body the earlier check stands. An answer of kind 'unchanged' does the same by
    // matching neither branch below.
    if (!body) return;
    const answer = readCodeCheck(body);
    if (answer.kind === 'accepted') setCheck({ codeAccepted: true, codeMessage: '' });
    else if (answer.kind === 'refused') {
      showDialog(answer.message);
      setCheck({ codeAccepted: false, codeMessage: answer.message });
    }
  };

  // Turns on the modes the shop has opened. Any failure on the way leaves the modes as they are,
  // which means disabled, as hadeData creates them.
  const getTVModelCongif = async (info: QELInfo) => {
    const api = new GetTVModelCongifApi(info.entityId ?? '');
    const body = await sendQELApi(api, { overlay: true });
    if (!body || !Object.hasOwn(body, 'code') || body.code !== 1) return;
    const configs = decodeAnswer(api, () =>
      decodeList('TV config', payloadOf(body), ServiceTVConfigModel.fromJson),
    );
    // The updater form applies the entries to the modes already queued by setModes(hadeData()).
    // For example, an entry with modelType 2 and isOpen 1 enables only the second tile.
    if (configs) setModes((m) => applyConfig(m, configs));
  };

  const identity = useIdentity((info) => {
    // The modes must be set before the configuration arrives, because applyConfig only changes
    // modes already in the list and would return an empty list from an empty one. The two requests
    // then run side by side, and neither waits for the other.
    setModes(hadeData());
    void scanQrCode(info);
    void getTVModelCongif(info);
  });

  // Takes a position counted from 1, not a mode type: position 3 reads modes[2], whose type is 5,
  // and that type is what gets stored. A disabled or absent mode leaves the earlier choice in
  // place.
  const selectedItem = (position: number) => {
    const mode = modes[position - 1];
    if (mode?.enabled) setChosenModeType(mode.modeType);
  };

  // Sends the token and the chosen type, and runs only after allowLogin has let both checks pass.
  // Without a body the page stays open and shows nothing from here.
  const loginRequest = async () => {
    const token = identity.token ?? '';
    const body = await sendQELApi(new ScanLoginApi(token, chosenModeType), { overlay: false });
    if (!body) return;
    const answer = readLoginAnswer(body);
    // Only a 'done' answer closes the page, handing the host the result that sends it back to its
    // root. The constant is copied, so the shared object is not passed out.
    if (answer.kind === 'done') void QELRouter.closeCurrent({ result: { ...kLoginDoneResult } });
    else showDialog(answer.message);
  };

  const onAllow = () => {
    // Combines the scan check with the choice, and the code is judged first: with a refused code
    // and no mode chosen, the dialog shows the code's message.
    const decision = allowLogin({ ...check, chosenModeType });
    if (decision.kind === 'dialog') showDialog(decision.message);
    else void loginRequest();
  };

  // The fourth mode, type 7, which the row below skips and the wide tile shows. This relies on
  // hadeData's order, which applyConfig keeps; it is undefined while the list is still empty.
  const wide = modes[3];
  return (
    <div
      data-testid="tv-login-home-page"
      style={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#1b1c21',
      }}
    >
      <div
        data-testid="page-scroll"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: u(80), flex: 'none' }} />
        <TVPicture width={u(200)} height={u(132)} />
        <div style={{ height: u(28), flex: 'none' }} />
        <div style={{ color: '#ffffff', fontSize: u(18), fontWeight: 700 }}>登录智能视频营销机</div>
        <div style={{ height: u(28), flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: u(8), color: '#ffffff', fontSize: u(13) }}>
          <div style={{ width: u(30), height: 1, background: '#ffffff' }} />
          选择营销机展示模式
          <div style={{ width: u(30), height: 1, background: '#ffffff' }} />
        </div>
        <div style={{ height: u(10), flex: 'none' }} />
        <div data-testid="tv-mode-area" style={{ width: u(259), height: u(183), flex: 'none' }}>
          {modes.length > 0 && (
            <>
              <div style={{ width: u(258), display: 'flex', justifyContent: 'space-between' }}>
                {modes.map((mode, index) =>
                  mode.modeType === 7
                    ? null
                    : itemCellView(mode, mode.modeType === chosenModeType, () => selectedItem(index + 1)),
                )}
              </div>
              <div style={{ height: u(5) }} />
              {wide && bigerCellView(wide, wide.modeType === chosenModeType, () => selectedItem(4))}
            </>
          )}
        </div>
        <div style={{ height: u(80), flex: 'none' }} />
        <button
          type="button"
          onClick={onAllow}
          style={{
            width: u(243),
            height: u(44),
            flex: 'none',
            border: 'none',
            borderRadius: u(22),
            color: '#ffffff',
            fontSize: u(16),
            // Dark enough at both ends for its white label.
            background: 'linear-gradient(90deg, #c94700, #b93d00)',
          }}
        >
          允许登录
        </button>
        <div style={{ height: u(20), flex: 'none' }} />
        <button
          type="button"
          onClick={() => void QELRouter.closeCurrent()}
          style={{
            border: 'none',
            background: 'transparent',
            color: '#999999',
            fontSize: u(14),
            flex: 'none',
          }}
        >
          取消登录
        </button>
        <div style={{ height: u(100), flex: 'none' }} />
      </div>
    </div>
  );
}

/** Holds the whole map; "code" is the content of the scanned QR code. */
export function getPageWidget(params: RouteParams): ReactNode {
  return <TVLoginHomePage params={params} />;
}
