/*
 * Exercises the alert and confirmation windows inside a rendered app. A window sits on the same
 * navigation stack as the pages, so closing one must remove that entry and no other. Alerts close
 * by their button, a tap outside or Escape; a confirmation closes by its two buttons or the system
 * back. The promise forms hold the caller until the window is gone, which the tests watch through
 * a variable set in `then`.
 */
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

/** What a tap outside the window lands on. */
const surround = () => document.querySelector('.dialogo-centro') as HTMLElement;
/**
 * Sends both halves of a tap, because the window looks at where the press began as well as where
 * it ended; a lone click would not stand for a tap outside.
 */
const tapOutside = () => {
  fireEvent.mouseDown(surround());
  fireEvent.click(surround());
};

describe('alerts', () => {
  it('showAlertDialog lets the caller go on at once', () => {
    const { ctx } = renderApp(<p>página</p>);
    let after = false;
    // A synchronous `act` is enough here: the flag is set in the same callback, so it proves that
    // the call did not block.
    act(() => {
      showAlertDialog(ctx, 'Info', 'Hecho', 'info');
      after = true;
    });
    expect(after).toBe(true);
    // `textContent` joins title and message with nothing between them, hence "InfoHecho".
    expect(screen.getByRole('dialog')).toHaveTextContent('InfoHecho');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes only itself, once, when "OK" is tapped twice before a redraw', async () => {
    const { ctx } = renderApp(<p>raíz</p>);
    await act(async () => {
      // The extra page gives a second close something to remove: were the alert to pop twice,
      // "segunda" would disappear with it.
      void ctx.nav.push(<p>segunda</p>);
      showAlertDialog(ctx, 'Info', 'Hecho', 'info');
    });
    const ok = screen.getByRole('button', { name: 'OK' });
    // Both clicks share one `act`, so React does not redraw between them and the second lands on a
    // button whose window is already closing.
    await act(async () => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(ctx.nav.entries.map((e) => e.element)).toEqual([<p>raíz</p>, <p>segunda</p>]);
  });

  it.each([
    ['OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['a tap outside', tapOutside],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('button', { name: 'OK' }), { key: 'Escape' })],
  ])('asyncShowAlertDialog holds the caller until %s', async (_how, close) => {
    const { ctx } = renderApp(<p>página</p>);
    let closed = false;
    await act(async () => {
      // The promise is deliberately not awaited: it settles only on closing, and awaiting it here
      // would hang the test before it could close anything.
      void asyncShowAlertDialog(ctx, 'Error', 'Falló', 'warning').then(() => (closed = true));
    });
    expect(closed).toBe(false);
    await act(async () => close());
    expect(closed).toBe(true);
  });

  it('stays open when a press inside the window is released outside it', async () => {
    const { ctx } = renderApp(<p>página</p>);
    await act(async () => showAlertDialog(ctx, 'Info', 'Hecho', 'info'));
    await act(async () => {
      // Pressing on the text and releasing outside is what happens when someone selects text and
      // drags too far; the click alone must not count as a tap outside.
      fireEvent.mouseDown(screen.getByText('Hecho'));
      fireEvent.click(surround());
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('hides the page under it from screen readers while it shows', async () => {
    const { ctx } = renderApp(<p>página</p>);
    // The host is looked up before the alert opens and kept, so the same element is compared in
    // all three states.
    const host = screen.getByText('página').closest('.page-host');
    expect(host).not.toHaveAttribute('aria-hidden');
    await act(async () => showAlertDialog(ctx, 'Info', 'Hecho', 'info'));
    expect(host).toHaveAttribute('aria-hidden', 'true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(host).not.toHaveAttribute('aria-hidden');
  });
});

describe('confirmation', () => {
  // Opens the question and returns at once with the app and a way to read the answer later.
  async function ask() {
    const app = renderApp(<p>página</p>);
    // `undefined` is a real outcome, the one given by the system back, so a separate word marks a
    // question still unanswered.
    let answer: ConfirmAction | undefined | 'pendiente' = 'pendiente';
    await act(async () => {
      void asyncConfirmDialog(app.ctx, 'Hotel', '¿Esta seguro?', 'Si, guardar.').then((a) => (answer = a));
    });
    // A function rather than the value, since `answer` changes after this helper has returned.
    return { ...app, answer: () => answer };
  }

  it('answers Cancel and Accept from its two buttons, in that order', async () => {
    const first = await ask();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Cancel', 'Si, guardar.']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(first.answer()).toBe(ConfirmAction.Cancel);
    // Takes the first app off the page, so the queries for the second one cannot meet leftovers of
    // it.
    first.unmount();

    const second = await ask();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Si, guardar.' })));
    expect(second.answer()).toBe(ConfirmAction.Accept);
  });

  it('stays open on a tap outside or Escape and gives no value on the system back', async () => {
    const { answer, history } = await ask();
    await act(async () => {
      tapOutside();
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(answer()).toBe('pendiente');
    // Stands for the system back button. The empty `act` after it lets the promise settle and the
    // window leave the page.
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
