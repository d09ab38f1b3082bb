// Naming of the marketing machines: one editable row per machine, "未保存" on the changed ones, one
// rename per changed machine on "保存".
import { type ReactNode, useRef, useState } from 'react';
import { QELScreen } from '../global';
import { QELLine } from '../kit/chrome';
import { QELInfoInputTab } from '../kit/tabs';
import { QELModifyNameApi, sendQELApi, showMessageTip } from './api';
import { isChanged, loadedAfter, renamesOf } from './machine-names';
import type { QELMarketingMachineModel } from './model';
import { getDeviceList } from './table-setting-index-page';
import { closeContainer, UnsavedPage, useIdentity } from './unsaved-chrome';

/**
 * The two lists run in parallel: index i is the same machine in both, which the unsaved check, the
 * diff and the merge rely on.
 */
interface Machines {
  edited: QELMarketingMachineModel[];
  loaded: QELMarketingMachineModel[];
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function QELNameForMarketingMachinePage(): ReactNode {
  QELScreen.init();
  const [machines, setMachines] = useState<Machines>({ edited: [], loaded: [] });
  // A ref, not state: a second tap can come before the next render and must already see the flag.
  const saving = useRef(false);
  const identity = useIdentity((info) => {
    // Without a list both sides stay empty, so no row shows and nothing counts as unsaved.
    void getDeviceList(info).then((list) => {
      if (list) setMachines({ edited: list, loaded: list.map((m) => m.copy()) });
    });
  });
  const unsaved = machines.edited.some((m, i) => isChanged(m, machines.loaded[i]));

  const _modifyName = async (name: string, equipmentId: string): Promise<boolean> => {
    // The timer lets the map in the save start every rename before the first request goes out.
    await nextTurn();
    const body = await sendQELApi(new QELModifyNameApi(equipmentId, name, identity.entityId ?? ''), {
      overlay: false,
    });
    // No body counts as refused, with no tip from here; a body with a code other than 1 is refused
    // and its message shown.
    if (!body) return false;
    if (body.code === 1) return true;
    showMessageTip(body);
    return false;
  };

  const _saveNewSetNames = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const renames = renamesOf(machines.edited, machines.loaded);
      // Results keep the order of the renames, so accepted[i] answers renames[i]. The renames are
      // separate requests: one refusal does not undo the others.
      const accepted = await Promise.all(renames.map((r) => _modifyName(r.name, r.equipmentId)));
      // Closing hides nothing: a refused rename keeps the page with that row still marked.
      if (accepted.every(Boolean)) {
        closeContainer();
        return;
      }
      // Only the loaded side is rebuilt, so text typed while the requests ran is kept. If 'a1' was
      // accepted and the row now reads 'a2', it stays marked.
      setMachines((m) => ({ ...m, loaded: loadedAfter(m.loaded, renames, accepted) }));
    } finally {
      // Runs after the early return and after a throw as well, so saving is possible again.
      saving.current = false;
    }
  };

  const rename = (index: number, text: string) =>
    setMachines((m) => ({
      ...m,
      edited: m.edited.map((machine, i) => {
        if (i !== index) return machine;
        // The record still belongs to the previous state, so the name is changed on a copy.
        const next = machine.copy();
        next.name = text;
        return next;
      }),
    }));

  return (
    <UnsavedPage
      testId="name-for-marketing-machine-page"
      title="自定义名称"
      unsaved={unsaved}
      onSave={() => void _saveNewSetNames()}
    >
      {machines.edited.length > 0 && <QELLine />}
      {machines.edited.map((machine, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
        <div key={`${machine.equipmentId ?? ''}-${index}`} data-testid="machine-name-row">
          <QELInfoInputTab
            title={machine.equipmentId ?? ''}
            value={machine.name ?? ''}
            hint="请输入自定义名称"
            editable
            unsaved={isChanged(machine, machines.loaded[index])}
            onChanged={(text) => rename(index, text)}
          />
          <QELLine leftIndent={index === machines.edited.length - 1 ? 0 : 20} />
        </div>
      ))}
    </UnsavedPage>
  );
}

export function getPageWidget(): ReactNode {
  return <QELNameForMarketingMachinePage />;
}
