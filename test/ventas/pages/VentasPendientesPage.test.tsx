/*
 * Checks the pending sales page for a sale whose key has outlived its time. Such a sale is held
 * back from automatic sending, since without a valid key a repeat could be recorded twice. It goes
 * out after the seller presses "Reintentar ahora" and accepts the warning.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PendientesStore } from '../../../src/session/pendientes';
import { SessionStore } from '../../../src/session/session';
import type { Outcome } from '../../../src/core/request';
import { VentasPendientesPage } from '../../../src/ventas/pages/VentasPendientesPage';
import { VIDA_CLAVE_MS } from '../../../wire/clave';
import { renderApp } from '../../support/app-harness';
import { api } from './page-setup';

describe('VentasPendientesPage', () => {
  it('a sale older than its key waits for "Reintentar ahora", and goes only after the warning', async () => {
    const enviar = vi.fn(async (): Promise<Outcome> => ({ kind: 'done' }));
    const { ctx } = renderApp(<div>Inicio</div>, api, (session) => {
      session.start({ usuario: 'Ana', idusuario: 3, grupos: [], permisos: [], terminal: null, token: 't' });
    });
    const pendientes = ctx.stores.get(PendientesStore);
    // Puts the sale's age right at the key's lifetime, so reaching the limit already counts as too
    // old.
    const hace = { hora: new Date(Date.now() - VIDA_CLAVE_MS) };
    const p = pendientes.agregar(
      { clase: 'venta', titulo: 'Luis', total: 5, clave: 'k-1', conClave: true, enviar },
      ctx.stores.get(SessionStore),
    );
    // Backdated after `agregar` and before the page opens, so the card is drawn for an old sale
    // from the start.
    Object.assign(p, hace);
    act(() => void ctx.nav.push(<VentasPendientesPage />));
    const card = await screen.findByRole('listitem', { name: 'Luis' });
    expect(within(card).getByText('Se envía solo cuando pulse «Reintentar ahora».')).toBeTruthy();
    // An automatic round must pass over this sale, though it is pending.
    await act(() => pendientes.enviarPendientes());
    expect(enviar).not.toHaveBeenCalled();
    fireEvent.click(within(card).getByRole('button', { name: 'Reintentar ahora' }));
    const aviso = await screen.findByRole('dialog');
    expect(within(aviso).getByText(/podría registrarse dos veces/)).toBeTruthy();
    // The send hangs on this confirmation, and it must happen once.
    fireEvent.click(within(aviso).getByRole('button', { name: 'Si, enviar.' }));
    await waitFor(() => expect(enviar).toHaveBeenCalledTimes(1));
    pendientes.descartarTodo();
  });
});
