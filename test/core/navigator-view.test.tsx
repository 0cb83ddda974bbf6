/*
 * Checks how the page stack is drawn: closing from inside a page, covered pages, and errors thrown
 * while drawing. Tests push elements on the navigator of a rendered app and look at both the
 * screen and nav.entries, since a page can look right over a wrong stack. Errors are caught at
 * different levels: a failing page or dialog is replaced alone, while one outside the pages
 * reaches the guard around the whole app. Components that fail read a flag the test flips before
 * it presses "Reintentar".
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { AppContextProvider } from '../../src/core/app-context';
import { NavigatorView, useClosePage, usePageCovered } from '../../src/core/navigator-view';
import { AppBoundary } from '../../src/core/page-boundary';
import { AppRoot, createAppContext } from '../../src/app/MyApp';
import { renderApp, testHistory } from '../support/app-harness';

/**
 * The value given to close becomes the result of the push that opened this page.
 */
function Picker() {
  const close = useClosePage();
  return <button onClick={() => close('elegido')}>Elegir</button>;
}

/**
 * Puts the page's name and its covered state in one text, so a single query checks both.
 */
function Covered(props: { name: string }) {
  return <p>{`${props.name}:${usePageCovered() ? 'cubierta' : 'arriba'}`}</p>;
}

describe('pages on the navigator', () => {
  it('a picker closes itself once, with its result, however many taps arrive before the redraw', async () => {
    const { ctx } = renderApp(<p>raíz</p>);
    let result: unknown = 'pendiente';
    await act(async () => {
      // This page lies under the picker to show an extra close: if the second tap popped whatever
      // is on top, the form would go too.
      void ctx.nav.push(<p>formulario</p>);
      void ctx.nav.push(<Picker />).then((r) => (result = r));
    });
    const elegir = screen.getByRole('button', { name: 'Elegir' });
    // Both clicks share one act, so React does not redraw between them and the second still
    // reaches the button of a page already closing.
    await act(async () => {
      fireEvent.click(elegir);
      fireEvent.click(elegir);
    });
    expect(result).toBe('elegido');
    expect(ctx.nav.entries.map((e) => e.element)).toEqual([<p>raíz</p>, <p>formulario</p>]);
  });

  it('tells a page whether another page lies over it', async () => {
    const { ctx } = renderApp(<Covered name="home" />);
    expect(screen.getByText('home:arriba')).toBeInTheDocument();
    await act(async () => void ctx.nav.push(<Covered name="pagos" />));
    // A covered page stays mounted but hidden: the query finds its text in the document while the
    // visibility check fails.
    expect(screen.getByText('home:cubierta', { selector: 'p' })).not.toBeVisible();
    expect(screen.getByText('pagos:arriba')).toBeVisible();
    await act(async () => ctx.nav.pop());
    expect(screen.getByText('home:arriba')).toBeVisible();
  });
});

/**
 * The count lives in component state, so it survives only while the component stays mounted.
 */
function Contador() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`Contado ${n}`}</button>;
}

/** A pushed page that fails while drawing until `arreglada` says otherwise. */
const estado = { arreglada: false };
function Rota() {
  if (!estado.arreglada) throw new Error('campo sin valor');
  return <p>reparada</p>;
}

describe('a page that fails while drawing', () => {
  it('shows the error screen over the page below, which keeps its state; "Reintentar" draws it again', async () => {
    // React logs errors thrown while drawing, even when a boundary catches them; this keeps the
    // test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The flag is shared by the tests here and some leave it true, so each one that needs the
    // failure sets it again.
    estado.arreglada = false;
    const { ctx } = renderApp(<Contador />);
    fireEvent.click(screen.getByRole('button', { name: 'Contado 0' }));
    await act(async () => void ctx.nav.push(<Rota />));
    expect(screen.getByRole('heading', { name: 'Error' })).toBeVisible();
    expect(screen.getByText(/No se pudo mostrar esta página/)).toBeVisible();
    estado.arreglada = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    expect(screen.getByText('reparada')).toBeVisible();
    // Still two entries: the retry draws the same page again instead of pushing a new one.
    expect(ctx.nav.entries).toHaveLength(2);
  });

  it('"Atrás" closes only the failed page and shows the page below as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    estado.arreglada = false;
    const { ctx } = renderApp(<Contador />);
    fireEvent.click(screen.getByRole('button', { name: 'Contado 0' }));
    await act(async () => void ctx.nav.push(<Rota />));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Atrás' })));
    expect(ctx.nav.entries).toHaveLength(1);
    // A page mounted afresh would read "Contado 0", so the 1 shows that the page below was kept
    // all along.
    expect(screen.getByRole('button', { name: 'Contado 1' })).toBeVisible();
  });
});

describe('a dialog that fails while drawing', () => {
  it('shows a short error in its place over the page, which keeps its state; "Cerrar" closes it with no answer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    estado.arreglada = false;
    const { ctx } = renderApp(<Contador />);
    fireEvent.click(screen.getByRole('button', { name: 'Contado 0' }));
    // Starts as a text so that undefined below proves the push really resolved, and did so without
    // a value.
    let answer: unknown = 'pendiente';
    await act(async () => {
      void ctx.nav.push(<Rota />, { kind: 'dialog', barrierDismissible: false }).then((r) => (answer = r));
    });
    expect(screen.getByRole('alertdialog', { name: 'Error' })).toHaveTextContent(
      'No se pudo mostrar este mensaje.',
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cerrar' })));
    expect(answer).toBeUndefined();
    expect(ctx.nav.entries).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Contado 1' })).toBeVisible();
  });
});

describe('the app’s own guard', () => {
  it('shows an error screen, not a blank page, and "Reintentar" draws the app again with its stores as they were', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    estado.arreglada = false;
    // Built outside the rendered tree, so its stores outlast the boundary throwing away and
    // redrawing its children.
    const ctx = createAppContext(testHistory());
    void ctx.nav.push(<p>inicio</p>);
    render(
      <AppContextProvider value={ctx}>
        <AppBoundary>
          <NavigatorView />
          <Rota />
        </AppBoundary>
      </AppContextProvider>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo mostrar la aplicación.');
    estado.arreglada = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    expect(screen.getByText('inicio')).toBeVisible();
    expect(ctx.nav.entries).toHaveLength(1);
  });
});

describe('the root of the app', () => {
  it('shows the error screen for a store that throws as the app starts, not a blank page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ctx = createAppContext(testHistory());
    // Hides the flag of the same name above, so this test's failure is independent of Rota.
    const estado = { arreglada: false };
    // The navigator's first uses throw (in the app's own start, outside its pages) until the test mends it.
    const nav = new Proxy(ctx.nav, {
      get(target, key, receiver) {
        // Any property read throws, so the first code to touch the navigator fails, wherever in
        // the start that is.
        if (!estado.arreglada) throw new Error('navegador roto');
        const value: unknown = Reflect.get(target, key, receiver);
        // Methods are bound to the real navigator, so their own reads through this do not come
        // back to this trap.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    render(<AppRoot context={{ ...ctx, nav }} />);
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo mostrar la aplicación.');
    estado.arreglada = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    expect(screen.queryByText('No se pudo mostrar la aplicación.')).toBeNull();
    // A blank page would also lack the error text, so the body must be seen to hold something.
    expect(document.body.textContent).not.toBe('');
  });
});
