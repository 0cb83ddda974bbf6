import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Producto } from '../../src/productos/models';
import { ProductoStore } from '../../src/productos/producto-store';
import { ProductosListaPage } from '../../src/productos/ProductosListaPage';
import { renderApp } from '../support/app-harness';
import { api, conGrupos } from '../ventas/pages/page-setup';

describe('ProductosListaPage', () => {
  it('asks for a text before the first search, then keeps the results for the next visit', async () => {
    const { ctx } = renderApp(<div>Inicio</div>, api, conGrupos);
    let picked: Promise<Producto | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = ctx.nav.push<Producto>(<ProductosListaPage />);
    });
    expect(await screen.findByText('Escriba un producto')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Ingrese el producto a buscar'), { target: { value: ' arr ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByText('Precio: 9.9')).toBeTruthy();
    expect(api.buscarProducto).toHaveBeenCalledWith(' arr ');
    const store = ctx.stores.get(ProductoStore);
    fireEvent.click(screen.getByRole('button', { name: /^Arroz/ }));
    await expect(picked).resolves.toBe(store.productos![0]);

    act(() => void ctx.nav.push(<ProductosListaPage />));
    expect(await screen.findByText('Aceite')).toBeTruthy();
    expect(screen.queryByText('Escriba un producto')).toBeNull();
    expect((screen.getByLabelText('Ingrese el producto a buscar') as HTMLInputElement).value).toBe('');
  });

  it('a failed search ends the wait with an alert and keeps the text', async () => {
    vi.mocked(api.buscarProducto).mockRejectedValue(new Error('sin red'));
    renderApp(<ProductosListaPage />, api, conGrupos);
    fireEvent.change(screen.getByLabelText('Ingrese el producto a buscar'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/No se pudo buscar los productos/)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect((screen.getByLabelText('Ingrese el producto a buscar') as HTMLInputElement).value).toBe('x');
    expect(screen.getByText('Escriba un producto')).toBeTruthy();
  });
});
