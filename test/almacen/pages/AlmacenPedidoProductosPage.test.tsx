/*
 * Follows a warehouse order from its loaded lines to the transfer guide sent to the API. Each test
 * opens the page over a base page through open, edits the fields, presses the save button and
 * answers the dialogs that follow. The guia mock receives what is sent, and getPedidos counts how
 * often the order list is loaded. Together they show when a transfer goes out, what it carries and
 * whether the page closes or stays with its edits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlmacenPedidoProducto } from '../../../src/almacen/models';
import { AlmacenPedidoProductosPage } from '../../../src/almacen/pages/AlmacenPedidoProductosPage';
import { PedidosAlmacenListaStore } from '../../../src/almacen/pedidos-store';
import { HttpStatusError, NetworkError } from '../../../src/core/http';
import { renderApp } from '../../support/app-harness';
import { fakeApiPerTest } from '../../support/page-test';

const MENSAJE_CANTIDAD = 'Ingrese una cantidad válida.';
const MENSAJE_LINEAS_NO_CARGADAS = 'No se pudieron cargar los productos del pedido.';
import { lineas, pedidos, settle } from '../fixtures';

const api = fakeApiPerTest();

describe('AlmacenPedidoProductosPage', () => {
  let guia: ReturnType<typeof vi.fn<typeof api.crearGuiaTransferencia>>;
  // Reads guia when called, so it acts on the mock of the running test. It can also be called
  // midway to turn a failing guide into one that succeeds.
  const creada = () => guia.mockResolvedValue(undefined);
  let getPedidos: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    getPedidos = vi.spyOn(api, 'getPedidosAlmacen').mockResolvedValue(pedidos());
    // A new mock for each test, so the call counts and the arranged answers of one test do not
    // reach the next.
    guia = vi.fn<typeof api.crearGuiaTransferencia>();
    vi.spyOn(api, 'crearGuiaTransferencia').mockImplementation(guia);
  });

  async function open(lineasDe: () => Promise<AlmacenPedidoProducto[]> = async () => lineas()) {
    const get = vi.spyOn(api, 'getAlmacenPedido').mockImplementation(lineasDe);
    const { ctx } = renderApp(<p>Lista</p>, api);
    // Asking for the store creates it, and a new store loads the orders at once. That is the first
    // getPedidos call, on which the later counts of 1 and 2 are based.
    ctx.stores.get(PedidosAlmacenListaStore);
    await settle();
    // The push promise is kept and handed back unawaited: it settles with the page's result when
    // the page closes, so waiting for it here would block the test.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = ctx.nav.push(<AlmacenPedidoProductosPage id={9} />);
    });
    // Must come before settle, because the progress bar is gone once the lines have arrived.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(get).toHaveBeenCalledWith(9);
    return { ctx, result };
  }

  const cantidades = () => screen.getAllByLabelText('Cantidad') as HTMLInputElement[];
  // The button that starts the transfer carries the label "Refresh List" on this page too.
  const guardar = () => fireEvent.click(screen.getByRole('button', { name: 'Refresh List' }));
  // Answers the confirmation with the button of the given label, then waits for what that answer
  // sets off.
  const confirmar = async (label: string) => {
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('¿Esta seguro de transferir los produtos?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
    await settle();
  };
  const cerrarAlerta = async (texto: string | RegExp) => {
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(texto)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
  };

  it('shows each line with its unit and quantity; a picked unit and typed quantities go into the guide', async () => {
    creada();
    const { ctx, result } = await open();
    expect(screen.getByText('Agua mineral')).toBeInTheDocument();
    expect(cantidades().map((c) => c.value)).toEqual(['5.0', '25.5']);
    // A tap on the product name opens the choice of units, where each unit is listed as "Nombre:"
    // and its name.
    fireEvent.click(screen.getByText('Agua mineral'));
    fireEvent.click(await screen.findByText('Nombre:CAJA x12'));
    await settle();
    expect(screen.getByText('CAJA x12')).toBeInTheDocument();
    fireEvent.change(cantidades()[0]!, { target: { value: '3' } });
    // An emptied field stays empty on screen but counts as zero, so the second line goes out as
    // "0.0".
    fireEvent.change(cantidades()[1]!, { target: { value: '' } });
    expect(cantidades()[1]!.value).toBe('');
    guardar();
    await confirmar('Si, transferir.');
    // The first call's arguments are the edited lines and the order id. The lines are compared
    // through toJson, the form in which they are written.
    const [enviadas, id] = guia.mock.calls[0]!;
    expect(id).toBe(9);
    expect(enviadas.map((l) => l.toJson())).toEqual([
      { producto_id: 25, unidad_medida_id: 3, cantidad: '3.0', factor: '12.0' },
      { producto_id: 31, unidad_medida_id: 4, cantidad: '0.0', factor: '1.0' },
    ]);
    await cerrarAlerta('Se transfirio con exito');
    // The page closes with true only after the success alert is dismissed, leaving the base page
    // alone at depth 1.
    await expect(result).resolves.toBe(true);
    expect(ctx.nav.depth).toBe(1);
    await settle();
    // One load when the store was created and one more after the transfer.
    expect(getPedidos).toHaveBeenCalledTimes(2);
  });

  it('a cancelled confirmation sends nothing and leaves the page as it was', async () => {
    await open();
    fireEvent.change(cantidades()[0]!, { target: { value: '7' } });
    guardar();
    await confirmar('Cancel');
    expect(guia).not.toHaveBeenCalled();
    expect(cantidades()[0]!.value).toBe('7');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each row arranges a different failure of the guide and gives the alert it must produce. A 422
  // adds the server's reason below the general text, while a 403 and a lost connection have
  // wording of their own.
  it.each([
    ['refused', () => guia.mockRejectedValue(new HttpStatusError(500, 'x')), 'Error transfieriendo'],
    [
      'refused with a reason',
      () => guia.mockRejectedValue(new HttpStatusError(422, 'x', 'Cantidad no válida')),
      /^Error transfieriendo\s+Cantidad no válida$/,
    ],
    [
      'refused for a missing permission',
      () => guia.mockRejectedValue(new HttpStatusError(403, 'x')),
      /^La transferencia no se creó\.\s+Su usuario no tiene permiso/,
    ],
    ['no connection', () => guia.mockRejectedValue(new NetworkError('x', null)), /No se pudo conectar/],
  ])('%s: a message, the edits kept, and the guide can be tried again', async (_c, arrange, message) => {
    arrange();
    const { ctx } = await open();
    fireEvent.change(cantidades()[0]!, { target: { value: '8,5' } });
    guardar();
    await confirmar('Si, transferir.');
    await cerrarAlerta(message);
    // Depth 2 means the page is still open over its base page, so the user can correct the lines
    // and retry.
    expect(ctx.nav.depth).toBe(2);
    expect(cantidades()[0]!.value).toBe('8,5');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(getPedidos).toHaveBeenCalledTimes(1);
    // Replaces the rejection with a success, so the same open page can send a second time without
    // reloading its lines.
    creada();
    guardar();
    await confirmar('Si, transferir.');
    expect(guia).toHaveBeenCalledTimes(2);
    // The first line of the second call: the text "8,5" survived the failed attempt and is written
    // as "8.5".
    expect(guia.mock.calls[1]![0][0]!.toJson().cantidad).toBe('8.5');
  });

  it('a quantity that is no number shows its message and nothing is sent', async () => {
    await open();
    fireEvent.change(cantidades()[0]!, { target: { value: '8x' } });
    expect(screen.getByText(MENSAJE_CANTIDAD)).toBeInTheDocument();
    guardar();
    // The field shows the bare message; the alert adds the product name, so the user knows which
    // line to correct.
    await cerrarAlerta(MENSAJE_CANTIDAD + ' (Agua mineral)');
    // The check comes before the confirmation, so that question is not even asked.
    expect(screen.queryByText('¿Esta seguro de transferir los produtos?')).toBeNull();
    expect(guia).not.toHaveBeenCalled();
    expect(cantidades()[0]!.value).toBe('8x');
  });

  it.each([
    ['a status other than 200', async () => Promise.reject(new HttpStatusError(500, 'x'))],
    ['no connection', async () => Promise.reject(new NetworkError('x', null))],
  ])('lines that cannot be loaded (%s) end the loading with a message', async (_c, lineasDe) => {
    await open(lineasDe);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(MENSAJE_LINEAS_NO_CARGADAS);
    // Without loaded lines the button is disabled, so no guide can be started from this page.
    expect(screen.getByRole('button', { name: 'Refresh List' })).toBeDisabled();
  });
});
