/*
 * Checks the texts shown for a failed request and the two ways of showing them. `textoDeFallo`
 * turns an error into a first line saying what failed and, in most cases here, a second line
 * saying why; `reportarFallo` puts that text in an alert or a snack bar. A refused session is the
 * exception: it yields `null`, and nothing is shown.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { reportarFallo, textoDeFallo, type ComoFallo } from '../../src/core/failures';
import { HttpStatusError, NetworkError, SessionRefusedError } from '../../src/core/http';
import { DecodeError } from '../../src/core/json';
import { renderApp } from '../support/app-harness';

const QUE = 'No se pudo cargar la lista de pagos.';
const url = 'http://x/api/pagos';

describe('what the user reads of a failure', () => {
  // The error's type and status choose the second line. A 422 passes on the server's own reason, a
  // 403 gets a fixed permission text even when the server sent one, and a 500 shows its number but
  // not "Error interno". With `rechazo`, the first line of a 422 or 403 is replaced. With `solo`,
  // a network failure leaves the first line alone, yet a 403 still adds the permission line.
  it.each<[string, unknown, ComoFallo, string | null]>([
    [
      'no answer',
      new NetworkError(url, new Error('reset')),
      {},
      `${QUE}\nNo se pudo conectar con el servidor. Revise la conexión e inténtelo de nuevo.`,
    ],
    [
      'a status',
      new HttpStatusError(500, url, 'Error interno'),
      {},
      `${QUE}\nEl servidor respondió con un error (estado 500). Inténtelo de nuevo.`,
    ],
    [
      'an answer that does not decode',
      new DecodeError('total', 'un número', 'x'),
      {},
      `${QUE}\nLa respuesta del servidor no es válida. Inténtelo de nuevo.`,
    ],
    [
      'a missing permission, whatever the server says',
      new HttpStatusError(403, url, 'Sin acceso al módulo de Pagos'),
      {},
      `${QUE}\nSu usuario no tiene permiso para esta área del sistema.`,
    ],
    [
      'a missing permission under the page’s own text',
      new HttpStatusError(403, url),
      { solo: true },
      'Error subiendo\nSu usuario no tiene permiso para esta área del sistema.',
    ],
    ['the server’s reason', new HttpStatusError(422, url, 'Monto no válido'), {}, `${QUE}\nMonto no válido`],
    [
      'the server’s reason under the page’s text for a refusal',
      new HttpStatusError(422, url, 'Caja o cuenta no válida'),
      { rechazo: 'Error subiendo' },
      'Error subiendo\nCaja o cuenta no válida',
    ],
    [
      'a missing permission under the page’s text for a refusal',
      new HttpStatusError(403, url),
      { rechazo: 'Error modificado' },
      'Error modificado\nSu usuario no tiene permiso para esta área del sistema.',
    ],
    ['the page’s own text alone', new NetworkError(url, null), { solo: true }, 'Error subiendo'],
    ['a refused session', new SessionRefusedError(url), {}, null],
  ])('%s', (_case, error, opciones, texto) => {
    // The cases marked `solo` expect the page's short text as their first line, so it is passed in
    // place of `QUE`.
    const que = opciones.solo ? 'Error subiendo' : QUE;
    // `toBe` also checks the `null` of a refused session, which an empty text would not satisfy.
    expect(textoDeFallo(que, error, opciones)).toBe(texto);
  });
});

describe('reportarFallo', () => {
  it('shows an "Error" alert and waits for it to close', async () => {
    const { ctx } = renderApp(<p>página</p>);
    let closed = false;
    await act(async () => {
      // Left unawaited, because the promise stays pending until the alert is closed further down.
      void reportarFallo(ctx, QUE, new HttpStatusError(403, url)).then(() => (closed = true));
    });
    const alert = await screen.findByRole('dialog', { name: 'Error' });
    expect(alert).toHaveTextContent(QUE);
    expect(alert).toHaveTextContent('Su usuario no tiene permiso para esta área del sistema.');
    expect(closed).toBe(false);
    // The search is limited to the alert, so a button elsewhere in the page could not be pressed
    // by mistake.
    await act(async () => within(alert).getByRole('button', { name: 'OK' }).click());
    expect(closed).toBe(true);
  });

  it('shows a snack bar on one line', async () => {
    const { ctx } = renderApp(<p>página</p>);
    await act(async () => {
      // Awaited inside `act`, unlike the alert case: a snack bar does not hold the caller, so the
      // promise settles without anyone closing it.
      await reportarFallo(ctx, 'Error cargando las habitaciones', new HttpStatusError(403, url), {
        como: 'snack',
        solo: true,
      });
    });
    expect(
      await screen.findByText(
        'Error cargando las habitaciones Su usuario no tiene permiso para esta área del sistema.',
      ),
    ).toBeInTheDocument();
  });

  it('says nothing of a refused session: the app ends it with its own alert', async () => {
    const { ctx } = renderApp(<p>página</p>);
    await act(async () => {
      // Both awaits finish with no one tapping anything, which already shows that no alert is
      // holding them.
      await reportarFallo(ctx, QUE, new SessionRefusedError(url));
      await reportarFallo(ctx, QUE, new SessionRefusedError(url), { como: 'snack' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // One entry means that only the page rendered at the start is on the stack; the snack bar's
    // state is checked separately because it is not an entry there.
    expect(ctx.nav.entries).toHaveLength(1);
    expect(ctx.snack.snapshot).toBeNull();
  });
});
