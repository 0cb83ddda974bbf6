/*
 * Checks the page shown for a stored reservation, which depends on its "estado". With 1 it lists
 * the data and offers a QR code and a WhatsApp link, both leading to the reservation's web
 * address; with 0 or 2 it shows an error and neither of them. The bar colour follows the same
 * split.
 */
import { act, screen } from '@testing-library/react';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { reservasWebUrl } from '../../../src/config';
import { Reserva } from '../../../src/hotel/models';
import { HotelEstadoReservaPage, reservaWebUrl } from '../../../src/hotel/pages/HotelEstadoReservaPage';
import { renderApp } from '../../support/app-harness';

/**
 * Only the state varies, so differences between the tests come from it alone.
 */
const guardada = (estado: number) =>
  new Reserva({
    estado,
    codigo_reserva: 'R7F3A',
    nombres: 'Ana Pérez',
    numero_habitaciones: 2,
    fecha_llegada: '2025-03-10',
    fecha_salida: '2025-03-12',
    numero_noches: 2,
    total: 350,
  });

async function open(reserva: Reserva) {
  const app = renderApp(<HotelEstadoReservaPage reserva={reserva} />);
  // A short real wait inside act, so state updates that arrive in that time are applied before the
  // checks.
  await act(async () => await new Promise((r) => setTimeout(r, 20)));
  return app;
}

/**
 * textContent joins nested elements without a space, hence "Estado:Confirmada".
 */
const rows = () => Array.from(document.querySelectorAll('main p')).map((p) => p.textContent);

describe('HotelEstadoReservaPage', () => {
  it('a confirmed reservation shows its rows and the QR code of its web address', async () => {
    await open(guardada(1));
    expect(screen.getByText('Estado de reserva')).toBeInTheDocument();
    expect(rows()).toEqual([
      'Estado:Confirmada',
      'Codigo :R7F3A',
      'Nombres:',
      'Ana Pérez',
      'Nº Habitaciones: 2',
      'Fecha llegada: 2025-03-10',
      'Fecha salida: 2025-03-12',
      'Noches: 2',
      'Total: S/350.0',
    ]);
    // The image appears asynchronously, so the query retries for up to five seconds.
    const qr = await screen.findByRole('img', { name: 'Código QR de la reserva' }, { timeout: 5000 });
    const url = reservasWebUrl + 'hotel/reserva/R7F3A';
    expect(reservaWebUrl('R7F3A')).toBe(url);
    // Encoding the same text with the same default options gives the same data URL, so equality
    // proves what the code contains.
    expect(qr).toHaveAttribute('src', await QRCode.toDataURL(url));
    expect(getComputedStyle(document.querySelector('.MuiAppBar-root')!).backgroundColor).toBe(
      'rgb(55, 110, 55)',
    );
  });

  // The nine-digit phone gets the prefix 51; an empty one gives a link without a number.
  it.each([
    ['987654321', 'https://wa.me/51987654321?text='],
    ['', 'https://wa.me/?text='],
  ])(
    '"Enviar por WhatsApp" of a booker with phone %j opens %s with the page address',
    async (tel, inicio) => {
      const r = guardada(1);
      r.telefono = tel;
      await open(r);
      const enlace = screen.getByRole('link', { name: 'Enviar por WhatsApp' });
      const href = enlace.getAttribute('href')!;
      expect(href.startsWith(inicio)).toBe(true);
      // searchParams decodes the percent-encoded text, so the address can be compared in plain
      // form.
      expect(new URL(href).searchParams.get('text')).toContain(reservasWebUrl + 'hotel/reserva/R7F3A');
      expect(enlace).toHaveAttribute('target', '_blank');
    },
  );

  it.each([0, 2])('a reservation with estado %s shows its errors instead of the QR code', async (estado) => {
    await open(guardada(estado));
    expect(rows()[0]).toBe('Estado:La reserva tiene errores');
    expect(screen.getByText('Error en la reserva')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Código QR de la reserva' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Enviar por WhatsApp' })).toBeNull();
    expect(getComputedStyle(document.querySelector('.MuiAppBar-root')!).backgroundColor).toBe(
      'rgb(210, 36, 42)',
    );
  });
});
