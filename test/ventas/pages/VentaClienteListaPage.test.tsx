/*
 * Renders the sales list page inside the app harness and checks its cards, its reload, the day's
 * figures and the drawing of long lists. The page starts from the tickets it is given, and
 * "Actualizar" replaces them with what `getListaTickets` returns. The figures depend on the clock
 * and the business's zone, so that case runs on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Ticket } from '../../../src/ventas/models';
import { VentaClienteListaPage } from '../../../src/ventas/pages/VentaClienteListaPage';
import { renderApp } from '../../support/app-harness';
import { api, conGrupos } from './page-setup';

describe('VentaClienteListaPage', () => {
  // The second ticket has no name and a total of 7.125, an exact half that the card must show as
  // 7.13.
  const tickets = () => [
    new Ticket(15, '123', 'Juan Perez', 3.5, 25, '2024-05-02 10:00:00'),
    new Ticket(16, '', '', 0, 7.125, '2024-05-03'),
  ];

  it('shows each ticket with its texts and a disabled delete button', async () => {
    renderApp(<VentaClienteListaPage lista={tickets()} />, api, conGrupos);
    expect(await screen.findByText('ID:15 Nombre:Juan Perez')).toBeTruthy();
    expect(screen.getByText('PV: 3.50 Total: S/25.00')).toBeTruthy();
    expect(screen.getByText('Fecha: 2024-05-02 10:00:00')).toBeTruthy();
    expect(screen.getByText('ID:16 Nombre:')).toBeTruthy();
    expect(screen.getByText('PV: 0.00 Total: S/7.13')).toBeTruthy();
    for (const b of screen.getAllByRole('button', { name: 'Eliminar' })) {
      expect((b as HTMLButtonElement).disabled).toBe(true);
    }
  });

  it('refresh reloads the list; a failed reload keeps the old one', async () => {
    // The two answers are used up in order, so the first click loads ticket 20 and the second one
    // fails.
    const cargar = vi
      .spyOn(api, 'getListaTickets')
      .mockResolvedValueOnce([new Ticket(20, '', 'Nueva', 0, 1, 'hoy')])
      .mockRejectedValueOnce(new Error('sin red'));
    renderApp(<VentaClienteListaPage lista={tickets()} />, api, conGrupos);
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByText('ID:20 Nombre:Nueva')).toBeTruthy();
    expect(screen.queryByText('ID:15 Nombre:Juan Perez')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByText(/No se pudo actualizar la lista de ventas/)).toBeTruthy();
    // Ticket 20 is the list loaded last, so a failed reload falls back to that and not to the
    // tickets the page opened with.
    expect(screen.getByText('ID:20 Nombre:Nueva')).toBeTruthy();
    expect(cargar).toHaveBeenCalledTimes(2);
  });

  it("the day's figures are of the business's today, and start again at its midnight", async () => {
    // 23:59:58 in Lima, the business's zone, while the device's clock reads the next day in UTC.
    vi.useFakeTimers({ now: new Date(Date.UTC(2026, 11, 21, 4, 59, 58)), shouldAdvanceTime: true });
    try {
      const lista = [
        new Ticket(3, '', 'Al cierre', 0, 10.71, '2026-12-20 23:59:50'),
        new Ticket(2, '', 'De la tarde', 0, 64.26, '2026-12-20 15:00:00'),
        new Ticket(1, '', 'De ayer', 0, 99, '2026-12-19 23:59:59'),
      ];
      renderApp(<VentaClienteListaPage lista={lista} />, api, conGrupos);
      // 10.71 + 64.26 = 74.97. The sale of 99 belongs to the 19th and stays out.
      expect(await screen.findByText('Hoy: 2 ventas, S/ 74.97')).toBeTruthy();
      // Three seconds from 23:59:58 passes midnight in Lima. Nothing is clicked or reloaded, so
      // the page has to notice the new day by itself.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(screen.getByText('Hoy: 0 ventas, S/ 0.00')).toBeTruthy();
    } finally {
      // In a `finally` so that a failed assertion can't leave the later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  it('draws a long list lazily', async () => {
    const cien = Array.from({ length: 100 }, (_, i) => new Ticket(i + 1, '', `Cliente ${i + 1}`, 0, i, 'f'));
    renderApp(<VentaClienteListaPage lista={cien} />, api, conGrupos);
    expect(await screen.findByText('ID:1 Nombre:Cliente 1')).toBeTruthy();
    // Counts the cards really in the document: enough to fill a view, but far fewer than the 100
    // tickets.
    const drawn = screen.getAllByText(/^ID:/).length;
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(30);
  });
});
