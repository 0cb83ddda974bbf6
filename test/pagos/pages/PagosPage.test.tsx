/*
 * Drives the payment form as a user would and checks what is sent, what is said and whether the
 * page closes. The api is a fake: enviarPago is replaced by a function that unpacks the body and
 * asks the guardar mock, so a case sets the outcome by making guardar resolve to true or false, or
 * reject. Those three become the outcomes done, refused and unclear. The depth of the navigation
 * tells whether the form is still open: 2 with it on top, 1 once it has closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError, NetworkError } from '../../../src/core/http';
import { formatDate } from '../../../src/core/format';
import type { Outcome } from '../../../src/core/request';
import { PendientesStore } from '../../../src/session/pendientes';
import { SessionStore } from '../../../src/session/session';
import { Caja, PagoTipo } from '../../../src/pagos/models';
import { PROVEEDORES } from '../fixtures';
import { PagosPage } from '../../../src/pagos/pages/PagosPage';
import { fakeApiPerTest, listBoxes, openPage } from '../../support/page-test';

/**
 * Reads the api at the time of the call, so it may be declared below.
 */
const mount = (page: React.ReactNode) => openPage(page, api);

listBoxes();

const api = fakeApiPerTest();

describe('PagosPage', () => {
  /** The server's answer to a payment as the test gives it: registered (true) or refused (false). */
  type Guardar = (...datos: Parameters<typeof api.guardarPago>) => Promise<boolean>;
  // Made anew before each case, so the calls counted and the answers set in one case do not reach
  // the next.
  let guardar: ReturnType<typeof vi.fn<Guardar>>;

  // The lists answer at once with one payment type, one cash box and the shared suppliers; a case
  // that needs another answer replaces it before mounting.
  beforeEach(() => {
    vi.spyOn(api, 'getPagoTipos').mockResolvedValue([new PagoTipo(1, 'Efectivo')]);
    vi.spyOn(api, 'getCajas').mockResolvedValue([new Caja(4, 'Cuenta BCP')]);
    vi.spyOn(api, 'getProveedores').mockResolvedValue(PROVEEDORES);
    guardar = vi.fn<Guardar>();
    // The page sends the payment's body with its key; the test answers it as the old call would.
    vi.spyOn(api, 'enviarPago').mockImplementation(async (cuerpo): Promise<Outcome> => {
      // Typing the values as never lets them be passed to guardar without a cast for each; the
      // arguments are put back in guardarPago's order, which differs from that of the keys.
      const m = (JSON.parse(cuerpo) as { model: Record<string, never> }).model;
      try {
        const ok = await guardar(m.caja_cuenta_id, m.observaciones, m.fecha, m.monto, m.proveedor_id);
        // A refusal carries status 200, because the server did answer and said no.
        return ok ? { kind: 'done' } : { kind: 'refused', status: 200, reason: '' };
      } catch (error) {
        // A rejection becomes an outcome and not an exception: the page is told that nobody knows
        // whether the payment was registered.
        return { kind: 'unclear', error };
      }
    });
    api.llevaClave = () => true;
  });

  // Opens the page and fills in all that a payment needs: supplier 2, cash box 4, the amount 250.5
  // and a description. The date is left as the page sets it. It returns what mount gave, so a case
  // can follow the navigation and wait for the page's result.
  async function openFilled() {
    const mounted = mount(<PagosPage />);
    expect(screen.getByRole('heading', { name: 'Usuario:Ana' })).toBeTruthy();
    expect(screen.getByText('Nombre comercial:')).toBeTruthy();
    expect(screen.getByText('RUC:')).toBeTruthy();
    // The lists load asynchronously, so the form is touched only once the cash box field shows its
    // placeholder.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Caja' }).textContent).toBe('Seleccione Caja'),
    );
    expect(screen.getByRole('combobox', { name: 'Tipo de pago' }).textContent).toBe('Tipo de pago');
    fireEvent.click(screen.getByRole('button', { name: 'Seleccionar proveedor' }));
    // The search text is a lowercase part of the supplier's name. The entry found joins the name
    // and the commercial name in brackets, and picking it fills in the fields checked below.
    fireEvent.change(await screen.findByLabelText('Buscar'), { target: { value: 'pan' } });
    fireEvent.click(await screen.findByText('Panificadora San Martín[NA]'));
    expect(await screen.findByText('Nombre comercial:NA')).toBeTruthy();
    expect(screen.getByText('RUC:20100070970')).toBeTruthy();
    expect((screen.getByLabelText('Proveedor') as HTMLInputElement).value).toBe('Panificadora San Martín');
    // Material's select opens on mouse down, so a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Caja' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Cuenta BCP' }));
    fireEvent.change(screen.getByLabelText('Monto'), { target: { value: '250.5' } });
    fireEvent.change(screen.getByLabelText('Descripción'), { target: { value: 'Pan de marzo' } });
    return mounted;
  }

  // Today in the format the page uses, worked out once for all the cases below.
  const fecha = formatDate(new Date());

  it('a saved payment shows "Se guardo correctamente" and closes the page', async () => {
    guardar.mockResolvedValue(true);
    const { ctx, result } = await openFilled();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Se guardo correctamente')).toBeTruthy();
    // The amount was typed as text and has to arrive as the number 250.5; the ids 4 and 2 are
    // those of the chosen cash box and supplier.
    expect(guardar).toHaveBeenCalledWith(4, 'Pan de marzo', fecha, 250.5, 2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The page's result settles only when it closes, which happens after the dialog is accepted,
    // so the depth is read after this.
    await result;
    expect(ctx.nav.depth).toBe(1);
  });

  // The answers are set inside functions because the table is built before any beforeEach has run,
  // when guardar has no value yet.
  it.each([
    ['no connection', () => guardar.mockRejectedValue(new NetworkError('x', null))],
    ['status 500', () => guardar.mockRejectedValue(new HttpStatusError(500, 'x'))],
  ])('%s: the payment waits among the pending ones and the page closes', async (_case, arrange) => {
    arrange();
    const { ctx, result } = await openFilled();
    // Starting the session changes a store the mounted page may be watching, so it is done inside
    // act.
    act(() =>
      ctx.stores.get(SessionStore).start({
        usuario: 'Ana',
        idusuario: 3,
        grupos: [],
        permisos: [],
        terminal: null,
        token: 't',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Pago pendiente de envío')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await result;
    expect(ctx.nav.depth).toBe(1);
    const pendientes = ctx.stores.get(PendientesStore);
    // Matching against an array also checks its length: exactly one payment may be waiting, titled
    // with the supplier's name.
    expect(pendientes.de('pago')).toMatchObject([
      { titulo: 'Panificadora San Martín', total: 250.5, estado: 'pendiente' },
    ]);
    // Leaves nothing waiting, so a store that outlives the case could not add this payment to the
    // count of the next one.
    pendientes.descartarTodo();
  });

  // Unlike an unclear outcome, a refusal is final: nothing is put among the pending payments, and
  // the user gets the form back to correct it.
  it.each([['refused', () => guardar.mockResolvedValue(false), 'Error subiendo']])(
    '%s: a message, and the form stays as filled and usable',
    async (_case, arrange, message) => {
      arrange();
      const { ctx } = await openFilled();
      fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText(message)).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The form is still on top of the start page, and the checks after this show that no entry
      // was lost.
      expect(ctx.nav.depth).toBe(2);
      expect((screen.getByLabelText('Monto') as HTMLInputElement).value).toBe('250.5');
      expect((screen.getByLabelText('Descripción') as HTMLInputElement).value).toBe('Pan de marzo');
      expect(screen.getByText('Nombre comercial:NA')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Guardar' })).toHaveProperty('disabled', false);
    },
  );

  it('while saving the form is replaced by a progress indicator and the save cannot be sent twice', async () => {
    // The save hangs until finish is called, which keeps the page in its saving state for the
    // checks in between.
    let finish: (ok: boolean) => void = () => {};
    guardar.mockReturnValue(new Promise<boolean>((r) => (finish = r)));
    await openFilled();
    const boton = screen.getByRole('button', { name: 'Guardar' });
    fireEvent.click(boton);
    // The second click comes before any answer, as an impatient double tap would; the count at the
    // end of the case shows that it sent nothing.
    fireEvent.click(boton);
    expect(screen.getByRole('progressbar', { name: 'Guardando' })).toBeTruthy();
    // The fields are gone while saving, so the amount cannot be changed under a payment already on
    // its way.
    expect(screen.queryByLabelText('Monto')).toBeNull();
    expect(boton).toBeDisabled();
    // Ends the save with a refusal, which brings the page back with its message and lets the count
    // be taken after everything has settled.
    await act(async () => finish(false));
    expect(await screen.findByText('Error subiendo')).toBeTruthy();
    expect(guardar).toHaveBeenCalledTimes(1);
  });

  it('a save that ends after the user went back closes nothing else', async () => {
    let finish: (ok: boolean) => void = () => {};
    guardar.mockReturnValue(new Promise<boolean>((r) => (finish = r)));
    const { ctx } = await openFilled();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // The user leaves while the payment is still under way, so the answer arrives for a page that
    // is no longer there.
    act(() => ctx.nav.pop());
    await act(async () => finish(true));
    // A late success must not close a second page: the form has already gone, and closing again
    // would take away the start page beneath it.
    expect(ctx.nav.depth).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Inicio')).toBeInTheDocument();
  });

  // An empty text, letters and a number with two commas stand for the ways an amount can be
  // unreadable.
  it.each(['', 'abc', '1,2,5'])('the amount %j is refused before anything is sent', async (monto) => {
    await openFilled();
    fireEvent.change(screen.getByLabelText('Monto'), { target: { value: monto } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Ingrese un monto válido.')).toBeTruthy();
    expect(guardar).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refused text stays in the field as typed, so the user can correct it.
    expect((screen.getByLabelText('Monto') as HTMLInputElement).value).toBe(monto);
  });

  // Neither choice is required by the form: both ids go out as 0 and it is left to the server to
  // refuse them.
  it('saving without a supplier or cash box sends 0 for both', async () => {
    guardar.mockResolvedValue(false);
    mount(<PagosPage />);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Caja' }).textContent).toBe('Seleccione Caja'),
    );
    fireEvent.change(screen.getByLabelText('Monto'), { target: { value: '20' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // Waiting for the message makes sure the save has run its course before the call is checked.
    await screen.findByText('Error subiendo');
    expect(guardar).toHaveBeenCalledWith(0, '', fecha, 20, 0);
  });

  it('lists that fail leave only the placeholders and say so', async () => {
    // Replaces the answer set in beforeEach for the cash boxes alone; the message has to name the
    // list that failed.
    vi.spyOn(api, 'getCajas').mockRejectedValue(new NetworkError('x', null));
    mount(<PagosPage />);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/No se pudieron cargar las cajas/)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Once the message is closed the page is still there, with the field at its placeholder.
    expect(screen.getByRole('combobox', { name: 'Caja' }).textContent).toBe('Seleccione Caja');
  });

  it('the date field starts today, can be typed, and a cancelled picker keeps it', async () => {
    mount(<PagosPage />);
    const field = screen.getByLabelText('Fecha') as HTMLInputElement;
    expect(field.value).toBe(fecha);
    // A typed date different from today's is what makes the last check meaningful: a picker that
    // reset the field on cancelling would be noticed.
    fireEvent.change(field, { target: { value: '2023-12-31' } });
    fireEvent.click(field);
    const cancelar = await screen.findByRole('button', { name: 'Cancelar' });
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeTruthy();
    fireEvent.click(cancelar);
    // The picker has to be gone before the field is read again.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull());
    expect((screen.getByLabelText('Fecha') as HTMLInputElement).value).toBe('2023-12-31');
  });
});
