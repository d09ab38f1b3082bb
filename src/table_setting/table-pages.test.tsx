import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QELHttpApi } from '../network';
import { pageHostEachTest, pushOnHostPage } from '../test';
import { QELNameForMarketingMachinePage } from './name-for-marketing-machine-page';
import { QELRelationTableSettingPage } from './relation-table-setting-page';

type Answer = Record<string, unknown> | null;

const net = vi.hoisted(() => ({
  sent: [] as { path: string; query: Record<string, unknown> }[],
  answer: (_api: { path: string; queryParameters: Record<string, unknown> }): Promise<Answer> | Answer =>
    null,
}));
const dialogs = vi.hoisted(() => ({
  tips: [] as string[],
  confirms: [] as { message: string; onConfirm?: () => void }[],
}));

vi.mock('./api/send-api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./api/send-api')>()),
  sendQELApi: async (api: QELHttpApi) => {
    const query = api.queryParameters ?? {};
    net.sent.push({ path: api.path, query });
    return net.answer({ path: api.path, queryParameters: query });
  },
  showMessageTip: (body: Record<string, unknown>) => dialogs.tips.push(JSON.stringify(body.message ?? null)),
}));
vi.mock('../kit/dialog', async (importOriginal) => {
  const real = await importOriginal<typeof import('../kit/dialog')>();
  const QELDialog = Object.assign(real.QELDialog, {
    showQELDialog: async (_ctx: unknown, props: { message: string; onConfirm?: () => void }) => {
      dialogs.confirms.push(props);
      return undefined;
    },
  });
  return {
    ...real,
    QELDialog,
    DialogUtils: {
      ...real.DialogUtils,
      showTipDialog: (_c: unknown, message: string) => dialogs.tips.push(message),
    },
  };
});

const ok = (data: unknown) => ({ code: 1, message: 'success', data: { data } });
const seat = (seatId: string, hasBind?: boolean) => ({ seatId, seatName: `${seatId}桌`, hasBind });

pageHostEachTest({ entity_id: 'e1', token: 'tk' });
beforeEach(() => {
  net.sent.length = 0;
  dialogs.tips.length = 0;
  dialogs.confirms.length = 0;
});

async function open(page: React.ReactNode) {
  const popped: unknown[] = [];
  await pushOnHostPage(page, (v) => popped.push(v));
  return popped;
}

const methodOf = (path: string) => path.slice(path.lastIndexOf('.') + 1);
const rows = () => screen.getAllByTestId('seat-row');

describe('seat binding', () => {
  const areas = [
    { areaId: 'a', areaName: '大厅', seatList: [seat('A1', true), seat('A2'), seat('A3', false)] },
    { areaId: 't', areaName: '露台' },
  ];

  async function openSeats(bind: (query: Record<string, unknown>) => Answer) {
    net.answer = ({ path, queryParameters }) =>
      methodOf(path) === 'getSeatBind' ? ok({ areaSeatList: areas }) : bind(queryParameters);
    const popped = await open(
      <QELRelationTableSettingPage params={{ machineId: 'M1', name: '前台（M1）' }} />,
    );
    await waitFor(() => expect(rows()).toHaveLength(3));
    return popped;
  }

  it('saves the chosen seats in list order and closes without a result', async () => {
    const popped = await openSeats(() => ok(null));
    expect(net.sent[0].query).toEqual({ method: expect.any(String), entityId: 'e1', equipmentId: 'M1' });
    expect(screen.queryByText('保存')).toBeNull();
    // The seatless area is fully chosen, and its link changes nothing.
    const links = screen.getAllByRole('button', { name: /选择/ });
    expect(links.map((l) => l.textContent)).toEqual(['选择', '取消选择']);
    fireEvent.click(links[1]);
    expect(screen.queryByText('保存')).toBeNull();
    fireEvent.click(rows()[2].querySelector('button')!);
    fireEvent.click(rows()[0].querySelector('button')!);
    fireEvent.click(rows()[1].querySelector('button')!);
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(popped).toEqual([{}]));
    expect(net.sent[1].query.seatIds).toBe('["A2","A3"]');
  });

  it('keeps the page and the choice after a refused save, showing the message as JSON text', async () => {
    const popped = await openSeats(() => ({ code: 0, message: '桌位已被占用' }));
    fireEvent.click(screen.getByText('选择'));
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(dialogs.tips).toEqual(['"桌位已被占用"']));
    expect(popped).toEqual([]);
    expect(rows().map((r) => r.dataset.selected)).toEqual(['true', 'true', 'true']);
  });

  it('asks before leaving unsaved changes, and sends nothing for an empty choice', async () => {
    const popped = await openSeats(() => ok(null));
    fireEvent.click(rows()[0].querySelector('button')!);
    fireEvent.click(screen.getByText('保存'));
    expect(dialogs.tips).toEqual(['请选择关联桌位']);
    fireEvent.click(screen.getByText('取消'));
    expect(dialogs.confirms.map((d) => d.message)).toEqual(['数据修改未保存，确定离开吗？']);
    expect(popped).toEqual([]);
    act(() => dialogs.confirms[0].onConfirm?.());
    await waitFor(() => expect(popped).toEqual([{}]));
    expect(net.sent).toHaveLength(1);
  });

  it('tells a shop without tables where to add them', async () => {
    net.answer = () => ok({ areaSeatList: [] });
    await open(<QELRelationTableSettingPage params={{ machineId: 'M1', name: 'M1' }} />);
    await waitFor(() => expect(dialogs.tips).toEqual(['您的店铺还未添加桌位，请前往青山禾铺伴中进行设置']));
  });
});

describe('machine naming', () => {
  const devices = [
    { equipmentId: 'M1', name: '一楼' },
    { equipmentId: 'M2', name: '' },
    { equipmentId: 'M3', name: '二楼' },
  ];

  async function openNames(rename: (query: Record<string, unknown>) => Answer) {
    net.answer = ({ path, queryParameters }) =>
      methodOf(path) === 'getDeviceList' ? ok({ deviceList: devices }) : rename(queryParameters);
    const popped = await open(<QELNameForMarketingMachinePage />);
    await waitFor(() => expect(screen.getAllByTestId('machine-name-row')).toHaveLength(3));
    return popped;
  }
  const input = (i: number) => screen.getAllByRole('textbox')[i] as HTMLInputElement;
  const badges = () =>
    screen.getAllByTestId('machine-name-row').map((r) => r.textContent?.includes('未保存'));

  it('follows each keystroke, and a name typed back clears the badge', async () => {
    await openNames(() => ok(null));
    fireEvent.change(input(0), { target: { value: '一楼东' } });
    expect(badges()).toEqual([true, false, false]);
    expect(screen.getByText('保存')).toBeTruthy();
    fireEvent.change(input(0), { target: { value: '一楼' } });
    expect(badges()).toEqual([false, false, false]);
    expect(screen.queryByText('保存')).toBeNull();
  });

  it('renames the changed machines in list order and closes once both answered', async () => {
    const popped = await openNames(() => ok(null));
    fireEvent.change(input(2), { target: { value: '' } });
    fireEvent.change(input(1), { target: { value: '吧台' } });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(popped).toEqual([{}]));
    expect(net.sent.slice(1).map((s) => [s.query.equipmentId, s.query.name, s.query.entityId])).toEqual([
      ['M2', '吧台', 'e1'],
      ['M3', '', 'e1'],
    ]);
  });

  it('stays after a refused rename with only that row still marked', async () => {
    const popped = await openNames((q) =>
      q.equipmentId === 'M3' ? { code: 0, message: '名称重复' } : ok(null),
    );
    fireEvent.change(input(0), { target: { value: '大厅' } });
    fireEvent.change(input(2), { target: { value: '大厅' } });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(dialogs.tips).toEqual(['"名称重复"']));
    await waitFor(() => expect(badges()).toEqual([false, false, true]));
    expect(popped).toEqual([]);
  });
});
