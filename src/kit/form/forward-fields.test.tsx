import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormBuilder } from './form-builder';
import { FormFieldTile } from './form-rows';
import { ForwardPageDottedBorderField, ForwardPageField, ForwardSelectedPageField } from './forward-fields';
import type { SafeMap } from './safe-map';
import { fieldConfig, renderForm } from './test-utils';

const nav = vi.hoisted(() => ({ push: vi.fn<(page: ReactNode) => Promise<unknown>>() }));

vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  getTopNavigator: () => nav,
}));

beforeEach(() => {
  nav.push.mockReset();
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('ForwardPageField', () => {
  it('opens its page in a form whose flag is unset and stores the value popped; the page sees the form values', async () => {
    nav.push.mockResolvedValue(['shop-1']);
    const pageBuilder = vi.fn((_v: unknown, values: SafeMap) => (
      <div>{String(values.get('other').value)}</div>
    ));
    const { form, container } = renderForm(
      () => (
        <FormFieldTile
          attribute="shops"
          configBuilder={(a) => fieldConfig(a, { hint: '请选择门店', required: true })}
          fieldBuilder={() => (
            <ForwardPageField<string[]>
              attribute="shops"
              valueToString={(v) => `${v.length}家`}
              pageBuilder={pageBuilder}
            />
          )}
        />
      ),
      { initialValue: { other: 'o' } },
    );
    const hint = screen.getByText('请选择门店');
    expect(hint).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    fireEvent.click(container.querySelector('.vyn-form-forward') as HTMLElement);
    await waitFor(() => expect(form().fieldValue('shops')).toEqual(['shop-1']));
    expect(pageBuilder.mock.calls[0][1].get('other').value).toBe('o');
    expect(screen.getByText('1家')).toBeInTheDocument();
  });

  it('a page popped with nothing changes nothing', async () => {
    nav.push.mockResolvedValue(undefined);
    const { form, container } = renderForm(
      () => <ForwardPageField attribute="x" pageBuilder={() => null} />,
      { enabled: true },
    );
    fireEvent.click(container.querySelector('.vyn-form-forward') as HTMLElement);
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(form().changedValues.size).toBe(0);
  });

  it.each([
    { name: 'no configuration shows 请选择', withConfig: false, text: '请选择' },
    { name: 'a hint "" shows nothing', withConfig: true, text: '' },
  ])('$name', ({ withConfig, text }) => {
    const field = <ForwardPageField attribute="x" pageBuilder={() => null} />;
    const { container } = withConfig
      ? renderForm(() => (
          <FormFieldTile attribute="x" configBuilder={(a) => fieldConfig(a)} fieldBuilder={() => field} />
        ))
      : render(field);
    expect(container.querySelector('.vyn-form-hint')?.textContent).toBe(text);
  });

  it('cuts a long value to one line with an ellipsis', () => {
    renderForm(() => <ForwardPageField attribute="x" pageBuilder={() => null} />, {
      initialValue: { x: '很长的门店名称'.repeat(10) },
    });
    expect(document.querySelector('.vyn-form-forward-text')).toHaveStyle({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });
});

describe('ForwardSelectedPageField', () => {
  const body =
    (pageBuilder = vi.fn((): ReactNode => null)) =>
    () => (
      <FormFieldTile
        attribute="goods"
        configBuilder={(a) => fieldConfig(a, { hint: '' })}
        fieldBuilder={() => (
          <ForwardSelectedPageField
            attribute="goods"
            enabled
            showArrow={false}
            options={[
              { name: '指定商品', value: 1 },
              { name: '全部商品', value: 2 },
            ]}
            pageBuilder={pageBuilder}
          />
        )}
      />
    );

  it('asks for the kind, then opens the page for it', async () => {
    nav.push.mockResolvedValue('chosen');
    const pageBuilder = vi.fn((): ReactNode => null);
    const { form, container } = renderForm(body(pageBuilder));
    expect(container.querySelector('.vyn-form-arrow')).toBeNull();
    fireEvent.click(container.querySelector('.vyn-form-forward') as HTMLElement);
    fireEvent.click(await screen.findByText('全部商品'));
    await waitFor(() => expect(form().fieldValue('goods')).toBe('chosen'));
    expect(pageBuilder).toHaveBeenCalledWith(undefined, expect.anything(), 2);
  });

  it('cancelling the kind sheet opens no page', async () => {
    const { container } = renderForm(body());
    fireEvent.click(container.querySelector('.vyn-form-forward') as HTMLElement);
    fireEvent.click(await screen.findByText('取消'));
    await new Promise((r) => setTimeout(r, 10));
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('fails outside a form', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <ForwardSelectedPageField attribute="g" enabled showArrow options={[]} pageBuilder={() => null} />,
      ),
    ).toThrow(/inside a form/);
  });
});

describe('ForwardPageDottedBorderField', () => {
  it('in a form whose flag is unset it ignores taps and shows no delete button', () => {
    render(
      <FormBuilder
        onSubmit={() => {}}
        onError={() => {}}
        initialValue={{ a: {}, b: { k: 1 } }}
        builder={() => (
          <>
            <ForwardPageDottedBorderField attribute="a" pageBuilder={() => null} />
            <ForwardPageDottedBorderField attribute="b" pageBuilder={() => null} />
          </>
        )}
      />,
    );
    fireEvent.click(document.querySelector('[data-attribute="a"] .vyn-form-dotted-content') as HTMLElement);
    expect(nav.push).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('删除')).toBeNull();
  });

  it('an empty box opens the page and takes the map it pops with', async () => {
    nav.push.mockResolvedValue({ url: 'x' });
    const { form } = renderForm(
      () => <ForwardPageDottedBorderField attribute="a" pageBuilder={() => null} />,
      { enabled: true },
    );
    fireEvent.click(document.querySelector('.vyn-form-dotted-content') as HTMLElement);
    await waitFor(() => expect(form().fieldValue('a')).toEqual({ url: 'x' }));
    expect(screen.getByLabelText('删除')).toBeInTheDocument();
  });
});
