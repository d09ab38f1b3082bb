// Table management: the shop's marketing machines, each leading to its seat binding.
import { type ReactNode, useState } from 'react';
import type { QELInfo } from '../common_channel';
import { QELScreen } from '../global';
import {
  QELHeadImageAndText,
  QELLine,
  QELNativeBackGround,
  QELTitleBackWidgetType,
  QELTitleBar,
} from '../kit/chrome';
import { QELInfoSelectTab } from '../kit/tabs';
import { appRoute, QELRouter } from '../router';
import { decodeAnswer, payloadValue, QELGetDeviceListApi, sendQELApi, showMessageTip } from './api';
import channelMarketing from './channel-marketing.svg';
import { _getStrName } from './machine-names';
import { decodeList, QELMarketingMachineModel } from './model';
import { closeContainer, useIdentity } from './unsaved-chrome';

/**
 * Builds a CSS length that scales with the page's `--w` unit: u(66) gives `calc(66 * var(--w,
 * 1px))`, which is 66px where `--w` is not set.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

const kHeadText = '店家可以通过桌位管理功能，为不同的营销机关联绑定不同的桌位，实现分区域设立桌位监控大屏。';

/** The shop's machines from the gateway, or undefined when the page keeps what it has. */
export async function getDeviceList(info: QELInfo): Promise<QELMarketingMachineModel[] | undefined> {
  // An identity without an entity id is still sent, as an empty string, so the request goes out
  // either way.
  const api = new QELGetDeviceListApi(info.entityId ?? '');
  const body = await sendQELApi(api, { overlay: true });
  // No body means there is nothing to decode, and no tip is shown from here; the caller only sees
  // undefined.
  if (!body) return undefined;
  // The comparison is strict, so a body with no code, or with the text "1", also takes this
  // branch: the tip is shown and the page keeps its list.
  if (body.code !== 1) {
    showMessageTip(body);
    return undefined;
  }
  // The decoding is handed over as a closure, so it runs under decodeAnswer together with the
  // request it belongs to.
  return decodeAnswer(api, () =>
    decodeList('deviceList', payloadValue(body, 'deviceList'), QELMarketingMachineModel.fromJson),
  );
}

export function QELTableSettingIndexPage(): ReactNode {
  QELScreen.init();
  const [machines, setMachines] = useState<QELMarketingMachineModel[]>([]);
  // The list can only be fetched once the host has answered, because the request needs the entity
  // id. The callback runs at most once per mount.
  useIdentity((info) => {
    void getDeviceList(info).then((list) => {
      // Undefined leaves the state alone, while an empty array passes the test and adds nothing.
      // The updater form appends to whatever list is current when the answer arrives.
      if (list) setMachines((m) => [...m, ...list]);
    });
  });

  // Both values travel as text to the binding page; a machine without an id is passed on with an
  // empty machineId.
  const open = (machine: QELMarketingMachineModel) => {
    void QELRouter.open(appRoute('usercenter/relation_table_setting_page'), {
      urlParams: { machineId: machine.equipmentId ?? '', name: _getStrName(machine) },
    });
  };

  return (
    <QELNativeBackGround>
      <div
        data-testid="table-setting-index-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <QELTitleBar
          backType={QELTitleBackWidgetType.DEFAULT_BACK}
          title="桌位管理"
          leftBackBtnClick={closeContainer}
        />
        <div style={{ flex: 'none', pointerEvents: 'none' }}>
          <QELHeadImageAndText picture={channelMarketing} text={kHeadText} />
        </div>
        <div data-testid="page-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div
            style={{
              height: u(66),
              display: 'flex',
              alignItems: 'flex-end',
              padding: `0 ${u(15)} ${u(8)}`,
              boxSizing: 'border-box',
              fontWeight: 700,
              fontSize: u(15),
              color: '#333333',
            }}
          >
            扫码点单监控模式设置
          </div>
          <QELLine />
          {machines.map((machine, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            <div key={`${machine.equipmentId ?? ''}-${index}`}>
              <QELInfoSelectTab title={_getStrName(machine)} onTap={() => open(machine)} />
              <QELLine leftIndent={20} />
            </div>
          ))}
          <QELLine />
        </div>
      </div>
    </QELNativeBackGround>
  );
}

export function getPageWidget(): ReactNode {
  return <QELTableSettingIndexPage />;
}
