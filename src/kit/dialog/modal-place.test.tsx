// Every modal the kit offers is drawn above the page in the page's container, outside whatever box the
// control that opens it sits in: a clip-path, a transform or an overflow there cuts nothing of it.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContainerApp, getOverlay, OverlayRoot } from '../../platform';
import { pageHostEachTest } from '../../test/page-host';
import { NumberControlView } from '../counter';
import { showModalSheet } from '../form';
import { DialogUtils } from './dialog-utils';
import { showTipDialog } from './ios-dialogs';

pageHostEachTest();

/**
 * Combines the three styles that could cut or trap a modal rendered inside it, on a strip only 38
 * pixels high. The tip button passes a null context, so opening without an overlay handle is
 * covered too.
 */
function ClippedStrip() {
  return (
    <div
      data-testid="strip"
      style={{ height: 38, clipPath: 'inset(0 round 8px)', transform: 'translateZ(0)', overflow: 'hidden' }}
    >
      <NumberControlView value={3} />
      <button
        type="button"
        onClick={() => showTipDialog(null, '确认要删除优惠券吗？', '取消', null, '确认', () => {})}
      >
        tip
      </button>
      <button type="button" onClick={() => DialogUtils.showMultiButtonDialog(getOverlay(), { 拍照: null })}>
        actions
      </button>
      <button type="button" onClick={() => void showModalSheet(<p>sheet content</p>)}>
        sheet
      </button>
    </div>
  );
}

// Each row pairs an opener's accessible name with a text that its modal shows. "输入数量" is not one
// of the strip's own buttons; it comes from NumberControlView.
describe('a modal opened from a clipped, transformed box', () => {
  it.each([
    ['输入数量', '请输入您的内容'],
    ['tip', '确认要删除优惠券吗？'],
    ['actions', '拍照'],
    ['sheet', 'sheet content'],
  ])('"%s" draws %j above the page, outside the box', async (control, text) => {
    render(
      <>
        <ContainerApp routeFactory={() => <ClippedStrip />} />
        <OverlayRoot />
      </>,
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: control })));
    // findByText retries, so a modal that appears in a later render is still found.
    const shown = await screen.findByText(text);
    expect(screen.getByTestId('strip').contains(shown)).toBe(false);
    // Being outside the strip is not enough: the modal must also have left the page and sit in the
    // container's overlay.
    expect(shown.closest('[data-vyn-page]')).toBeNull();
    expect(shown.closest('[data-vyn-container-overlay]')).not.toBeNull();
  });
});
