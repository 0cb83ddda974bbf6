// The list view draws a payments-like list page from its real load: busy,
// failed where the page asks, empty, and the list, with "Reintentar" loading again.

import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HttpStatusError, NetworkError, SessionRefusedError } from '../../src/core/http';
import { useLoad } from '../../src/core/load';
import { ListView, type ListFailure } from '../../src/core/list-view';
import { SIN_CONEXION } from '../../src/core/textos';
import { renderApp } from '../support/app-harness';

/**
 * The headline the view puts before the reason of a failure.
 */
const QUE = 'No se pudo cargar la lista de pagos.';
const url = 'http://x/api/pagos';

/** The answers the page's loads get, in turn; the last one stays. */
function answers(...list: Array<string[] | Error | 'hang'>) {
  let i = 0;
  // An object and not a number, so that a test that took it out at the start still sees the count
  // grow.
  const calls = { count: 0 };
  const fetch = () => {
    calls.count++;
    const next = list[Math.min(i++, list.length - 1)]!;
    // A promise that does not settle keeps the load busy for the whole test.
    if (next === 'hang') return new Promise<string[]>(() => {});
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  return { fetch, calls };
}

/**
 * The initial items are there before any answer, so after a failed load they show whether the view
 * kept the list or replaced it.
 */
function Pagos(props: { fetch: () => Promise<string[]>; failure?: ListFailure; initial?: string[] }) {
  const pagos = useLoad(props.fetch, [], { initial: props.initial ?? [] });
  return (
    <ListView
      load={pagos}
      items={pagos.data}
      what={QUE}
      failure={props.failure}
      empty="Ningun pago existente"
      header={<p>Buscar</p>}
    >
      {(items) => (
        <ul aria-label="Pagos">
          {items.map((p) => (
            <li key={p}>{p}</li>
          ))}
        </ul>
      )}
    </ListView>
  );
}

/**
 * The empty act lets answers that are ready arrive and be drawn, so the tests can look at the
 * result directly. A load that hangs is still busy afterwards.
 */
async function draw(element: React.ReactElement) {
  renderApp(element);
  await act(async () => {});
}

describe('the list view', () => {
  // The header and the empty text are held back as well: before an answer, no items does not yet
  // mean an empty list.
  it('is busy while the load runs, with nothing of the list yet', async () => {
    await draw(<Pagos fetch={answers('hang').fetch} />);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(screen.queryByText('Buscar')).toBeNull();
    expect(screen.queryByText('Ningun pago existente')).toBeNull();
  });

  it('draws the list under its header', async () => {
    await draw(<Pagos fetch={answers(['Luz', 'Agua']).fetch} />);
    expect(screen.getByText('Buscar')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Luz', 'Agua']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says the empty text for an empty answer, never before it', async () => {
    await draw(<Pagos fetch={answers([]).fetch} />);
    expect(screen.getByText('Ningun pago existente')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Pagos' })).toBeNull();
  });

  // Without a failure option the message takes the place of the list; 'above' leaves the earlier
  // items under it.
  it.each<[string, ListFailure | undefined, boolean]>([
    ['in place of the list', undefined, false],
    ['above the list kept', 'above', true],
  ])('shows a failure %s, and "Reintentar" loads again', async (_case, failure, listKept) => {
    // The first load fails and the retry gets 'Luz', so the new item proves that the list comes
    // from the second answer and not from the initial 'Gas'.
    const { fetch, calls } = answers(new NetworkError(url, null), ['Luz']);
    await draw(<Pagos fetch={fetch} failure={failure} initial={['Gas']} />);
    expect(screen.getByRole('alert')).toHaveTextContent(`${QUE} ${SIN_CONEXION}`);
    // One comparison serves both rows: 'Gas' must be present exactly when the row says the list is
    // kept.
    expect(screen.queryByText('Gas') !== null).toBe(listKept);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    // One call from mounting and one from the button; more would mean that a redraw loads again.
    expect(calls.count).toBe(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Luz')).toBeInTheDocument();
  });

  // The last two columns are the alert expected and the item that remains, null meaning neither.
  // With 'none' the failure is silent and 'Gas' stays. With 'view' the list goes away even for a
  // refused session, which shows no alert at all.
  it.each<[string, unknown, ListFailure, string | null, string | null]>([
    ['a failure the page told elsewhere keeps the list', new NetworkError(url, null), 'none', null, 'Gas'],
    [
      'a missing permission says so',
      new HttpStatusError(403, url),
      'view',
      'Su usuario no tiene permiso para esta área del sistema.',
      null,
    ],
    ['a refused session shows no failure of its own', new SessionRefusedError(url), 'view', null, null],
  ])('%s', async (_case, error, failure, alert, kept) => {
    // The answer is a single error, so the load ends failed and what is on screen depends on the
    // failure option and the kind of error.
    await draw(<Pagos fetch={answers(error as Error).fetch} failure={failure} initial={['Gas']} />);
    if (alert === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(alert);
    if (kept === null) expect(screen.queryByText('Gas')).toBeNull();
    else expect(screen.getByText(kept)).toBeInTheDocument();
  });
});
