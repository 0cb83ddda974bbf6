/*
 * Drives the sale page as a seller would, from adding products and choosing a price group to
 * saving and leaving. Products come through the search page, and the chosen group reprices the
 * lines. Saving hands a body to `api.enviarVenta`, and its outcome decides what follows: done
 * opens the print page, refused keeps the form, and unclear moves the sale to the pending store.
 * Many cases hold that request open through a stored `resolve`, so they can act while the sale is
 * still being sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../../src/core/request';
import { ENVIO_EN_CURSO } from '../../../src/core/navigator-guard';
import { PendientesStore } from '../../../src/session/pendientes';
import { Ticket } from '../../../src/ventas/models';
import { VentaClientePage } from '../../../src/ventas/pages/VentaClientePage';
import { renderApp } from '../../support/app-harness';
import { api, conGrupos } from './page-setup';

// Vitest hoists this call above the imports, so the sale page gets the stub as well. The heading
// with the customer's name is enough to tell that the print page opened with the right ticket.
vi.mock('../../../src/ventas/pages/PrintPage', () => ({
  PrintPage: (props: { ticket: Ticket }) => <h1>Impresion de {props.ticket.nombres}</h1>,
  preparePrintPage: () => undefined,
}));

const total = () => screen.getByText(/^Total S\//).textContent;
const grupo = () => screen.getByLabelText('Grupo de precios');
/**
 * Keeps the list items inside the sale's own product list, so that items of other lists on screen
 * don't count as lines.
 */
const lineas = () =>
  screen.queryAllByRole('listitem').filter((el) => el.closest('[aria-label="Productos de la venta"]'));

/** Opens the search with "Agregar", searches once if needed, and taps the product. */
async function agregar(nombre: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Agregar' }));
  await screen.findByText('Busque producto');
  // The prompt stands there until a first search has been made. Later calls in the same test find
  // the results still listed and skip the search.
  if (screen.queryByText('Escriba un producto')) {
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
  }
  // Anchored at the start because the button's name goes on after the product's name.
  fireEvent.click(await screen.findByRole('button', { name: new RegExp('^' + nombre) }));
  // Waits for the sale form to be back, since callers read its lines and totals right away.
  await screen.findByLabelText('Documento identidad');
}

function precios() {
  return lineas().map((l) => within(l).getByText(/^PU:/).textContent);
}

describe('VentaClientePage', () => {
  it('lists "Precio cliente" first, then the session groups in order', () => {
    renderApp(<VentaClientePage />, api, conGrupos);
    const options = within(grupo())
      .getAllByRole('option')
      .map((o) => o.textContent);
    // The first entry isn't one of the session's groups. It stands for no group and has the value
    // 0 in the cases below.
    expect(options).toEqual(['Precio cliente', 'Mayorista', 'Distribuidor']);
    expect(screen.getByText('Agregue productos')).toBeTruthy();
    expect(total()).toBe('Total S/ 0.00 PV:0.00');
  });

  // Every line carries the price of the ticket's group, whenever the group was chosen:
  // the last matching price wins, "Precio cliente" is the product's own price, and a
  // product without a price in the group keeps its own and says so.
  it.each([
    [
      'Mayorista before adding',
      ['1', 'Arroz', 'Aceite'],
      ['PU:2.00 Subtotal:2.00', 'PU:9.00 Subtotal:9.00'],
      'Total S/ 11.00 PV:0.50',
      [],
    ],
    [
      'Mayorista after adding',
      ['Arroz', 'Aceite', '1'],
      ['PU:2.00 Subtotal:2.00', 'PU:9.00 Subtotal:9.00'],
      'Total S/ 11.00 PV:0.50',
      [],
    ],
    [
      'Distribuidor before adding',
      ['2', 'Arroz', 'Aceite'],
      ['PU:1.75 Subtotal:1.75', 'PU:9.90 Subtotal:9.90'],
      'Total S/ 11.65 PV:0.50',
      ['sin precio Distribuidor'],
    ],
    [
      'Distribuidor after adding',
      ['Arroz', '1', 'Aceite', '2'],
      ['PU:1.75 Subtotal:1.75', 'PU:9.90 Subtotal:9.90'],
      'Total S/ 11.65 PV:0.50',
      ['sin precio Distribuidor'],
    ],
    [
      'Precio cliente after another group',
      ['1', 'Arroz', 'Aceite', '0'],
      ['PU:2.50 Subtotal:2.50', 'PU:9.90 Subtotal:9.90'],
      'Total S/ 12.40 PV:0.50',
      [],
    ],
    [
      'Precio cliente, then a group, then adding',
      ['Arroz', '2', 'Aceite', '0', '1', 'Arroz'],
      ['PU:2.00 Subtotal:2.00', 'PU:9.00 Subtotal:9.00', 'PU:2.00 Subtotal:2.00'],
      'Total S/ 13.00 PV:1.00',
      [],
    ],
  ])('prices every line at the chosen group: %s', async (_caso, pasos, esperados, totalEsperado, marcas) => {
    renderApp(<VentaClientePage />, api, conGrupos);
    for (const paso of pasos) {
      // A single digit in the steps is the group to choose, by its option value. Any other step is
      // the name of a product to add.
      if (/^\d$/.test(paso)) fireEvent.change(grupo(), { target: { value: paso } });
      else await agregar(paso);
    }
    // The prices have to match whatever the order of the steps. In the last case Arroz is added,
    // then groups 2, 0 and 1 are chosen around Aceite, and a second Arroz follows: 2.00 + 9.00 +
    // 2.00 = 13.00, with 0.50 points for each Arroz.
    expect(precios()).toEqual(esperados);
    expect(total()).toBe(totalEsperado);
    expect(screen.queryAllByText(/^sin precio/).map((m) => m.textContent)).toEqual(marcas);
    // Aceite is the second line in these cases and the one without a Distribuidor price: it stays
    // at 9.90, so the total is 1.75 + 9.90 = 11.65. The mark has to sit on that line, not just
    // somewhere on the page.
    if (marcas.length > 0) expect(within(lineas()[1]!).getByText(marcas[0]!)).toBeTruthy();
  });

  it('the quantity buttons never go below 1 and delete removes the line', async () => {
    renderApp(<VentaClientePage />, api, conGrupos);
    await agregar('Arroz');
    await agregar('Arroz');
    // Adding the same product twice from the search makes two lines, unlike a quantity of 2 on one
    // line.
    expect(lineas()).toHaveLength(2);
    const [primera] = lineas();
    // The quantity is already 1, so this press must change nothing.
    fireEvent.click(within(primera!).getByRole('button', { name: 'Disminuir' }));
    expect(within(primera!).getByLabelText(/^Cantidad/).textContent).toBe('1.0');
    fireEvent.click(within(primera!).getByRole('button', { name: 'Aumentar' }));
    fireEvent.click(within(primera!).getByRole('button', { name: 'Aumentar' }));
    expect(within(primera!).getByLabelText(/^Cantidad/).textContent).toBe('3.0');
    expect(within(primera!).getByText('PVU:0.50 PV:1.50')).toBeTruthy();
    expect(within(primera!).getByText('PU:2.50 Subtotal:7.50')).toBeTruthy();
    // 3 × 2.50 on the first line plus 2.50 on the second gives 10.00, and the points are 1.50 +
    // 0.50.
    expect(total()).toBe('Total S/ 10.00 PV:2.00');
    fireEvent.click(within(primera!).getByRole('button', { name: 'Disminuir' }));
    expect(total()).toBe('Total S/ 7.50 PV:1.50');
    // Removes the second line, which leaves the first with quantity 2: 2 × 2.50 = 5.00 and 2 ×
    // 0.50 = 1.00.
    fireEvent.click(within(lineas()[1]!).getByRole('button', { name: 'Eliminar' }));
    expect(lineas()).toHaveLength(1);
    expect(total()).toBe('Total S/ 5.00 PV:1.00');
    fireEvent.click(within(lineas()[0]!).getByRole('button', { name: 'Eliminar' }));
    expect(screen.getByText('Agregue productos')).toBeTruthy();
    expect(total()).toBe('Total S/ 0.00 PV:0.00');
  });

  it.each([
    ['', '', false, 'Ingrese el documento de identidad.'],
    ['123', '', true, 'Ingrese el nombre de la persona.'],
    ['123', 'Ana', false, 'Ingrese productos para realizar la venta.'],
    ['20512333798', 'Ana', true, 'El dígito verificador del RUC no es válido.'],
  ])('checks before saving (documento %j, nombre %j, lines %s)', async (doc, nom, conLinea, mensaje) => {
    const guardar = vi.spyOn(api, 'enviarVenta');
    renderApp(<VentaClientePage />, api, conGrupos);
    // The line is added before the fields are filled, as `agregar` leaves the form for the search
    // and comes back.
    if (conLinea) await agregar('Arroz');
    fireEvent.change(screen.getByLabelText('Documento identidad'), { target: { value: doc } });
    fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: nom } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Cuidado.')).toBeTruthy();
    expect(within(dialog).getByText(mensaje)).toBeTruthy();
    // The checks stop at the first failure: with everything empty, the document's message alone
    // appears. Of the two documents with a name and a line missing or present, the 11-digit one is
    // also held to the RUC's check digit, while "123" passes.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(guardar).not.toHaveBeenCalled();
  });

  it('a refused save keeps everything; a second save sends the same sale; success opens the ticket', async () => {
    const bodies: string[] = [];
    // Each call to the mock replaces `resolve`, so it answers the latest send. The request stays
    // open until the test calls it.
    let resolve: (outcome: Outcome) => void = () => {};
    vi.spyOn(api, 'enviarVenta').mockImplementation((cuerpo: string) => {
      bodies.push(cuerpo);
      return new Promise<Outcome>((r) => (resolve = r));
    });
    const { ctx } = renderApp(<div>Inicio</div>, api, conGrupos);
    act(() => void ctx.nav.push(<VentaClientePage />));
    await agregar('Arroz');
    fireEvent.click(within(lineas()[0]!).getByRole('button', { name: 'Aumentar' }));
    fireEvent.change(grupo(), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('Documento identidad'), { target: { value: ' 4567 ' } });
    fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: 'Ana' } });

    // Kept so that the same element can be checked while it saves, when its content gives way to
    // the "Guardando" indicator, and after the refusal.
    const boton = screen.getByRole('button', { name: 'Guardar' }) as HTMLButtonElement;
    fireEvent.click(boton);
    await waitFor(() => expect(boton.disabled).toBe(true));
    expect(screen.getByLabelText('Guardando')).toBeTruthy();
    // A second tap while the first send is open must not send the sale twice.
    fireEvent.click(boton);
    expect(bodies).toHaveLength(1);
    await act(async () => resolve({ kind: 'refused', status: 422, reason: 'Precio no válido' }));
    const error = await screen.findByRole('dialog');
    // The page's own text, and the server's reason under it.
    expect(error).toHaveTextContent('No se registro la venta. Precio no válido');
    fireEvent.click(within(error).getByRole('button', { name: 'OK' }));
    expect((screen.getByLabelText('Documento identidad') as HTMLInputElement).value).toBe(' 4567 ');
    // After a refusal the button works again and the document still has its spaces, so the seller
    // can correct the sale and send it again.
    expect(boton.disabled).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // Sent from the task after the tap's.
    await waitFor(() => expect(bodies).toHaveLength(2));
    await act(async () => resolve({ kind: 'done' }));
    // Compared as text: nothing was edited between the two attempts, so the body must be
    // identical.
    expect(bodies[1]).toBe(bodies[0]);
    // Two Arroz at the Distribuidor price give 2 × 1.75 = 3.5 and 2 × 0.5 = 1 point. The document
    // goes out as typed, with its spaces.
    expect(JSON.parse(bodies[0]!)).toEqual({
      documento_identidad: ' 4567 ',
      nombres: 'Ana',
      grupo_precios_id: 2,
      puntos: 1,
      total: 3.5,
      productos: [
        {
          producto_id: 1,
          descripcion: 'Arroz',
          cantidad: 2,
          puntos: 0.5,
          subtotal: 3.5,
          precio: 1.75,
          puntos_total: 1,
        },
      ],
    });
    const ok = await screen.findByRole('dialog');
    expect(
      within(ok).getByText('Se registro correctamente la venta. Se procederá a generar el ticket.'),
    ).toBeTruthy();
    fireEvent.click(within(ok).getByRole('button', { name: 'OK' }));
    await screen.findByText('Impresion de Ana');
    // The print page took the sale page's place: closing it goes back to what was below.
    expect(ctx.nav.depth).toBe(2);
    act(() => ctx.nav.pop());
    expect(screen.getByText('Inicio')).toBeTruthy();
  });

  it('a page opened over the sale while it saves stays; the ticket opens on top and the sale page goes', async () => {
    // The answer is held back so that another page can be opened while the sale is still being
    // sent.
    let resolve: (outcome: Outcome) => void = () => {};
    vi.spyOn(api, 'enviarVenta').mockImplementation(() => new Promise<Outcome>((r) => (resolve = r)));
    const { ctx } = renderApp(<div>Inicio</div>, api);
    act(() => void ctx.nav.push(<VentaClientePage />));
    await agregar('Arroz');
    fireEvent.change(screen.getByLabelText('Documento identidad'), { target: { value: '4567' } });
    fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: 'Ana' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await screen.findByLabelText('Guardando');
    // The drawer's "Pagos", say, while the request runs.
    act(() => void ctx.nav.push(<h1>Pagos</h1>));
    await act(async () => resolve({ kind: 'done' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await screen.findByText('Impresion de Ana');
    // The stack is now Inicio, Pagos and the ticket. The first pop shows Pagos and the next one
    // Inicio, which proves that the sale page was taken out from under Pagos.
    act(() => ctx.nav.pop());
    expect(screen.getByRole('heading', { name: 'Pagos' })).toBeTruthy();
    act(() => ctx.nav.pop());
    expect(screen.getByText('Inicio')).toBeTruthy();
  });
});

describe('VentaClientePage and the system back', () => {
  /** The sale page over "Inicio", with what the seller did there. */
  async function venta(preparar: () => Promise<void>) {
    // No session setup is passed, so these sales start without price groups. The harness's
    // `history` stands in for the system's back button.
    const app = renderApp(<div>Inicio</div>, api);
    act(() => void app.ctx.nav.push(<VentaClientePage />));
    await preparar();
    return app;
  }

  it.each([
    [
      'a line and no customer',
      async () => {
        await agregar('Arroz');
        await waitFor(() => expect(lineas()).toHaveLength(1));
      },
    ],
    [
      'a document only',
      async () => {
        fireEvent.change(screen.getByLabelText('Documento identidad'), { target: { value: '4567' } });
      },
    ],
    [
      'a name only',
      async () => {
        fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: 'Ana' } });
      },
    ],
  ])('with %s it asks, keeps the sale on Cancel and closes on "Si, salir."', async (_c, preparar) => {
    // Any one of a line, a document or a name is enough to make leaving ask first.
    const { ctx, history } = await venta(preparar);
    history.press();
    const pregunta = await screen.findByRole('dialog');
    expect(pregunta).toHaveTextContent('¿Esta seguro de salir? Se perderá la venta.');
    fireEvent.click(within(pregunta).getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the second press, or the next query could find the old one
    // instead of a new question.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(ctx.nav.depth).toBe(2);
    history.press();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Si, salir.' }));
    await waitFor(() => expect(ctx.nav.depth).toBe(1));
    expect(screen.getByText('Inicio')).toBeTruthy();
  });

  it('with nothing typed it closes at once', async () => {
    const { ctx, history } = await venta(async () => {});
    history.press();
    // Lets pending promises and renders finish before checking that no question came up.
    await act(async () => {});
    expect(ctx.nav.depth).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('pressed in the tap’s own task after "Guardar", it keeps the page and says the sale is being sent', async () => {
    let resolve: (outcome: Outcome) => void = () => {};
    const enviar = vi
      .spyOn(api, 'enviarVenta')
      .mockImplementation(() => new Promise<Outcome>((r) => (resolve = r)));
    const { ctx, history } = await venta(async () => {
      await agregar('Arroz');
      await waitFor(() => expect(lineas()).toHaveLength(1));
      fireEvent.change(screen.getByLabelText('Documento identidad'), { target: { value: '4567' } });
      fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: 'Ana' } });
    });
    const avisos = vi.spyOn(ctx.snack, 'show');
    // Both events share one `act`, so the press arrives before React has rendered the saving
    // state. The page must therefore already know that a send is under way without relying on that
    // render.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
      history.press();
    });
    await waitFor(() => expect(enviar).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One notice and no question: leaving isn't offered while the sale is on its way.
    expect(avisos.mock.calls.map((c) => c[0])).toEqual([ENVIO_EN_CURSO]);
    expect(ctx.nav.depth).toBe(2);
    // The press must not have disturbed the send, so its answer still leads to the success
    // message.
    await act(async () => resolve({ kind: 'done' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Se registro correctamente la venta.');
  });
});

describe('VentaClientePage without an answer', () => {
  it('the sale goes to the pending ones with its body and key, and the page starts a fresh sale', async () => {
    // "unclear" means that nobody knows whether the server recorded the sale. That is why it is
    // neither reported as failed nor left in the form, where it could be sent again as a new sale.
    const enviar = vi
      .spyOn(api, 'enviarVenta')
      .mockResolvedValue({ kind: 'unclear', error: new Error('sin respuesta') });
    const { ctx } = renderApp(<div>Inicio</div>, api, (session) => {
      session.start({ usuario: 'Ana', idusuario: 3, grupos: [], permisos: [], terminal: null, token: 't' });
    });
    act(() => void ctx.nav.push(<VentaClientePage />));
    await agregar('Arroz');
    fireEvent.change(screen.getByLabelText('Documento identidad'), { target: { value: '4567' } });
    fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: 'Ana' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    const aviso = await screen.findByRole('dialog');
    expect(within(aviso).getByText('Venta pendiente de envío')).toBeTruthy();
    expect(within(aviso).queryByText('No se registro la venta.')).toBeNull();
    fireEvent.click(within(aviso).getByRole('button', { name: 'OK' }));
    // The form is emptied because the sale now lives in the pending store. Leaving it filled would
    // invite a second sale of the same products.
    expect((screen.getByLabelText('Documento identidad') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Nombre') as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Agregue productos')).toBeTruthy();
    expect(screen.getByText('Total S/ 0.00 PV:0.00')).toBeTruthy();
    // The entry takes the customer's name as its title and the sale's total, one Arroz at its own
    // price of 2.50.
    const [pendiente] = ctx.stores.get(PendientesStore).de('venta');
    expect(pendiente).toMatchObject({ titulo: 'Ana', total: 2.5, estado: 'pendiente', conClave: true });
    // It keeps the very body and key of the first send.
    expect(enviar).toHaveBeenCalledWith((pendiente!.registro as Ticket).cuerpo(), pendiente!.clave);
    ctx.stores.get(PendientesStore).descartarTodo();
  });
});
