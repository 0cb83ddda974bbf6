/*
 * Drives the order list page through a rendered app whose API is a fake: the stubbed list is shown
 * as tiles, then a tap on the refresh button asks again and the new answer replaces the old. The
 * subtitle function is also checked alone, on the first fixture order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AlmacenPedidoListaPage, subtituloPedido } from '../../../src/almacen/pages/AlmacenPedidoListaPage';
import { SessionStore } from '../../../src/session/session';
import { renderApp } from '../../support/app-harness';
import { fakeApiPerTest } from '../../support/page-test';
import { pedidos, settle } from '../fixtures';

const api = fakeApiPerTest();

describe('AlmacenPedidoListaPage', () => {
  it('shows one tile per order and refreshes on "Refresh List"', async () => {
    const get = vi.spyOn(api, 'getPedidosAlmacen').mockResolvedValue(pedidos());
    const { ctx } = renderApp(<p>Inicio</p>, api);
    // Set before the page is pushed, since the heading is built from this name.
    ctx.stores.get(SessionStore).nombre = 'Ana';
    act(() => void ctx.nav.push(<AlmacenPedidoListaPage />));
    await settle();
    expect(screen.getByRole('heading', { name: 'Usuario:Ana' })).toBeInTheDocument();
    expect(screen.getByText('Tienda Miraflores')).toBeInTheDocument();
    expect(screen.getByText('Origen: Central Fecha:2021-05-03 Usuario:ana')).toBeInTheDocument();
    // The second answer holds only order 2, so the vanished first tile proves the list is replaced
    // and not appended to.
    get.mockResolvedValue([pedidos()[1]!]);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh List' }));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Tienda Miraflores')).toBeNull();
    expect(screen.getByText('Bar del hotel')).toBeInTheDocument();
  });

  it('writes the subtitle as the ERP does', () => {
    expect(subtituloPedido(pedidos()[0]!)).toBe('Origen: Central Fecha:2021-05-03 Usuario:ana');
  });
});
