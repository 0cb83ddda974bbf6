import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError, NetworkError } from '../../../src/core/http';
import type { Proveedor } from '../../../src/pagos/models';
import { PROVEEDORES } from '../fixtures';
import {
  buscarProveedores,
  filaProveedor,
  SeleccionarProveedorPage,
} from '../../../src/pagos/pages/SeleccionarProveedorPage';
import { fakeApiPerTest, listBoxes, openPage } from '../../support/page-test';

const mount = (page: React.ReactNode) => openPage(page, api);

listBoxes();

const api = fakeApiPerTest();

describe('supplier search', () => {
  it.each([
    ['andina', [1]],
    ['BEBIDAS', [1]],
    ['juan', [3]],
    ['n', [1, 2, 3]],
    ['juan ', []],
    ['zzz', []],
    ['', []],
  ])('the query %j finds %j', (query, ids) => {
    expect(buscarProveedores(PROVEEDORES, query).map((p) => p.id)).toEqual(ids);
  });

  it('writes the two row forms', () => {
    expect(filaProveedor(PROVEEDORES[1]!, false)).toBe('Panificadora San Martín [NA]');
    expect(filaProveedor(PROVEEDORES[1]!, true)).toBe('Panificadora San Martín[NA]');
  });
});

describe('SeleccionarProveedorPage', () => {
  beforeEach(() => {
    vi.spyOn(api, 'getProveedores').mockResolvedValue(PROVEEDORES);
  });

  it('shows the full list, then the search results, and hands back a copy of the tapped row', async () => {
    const { result } = mount(<SeleccionarProveedorPage />);
    expect(await screen.findByText('Distribuidora Andina [Andina Bebidas]')).toBeTruthy();
    expect(screen.getByText('Quispe Juan [Frutas Don Juan]')).toBeTruthy();
    const search = screen.getByLabelText('Buscar');
    fireEvent.change(search, { target: { value: 'frutas' } });
    expect(screen.queryByText('Distribuidora Andina [Andina Bebidas]')).toBeNull();
    fireEvent.change(search, { target: { value: 'nada así' } });
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(screen.getByText('Panificadora San Martín [NA]')).toBeTruthy();
    fireEvent.change(search, { target: { value: 'Frutas' } });
    fireEvent.click(screen.getByText('Quispe Juan[Frutas Don Juan]'));
    const chosen = await result;
    expect(chosen).toEqual(PROVEEDORES[2]);
    expect(chosen).not.toBe(PROVEEDORES[2]);
  });

  it('a search typed while the list loads is kept and filters the list once it arrives', async () => {
    let resolve: (list: Proveedor[]) => void = () => {};
    vi.spyOn(api, 'getProveedores').mockReturnValue(new Promise((r) => (resolve = r)));
    mount(<SeleccionarProveedorPage />);
    const search = screen.getByLabelText<HTMLInputElement>('Buscar');
    fireEvent.change(search, { target: { value: 'frutas' } });
    await act(async () => resolve(PROVEEDORES));
    expect(search.value).toBe('frutas');
    expect(screen.getByText('Quispe Juan[Frutas Don Juan]')).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('an answer of status 500 without the list is an empty picker, nothing said', async () => {
    vi.spyOn(api, 'getProveedores').mockRejectedValue(new HttpStatusError(500, 'x'));
    mount(<SeleccionarProveedorPage />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a list that fails says so and can be loaded again', async () => {
    const get = vi.spyOn(api, 'getProveedores').mockRejectedValueOnce(new NetworkError('x', null));
    mount(<SeleccionarProveedorPage />);
    expect(await screen.findByRole('alert')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Quispe Juan [Frutas Don Juan]')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });
});
