/*
 * Checks behaviour that spans the whole app: snack bars tied to their page, named routes that wait
 * for a login, double taps and strict mode. Some tests render a screen, while the route tests work
 * on a bare app context and read the navigator's depth, where 1 is the base page alone. The
 * session store links the parts: starting it lets a waiting route open, and ending it returns to
 * the base.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HomePage } from '../../src/app/HomePage';
import { createAppContext, MyApp, openNamedRoute } from '../../src/app/MyApp';
import { NavDrawer } from '../../src/app/NavDrawer';
import { showSnackBar } from '../../src/core/app-context';
import { SessionStore } from '../../src/session/session';
import { renderApp, testHistory } from '../support/app-harness';
import { fakeApi } from '../support/fake-api';

function Pagina(props: { titulo: string }) {
  return <h1>{props.titulo}</h1>;
}

describe('a snack bar', () => {
  it('stays while its page is on top, also under a dialog, and goes when another page covers it', async () => {
    const { ctx } = renderApp(<Pagina titulo="Impresion" />);
    act(() => showSnackBar(ctx, 'Se descargó el ticket.'));
    expect(screen.getByText('Se descargó el ticket.')).toBeInTheDocument();
    // The push promise is dropped with void because it settles only when the entry closes;
    // awaiting it would keep act from ending.
    await act(async () => void ctx.nav.push(<p>Alerta</p>, { kind: 'dialog' }));
    expect(screen.getByText('Se descargó el ticket.')).toBeInTheDocument();
    // Closes the dialog and not the page, so the snack bar is still up when the next push covers
    // its page.
    act(() => ctx.nav.pop());
    await act(async () => void ctx.nav.push(<Pagina titulo="Otra" />));
    expect(ctx.snack.snapshot).toBeNull();
  });

  it('goes when its page closes', async () => {
    const { ctx } = renderApp(<Pagina titulo="Inicio" />);
    await act(async () => void ctx.nav.push(<Pagina titulo="Impresion" />));
    act(() => showSnackBar(ctx, 'Se descargó el ticket.'));
    act(() => ctx.nav.pop());
    expect(ctx.snack.snapshot).toBeNull();
  });
});

/**
 * A login answer as session.start takes it; tests that need other permissions spread it and
 * replace permisos.
 */
const ANSWER = {
  usuario: 'Rosa',
  idusuario: 4,
  grupos: [] as Array<[number, string]>,
  permisos: ['config_modulo_almacen'],
  terminal: null,
  token: 'token-de-rosa',
};

describe('a named route opened without a session', () => {
  it.each(['home', 'producto'])('"%s" shows the login first and opens once the user is logged in', (ruta) => {
    const ctx = createAppContext(testHistory());
    openNamedRoute(ctx, ruta);
    // Nothing is pushed yet: the route is held back until session.start, which takes the depth
    // from 1 to 2.
    expect(ctx.nav.depth).toBe(1);
    const session = ctx.stores.get(SessionStore);
    session.start(ANSWER);
    expect(ctx.nav.depth).toBe(2);
    // Logging out and in again opens nothing more.
    session.end();
    session.start(ANSWER);
    // The held route is used up by the first login. Logging out drops the depth to 1, and the
    // second login leaves it there.
    expect(ctx.nav.depth).toBe(1);
  });

  it('with a session the route opens at once', () => {
    const ctx = createAppContext(testHistory());
    ctx.stores.get(SessionStore).start(ANSWER);
    openNamedRoute(ctx, 'home');
    openNamedRoute(ctx, 'splash');
    // Two routes are opened but the depth is 2 and not 3, so only one of them adds an entry above
    // the base.
    expect(ctx.nav.depth).toBe(2);
  });
});

describe('the home screen', () => {
  it.each([
    ['Lista', 'getListaTickets'],
    ['Habitaciones', 'getListaHabitaciones'],
  ] as const)('asks once for the list of "%s" tapped twice before it redraws', async (boton, llamada) => {
    // The promise never settles, so the request stays under way and no list page opens while the
    // calls are counted.
    const pedido = vi.fn(() => new Promise<never>(() => {}));
    renderApp(<HomePage />, fakeApi({ [llamada]: pedido }), (session) =>
      session.start({ ...ANSWER, permisos: ['config_modulo_hotel'] }),
    );
    const tocar = screen.getByRole('button', { name: boton });
    // Both clicks run in one act callback on the same element, so the second arrives before the
    // screen shows any effect of the first.
    await act(async () => {
      tocar.click();
      tocar.click();
    });
    // The request starts in the task after the tap's; the second tap adds none after it.
    await waitFor(() => expect(pedido).toHaveBeenCalled());
    // waitFor ends at the first call, so 20 ms more are given for a second one to show up before
    // counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(pedido).toHaveBeenCalledTimes(1);
  });
});

describe('the drawer', () => {
  it('tells the server once of a "Salir" tapped twice before it redraws', async () => {
    const cerrarSesion = vi.fn(() => Promise.resolve());
    renderApp(<NavDrawer open onClose={() => {}} />, fakeApi({ cerrarSesion }), (session) =>
      session.start(ANSWER),
    );
    const salir = screen.getByRole('button', { name: 'Salir' });
    // Both taps fall in the same callback, as with the lists above, so the guard cannot depend on
    // the button having been redrawn.
    await act(async () => {
      salir.click();
      salir.click();
    });
    expect(cerrarSesion).toHaveBeenCalledTimes(1);
  });
});

describe('the app in strict mode', () => {
  // In development, strict mode renders components twice. The session that the API starts must
  // still be the one the screens read, or the login would succeed without the home screen
  // appearing.
  it('keeps the session its API starts: a login opens the home screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    window.location.hash = '#/login';
    // The API is built from the session it is given, and the fake login starts that very session
    // before it resolves.
    const ctx = createAppContext(testHistory(), {
      api: (session) =>
        fakeApi({
          iniciarSesion: () => {
            session.start(ANSWER);
            return Promise.resolve();
          },
        }),
    });
    render(
      <StrictMode>
        <MyApp context={ctx} />
      </StrictMode>,
    );
    fireEvent.change(screen.getByLabelText('Usuario'), { target: { value: 'rosa' } });
    fireEvent.change(screen.getByLabelText('Contraseña'), { target: { value: 'clave5' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ingresar' })));
    expect(await screen.findByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
  });
});
