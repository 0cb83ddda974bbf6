import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  asyncConfirmDialog,
  asyncShowAlertDialog,
  ConfirmAction,
  confirmActionText,
  showAlertDialog,
} from '../../src/core/dialogs';
import { renderApp } from '../support/app-harness';

const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;

describe('alerts', () => {
  it('showAlertDialog lets the caller go on at once', () => {
    const { ctx } = renderApp(<p>página</p>);
    let after = false;
    act(() => {
      showAlertDialog(ctx, 'Info', 'Hecho', 'info');
      after = true;
    });
    expect(after).toBe(true);
    expect(screen.getByRole('dialog')).toHaveTextContent('InfoHecho');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes only itself, once, when "OK" is tapped twice before a redraw', async () => {
    const { ctx } = renderApp(<p>raíz</p>);
    await act(async () => {
      void ctx.nav.push(<p>segunda</p>);
      showAlertDialog(ctx, 'Info', 'Hecho', 'info');
    });
    const ok = screen.getByRole('button', { name: 'OK' });
    await act(async () => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(ctx.nav.entries.map((e) => e.element)).toEqual([<p>raíz</p>, <p>segunda</p>]);
  });

  it.each([
    ['OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['a tap outside', () => fireEvent.click(backdrop())],
  ])('asyncShowAlertDialog holds the caller until %s', async (_how, close) => {
    const { ctx } = renderApp(<p>página</p>);
    let closed = false;
    await act(async () => {
      void asyncShowAlertDialog(ctx, 'Error', 'Falló', 'warning').then(() => (closed = true));
    });
    expect(closed).toBe(false);
    await act(async () => close());
    expect(closed).toBe(true);
  });
});

describe('confirmation', () => {
  async function ask() {
    const app = renderApp(<p>página</p>);
    let answer: ConfirmAction | undefined | 'pendiente' = 'pendiente';
    await act(async () => {
      void asyncConfirmDialog(app.ctx, 'Hotel', '¿Esta seguro?', 'Si, guardar.').then((a) => (answer = a));
    });
    return { ...app, answer: () => answer };
  }

  it('answers Cancel and Accept from its two buttons, in that order', async () => {
    const first = await ask();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Cancel', 'Si, guardar.']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(first.answer()).toBe(ConfirmAction.Cancel);
    first.unmount();

    const second = await ask();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Si, guardar.' })));
    expect(second.answer()).toBe(ConfirmAction.Accept);
  });

  it('stays open on a tap outside and gives no value on the system back', async () => {
    const { answer, history } = await ask();
    await act(async () => fireEvent.click(backdrop()));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(answer()).toBe('pendiente');
    history.press();
    await act(async () => {});
    expect(answer()).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('names its answers as the enumeration does', () => {
    expect([ConfirmAction.Cancel, ConfirmAction.Accept].map(confirmActionText)).toEqual([
      'ConfirmAction.Cancel',
      'ConfirmAction.Accept',
    ]);
  });
});
