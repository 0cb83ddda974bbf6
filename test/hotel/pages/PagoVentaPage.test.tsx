/*
 * Exercises the payment form from opening to closing, over an editor page and with cash boxes
 * taken from the session. Saving checks the amount first and the cash box second, each with an
 * alert that keeps the page open and the record as it was. When both pass, the page writes into
 * the payment it received and returns that same object; the back arrow returns undefined.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagoVenta } from '../../../src/hotel/models';
import { opcionesCaja, PagoVentaPage } from '../../../src/hotel/pages/PagoVentaPage';
import { renderApp } from '../../support/app-harness';
import { choose, shownOptions } from '../../support/select';

async function open(
  pago: PagoVenta,
  cajas: Array<[number, string]> = [
    [1, 'Caja recepción'],
    [2, 'Caja bar'],
  ],
) {
  // The callback fills the session's cash boxes, which is where the page gets its choices; the
  // payment itself carries only an id and a name.
  const app = renderApp(<p>Editor</p>, undefined, (session) => {
    session.cajas_hotel = new Map(cajas);
  });
  // "pendiente" means the page is still open, which undefined could not express, since going back
  // yields undefined.
  let result: PagoVenta | undefined | 'pendiente' = 'pendiente';
  await act(async () => {
    void app.ctx.nav.push<PagoVenta>(<PagoVentaPage pago={pago} />).then((r) => (result = r));
  });
  return { ...app, result: () => result };
}

/**
 * Matches any accessible name that begins with "Caja", whatever text follows it.
 */
const caja = () => screen.getByRole('combobox', { name: /^Caja/ });
const monto = () => screen.getByLabelText('Monto');
const guardar = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Guardar' })));

describe('PagoVentaPage', () => {
  it('a new payment opens at 0.0 and "Ninguna", and saving at once asks for the cash box', async () => {
    const { result } = await open(new PagoVenta());
    expect(screen.getByText('Pagos')).toBeInTheDocument();
    expect(monto()).toHaveValue('0.0');
    expect(caja()).toHaveTextContent('Ninguna');
    expect(shownOptions('Caja')).toEqual(['Caja recepción', 'Caja bar', 'Ninguna']);
    await guardar();
    const alert = screen.getByRole('dialog');
    expect(alert).toHaveTextContent('Pagos');
    expect(alert).toHaveTextContent('Seleccione la caja.');
    expect(result()).toBe('pendiente');
  });

  it('checks the amount before the cash box', async () => {
    await open(new PagoVenta());
    // Both inputs are now invalid, a blank amount and no cash box, so the single alert shows which
    // check runs first.
    fireEvent.change(monto(), { target: { value: '   ' } });
    await guardar();
    expect(screen.getByRole('dialog')).toHaveTextContent('Ingrese el monto');
    expect(screen.queryByText('Seleccione la caja.')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(monto()).toHaveValue('   ');
  });

  // A comma counts as the decimal separator, so "12,5" becomes 12.5, and outer spaces are ignored.
  it.each([
    ['12,5', 12.5],
    [' 7.25 ', 7.25],
  ])('the amount %j is saved as %s', async (texto, valor) => {
    const pago = new PagoVenta();
    const { result } = await open(pago);
    await choose('Caja', 'Caja bar');
    fireEvent.change(monto(), { target: { value: texto } });
    await guardar();
    expect(result()).toBe(pago);
    expect(pago.monto).toBe(valor);
  });

  // Text that is not one number must not turn into 0: letters, a second comma and an inner space
  // are all refused. The record keeps 40, and the field keeps the typed text so the user can
  // correct it.
  it.each(['abc', '1,2,5', '12 5'])('the amount %j is refused, never saved as 0', async (texto) => {
    const pago = new PagoVenta({ monto: 40, caja_id: 1 });
    const { result } = await open(pago);
    fireEvent.change(monto(), { target: { value: texto } });
    await guardar();
    expect(screen.getByRole('dialog')).toHaveTextContent('Ingrese el monto');
    expect(result()).toBe('pendiente');
    expect(pago.monto).toBe(40);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(monto()).toHaveValue(texto);
  });

  it('saves the chosen cash box and the amount into the very record', async () => {
    const pago = new PagoVenta({ id: 0, fecha: '2025-03-10' });
    const { result } = await open(pago);
    await choose('Caja', 'Caja bar');
    fireEvent.change(monto(), { target: { value: ' 120.5 ' } });
    await guardar();
    expect(result()).toBe(pago);
    // The id and the date have no input here and must survive the save. The cash box name is
    // stored along with its id.
    expect(pago).toMatchObject({ id: 0, monto: 120.5, fecha: '2025-03-10', caja_id: 2, caja: 'Caja bar' });
  });

  it('a double tap on "Guardar" closes the payment page only', async () => {
    const { ctx } = await open(new PagoVenta({ caja_id: 1, monto: 10 }));
    const boton = screen.getByRole('button', { name: 'Guardar' });
    // Both clicks fall in one act, so the second arrives before the page has been removed. A
    // second close would take away the editor below it, which is why the depth must be 1.
    await act(async () => {
      fireEvent.click(boton);
      fireEvent.click(boton);
    });
    expect(ctx.nav.depth).toBe(1);
    expect(screen.getByText('Editor')).toBeInTheDocument();
  });

  it('a session without hotel cash boxes offers only "Ninguna"', async () => {
    await open(new PagoVenta(), []);
    expect(shownOptions('Caja')).toEqual(['Ninguna']);
  });

  it('the back arrow leaves the payment unchanged', async () => {
    const pago = new PagoVenta({ monto: 50, caja_id: 1, caja: 'Caja recepción' });
    const { result } = await open(pago);
    // A whole amount opens with one decimal, 50 as "50.0".
    expect(monto()).toHaveValue('50.0');
    await choose('Caja', 'Caja bar');
    fireEvent.change(monto(), { target: { value: '9' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Atrás' })));
    expect(result()).toBeUndefined();
    expect(pago).toMatchObject({ monto: 50, caja_id: 1, caja: 'Caja recepción' });
  });

  // Box 8 is not among the session's boxes 1 and 2. The page falls back on the stored name, and
  // saving without touching the choice must not turn it into "Ninguna" or trigger the cash box
  // alert.
  it('a cash box of another terminal is shown by its name and kept', async () => {
    const pago = new PagoVenta({ monto: 30, caja_id: 8, caja: 'Caja sucursal' });
    const { result } = await open(pago);
    expect(caja()).toHaveTextContent('Caja sucursal');
    await guardar();
    expect(result()).toBe(pago);
    expect(pago).toMatchObject({ monto: 30, caja_id: 8, caja: 'Caja sucursal' });
  });
});

describe('the amount and the cash-box choices', () => {
  // The map lists 2 before 1, and the result keeps that insertion order without sorting. "Ninguna"
  // comes last with value 0, the one that saving refuses.
  it('lists the session cash boxes in order, then "Ninguna"', () => {
    expect(
      opcionesCaja(
        new Map([
          [2, 'B'],
          [1, 'A'],
        ]),
      ),
    ).toEqual([
      { caja: 'B', value: 2 },
      { caja: 'A', value: 1 },
      { caja: 'Ninguna', value: 0 },
    ]);
  });
});
