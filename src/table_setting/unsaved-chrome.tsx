// What the seat binding and the naming pages share: the title bar that turns into "取消" / "保存"
// while something is unsaved, the confirm-to-leave dialog, and the host's identity read at start.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { QELInfo } from '../common_channel';
import { ContextUtils } from '../global';
import { QELNativeBackGround, QELTitleBackWidgetType, QELTitleBar, VynGaps } from '../kit/chrome';
import { QELDialog } from '../kit/dialog';
import { showToast } from '../kit/toast';
import { backDispatcher } from '../platform';
import { QELRouter } from '../router';
import { kRequestFailed } from './api';

const kBlue = 0xff0088ff;

export type RouteParams = Record<string, unknown>;

/** A text parameter of the route; "" when absent or of another kind. */
export function paramText(params: RouteParams | null | undefined, key: string): string {
  const value = params?.[key];
  return typeof value === 'string' ? value : '';
}

export interface UnsavedTitleBarProps {
  title: string;
  unsaved: boolean;
  onBack: () => void;
  onSave: () => void;
}

export function UnsavedTitleBar({ title, unsaved, onBack, onSave }: UnsavedTitleBarProps) {
  return unsaved ? (
    <QELTitleBar
      backType={QELTitleBackWidgetType.NULL}
      title={title}
      leftContent="取消"
      leftContentColor={kBlue}
      leftBackBtnClick={onBack}
      rightContent="保存"
      rightContentColor={kBlue}
      rightTextBtnClick={onSave}
    />
  ) : (
    <QELTitleBar backType={QELTitleBackWidgetType.DEFAULT_BACK} title={title} leftBackBtnClick={onBack} />
  );
}

export function closeContainer(): void {
  void QELRouter.closeCurrent();
}

/** Leaves at once when nothing is unsaved; otherwise asks first. */
export function leaveUnlessUnsaved(unsaved: boolean): void {
  if (!unsaved) {
    closeContainer();
    return;
  }
  void QELDialog.showQELDialog(ContextUtils.getContext(), {
    title: '提示',
    message: '数据修改未保存，确定离开吗？',
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: closeContainer,
  });
}

/** The system back asks like the title bar's left action while something is unsaved. */
export function useUnsavedBack(unsaved: boolean): void {
  useEffect(() => {
    if (!unsaved) return;
    return backDispatcher.push(() => {
      leaveUnlessUnsaved(true);
      return true;
    });
  }, [unsaved]);
}

/** The signed-in identity: `QELInfo.empty()` until the host answers; `onArrived` runs once it has. */
export function useIdentity(onArrived: (info: QELInfo) => void): QELInfo {
  const [info, setInfo] = useState<QELInfo>(() => QELInfo.empty());
  const arrived = useRef(onArrived);
  arrived.current = onArrived;
  useEffect(() => {
    let live = true;
    QELInfo.instanceCreator.then(
      (next) => {
        if (!live) return;
        setInfo(next);
        arrived.current(next);
      },
      (error: unknown) => {
        if (!live) return;
        console.warn(`user info: ${error instanceof Error ? error.message : String(error)}`);
        showToast(kRequestFailed);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return info;
}

export interface UnsavedPageProps {
  testId: string;
  title: string;
  unsaved: boolean;
  onSave: () => void;
  children: ReactNode;
}

/**
 * The page of a choice saved with "保存": the themed background, the title bar, and one scroll box
 * starting 36 down; leaving (title bar or system back) asks first while something is unsaved.
 */
export function UnsavedPage({ testId, title, unsaved, onSave, children }: UnsavedPageProps) {
  useUnsavedBack(unsaved);
  return (
    <QELNativeBackGround>
      <div
        data-testid={testId}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <UnsavedTitleBar
          title={title}
          unsaved={unsaved}
          onBack={() => leaveUnlessUnsaved(unsaved)}
          onSave={onSave}
        />
        <div data-testid="page-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {VynGaps.getVGap(36)}
          {children}
        </div>
      </div>
    </QELNativeBackGround>
  );
}
