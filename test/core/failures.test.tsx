/*
 * Checks how a failure becomes words for the user, and then how those words are shown. failureText
 * takes the page's headline, the failure and the options and gives the text, or null when there is
 * nothing to say. reportFailure puts such a text in an alert or a snack bar of the app that
 * renderApp builds. Thrown errors, answered refusals with status and motivo, and a plain false all
 * go through the same two functions.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { failureText, reportFailure, type FailureOptions } from '../../src/core/failures';
import { HttpStatusError, NetworkError, RefusedError, SessionRefusedError } from '../../src/core/http';
import { DecodeError } from '../../src/core/json';
import { renderApp } from '../support/app-harness';

const QUE = 'No se pudo cargar la lista de pagos.';
const url = 'http://x/api/pagos';

describe('what the user reads of a failure', () => {
  // The status decides whether the server's own words are used: the reason of a 422 is shown, that
  // of a 500 is replaced by a general sentence, and a 403 gets the permission sentence even under
  // alone. The refusal option replaces the headline; notFound replaces the whole text of a 404,
  // unless the server gave a reason, which then stands by itself. Without a reason, a refusal
  // leaves the headline only.
  it.each<[string, unknown, FailureOptions, string | null]>([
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
      { alone: true },
      'Error subiendo\nSu usuario no tiene permiso para esta área del sistema.',
    ],
    ['the server’s reason', new HttpStatusError(422, url, 'Monto no válido'), {}, `${QUE}\nMonto no válido`],
    [
      'a 200 that refused, with its reason',
      new RefusedError(200, url, 'Stock insuficiente'),
      {},
      `${QUE}\nStock insuficiente`,
    ],
    ['a 200 that refused, with no reason', new RefusedError(200, url), {}, QUE],
    [
      'the server’s reason under the page’s text for a refusal',
      new HttpStatusError(422, url, 'Caja o cuenta no válida'),
      { refusal: 'Error subiendo' },
      'Error subiendo\nCaja o cuenta no válida',
    ],
    [
      'a missing permission under the page’s text for a refusal',
      new HttpStatusError(403, url),
      { refusal: 'Error modificado' },
      'Error modificado\nSu usuario no tiene permiso para esta área del sistema.',
    ],
    ['the page’s own text alone', new NetworkError(url, null), { alone: true }, 'Error subiendo'],
    ['a refused session', new SessionRefusedError(url), {}, null],
    ['a plain "no" answer', false, {}, QUE],
    [
      'an answered refusal with its reason',
      { status: 422, motivo: 'Caja cerrada' },
      {},
      `${QUE}\nCaja cerrada`,
    ],
    ['an answered refusal without a reason', { status: 409, motivo: '' }, {}, QUE],
    [
      'an answered refusal under the page’s text for a refusal',
      { status: 422, motivo: 'Caja cerrada' },
      { refusal: 'Error modificado' },
      'Error modificado\nCaja cerrada',
    ],
    [
      'an answered 403',
      { status: 403, motivo: 'Sin acceso' },
      {},
      `${QUE}\nSu usuario no tiene permiso para esta área del sistema.`,
    ],
    [
      'a 404 with the page’s not-found text',
      new HttpStatusError(404, url),
      { notFound: 'Producto no encontrado' },
      'Producto no encontrado',
    ],
    [
      'a 404 with the server’s reason in place of the not-found text',
      new HttpStatusError(404, url, 'El inventario no existe'),
      { notFound: 'Producto no encontrado' },
      'El inventario no existe',
    ],
    [
      'a 404 without a not-found text, as its status',
      new HttpStatusError(404, url),
      {},
      `${QUE}\nEl servidor respondió con un error (estado 404). Inténtelo de nuevo.`,
    ],
  ])('%s', (_case, error, options, texto) => {
    // The rows with alone use a different headline, so the expected text shows that it comes from
    // the caller.
    const que = options.alone ? 'Error subiendo' : QUE;
    expect(failureText(que, error, options)).toBe(texto);
  });
});

describe('reportFailure', () => {
  it('shows an "Error" alert and waits for it to close', async () => {
    const { ctx } = renderApp(<p>página</p>);
    let closed = false;
    // The report is not awaited here: its promise settles when the alert closes, so waiting inside
    // act would block before the test could press OK.
    await act(async () => {
      void reportFailure(ctx, QUE, new HttpStatusError(403, url)).then(() => (closed = true));
    });
    const alert = await screen.findByRole('dialog', { name: 'Error' });
    expect(alert).toHaveTextContent(QUE);
    expect(alert).toHaveTextContent('Su usuario no tiene permiso para esta área del sistema.');
    // The alert is on screen by now, so a promise that settled on opening would already have set
    // the flag.
    expect(closed).toBe(false);
    // The async act also runs the promise callbacks that follow the click, so the flag can be read
    // right after it.
    await act(async () => within(alert).getByRole('button', { name: 'OK' }).click());
    expect(closed).toBe(true);
  });

  it('shows a snack bar on one line', async () => {
    const { ctx } = renderApp(<p>página</p>);
    // Unlike the alert, the snack bar can be awaited: the call finishes without the user closing
    // anything.
    await act(async () => {
      await reportFailure(ctx, 'Error cargando las habitaciones', new HttpStatusError(403, url), {
        as: 'snack',
        alone: true,
      });
    });
    // The headline and the permission sentence are read as one text with a space between them.
    // alone does not drop the permission sentence here either.
    expect(
      await screen.findByText(
        'Error cargando las habitaciones Su usuario no tiene permiso para esta área del sistema.',
      ),
    ).toBeInTheDocument();
  });

  // The two last columns are the alert's title and a part of its text. The not-found text changes
  // the title to "Cuidado"; the warning option leaves it as "Error".
  it.each<[string, unknown, FailureOptions, string, string]>([
    [
      'a 404 with a not-found text',
      new HttpStatusError(404, url),
      { notFound: 'Producto no encontrado' },
      'Cuidado',
      'Producto no encontrado',
    ],
    ['a plain "no" answer', false, {}, 'Error', QUE],
    ['a warning', new NetworkError(url, null), { warning: true }, 'Error', 'Revise la conexión'],
  ])('shows %s in its alert', async (_case, failure, options, title, text) => {
    const { ctx } = renderApp(<p>página</p>);
    // Left pending on purpose, as the alert stays open to the end of the test.
    await act(async () => {
      void reportFailure(ctx, QUE, failure, options);
    });
    expect(await screen.findByRole('dialog', { name: title })).toHaveTextContent(text);
  });

  it('says nothing of a refused session: the app ends it with its own alert', async () => {
    const { ctx } = renderApp(<p>página</p>);
    // Both calls are awaited, which also shows that they finish by themselves; an alert would keep
    // the first one waiting.
    await act(async () => {
      await reportFailure(ctx, QUE, new SessionRefusedError(url));
      await reportFailure(ctx, QUE, new SessionRefusedError(url), { as: 'snack' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page drawn at the start is still the sole entry, and the snack bar holds no message, so
    // neither way of reporting left a trace.
    expect(ctx.nav.entries).toHaveLength(1);
    expect(ctx.snack.snapshot).toBeNull();
  });
});
