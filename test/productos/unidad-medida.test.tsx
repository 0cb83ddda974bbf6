import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createAppContext } from '../../src/app/MyApp';
import { AppContextProvider, type AppContext } from '../../src/core/app-context';
import type { HistoryPort } from '../../src/core/navigator';
import { NavigatorView } from '../../src/core/navigator-view';
import { DecodeError } from '../../src/core/json';
import { UnidadMedida } from '../../src/productos/unidad-medida';
import { UnidadMedidaPage } from '../../src/productos/UnidadMedidaPage';

/**
 * Does nothing on purpose: the navigator works without touching the browser's history, and onBack
 * still returns a function to unsubscribe with.
 */
const quietHistory: HistoryPort = { pushGuard() {}, back() {}, onBack: () => () => {} };

describe('UnidadMedida.leer', () => {
  it.each([
    [{ id: 1, nombre: 'CAJA', factor: 12 }, 12],
    [{ id: 1, nombre: 'CAJA', factor: '12' }, 12],
    [{ id: 2, nombre: 'KG', factor: '0.25' }, 0.25],
    [{ id: 3, nombre: 'UND', factor: 1.5 }, 1.5],
  ])('reads %j', (json, factor) => {
    const u = UnidadMedida.leer(json);
    expect(u).toEqual(new UnidadMedida(json.id, json.nombre, factor));
  });

  it.each([
    [{ id: 1, nombre: 'CAJA' }, 'factor'],
    [{ id: 1, nombre: 'CAJA', factor: null }, 'factor'],
    [{ id: 1, nombre: 'CAJA', factor: 'doce' }, 'factor'],
    [{ id: 1, nombre: 'CAJA', factor: true }, 'factor'],
    [{ id: '1', nombre: 'CAJA', factor: 1 }, 'id'],
    [{ id: 1, nombre: null, factor: 1 }, 'nombre'],
  ])('refuses %j naming "%s"', (json, key) => {
    let error: unknown;
    try {
      UnidadMedida.leer(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).key).toBe(key);
  });
});

describe('UnidadMedidaPage', () => {
  it('lists the units in order and hands back the one tapped', async () => {
    const ctx: AppContext = createAppContext(quietHistory);
    const lista = [
      new UnidadMedida(1, 'UND', 1),
      new UnidadMedida(2, 'CAJA', 12),
      new UnidadMedida(3, 'KG', 0.5),
    ];
    render(
      <AppContextProvider value={ctx}>
        <NavigatorView />
      </AppContextProvider>,
    );
    // The page underneath lets the depth of 1 at the end show that just the unit page has closed.
    void ctx.nav.push(<div>debajo</div>);
    let result: Promise<UnidadMedida | undefined> | undefined;
    await screen.findByText('debajo');
    act(() => {
      result = ctx.nav.push<UnidadMedida>(<UnidadMedidaPage lista={lista} />);
    });
    expect(screen.getByRole('heading', { name: 'Seleccionar unidade de medida' })).toBeTruthy();
    const titles = screen.getAllByText(/^Nombre:/).map((e) => e.textContent);
    expect(titles).toEqual(['Nombre:UND', 'Nombre:CAJA', 'Nombre:KG']);
    expect(screen.getByText('Factor:12.0')).toBeTruthy();
    expect(screen.getByText('Factor:0.5')).toBeTruthy();
    fireEvent.click(screen.getByText('Nombre:CAJA'));
    // This is the very object from `lista`, not a copy.
    await expect(result).resolves.toBe(lista[1]);
    expect(ctx.nav.depth).toBe(1);
  });
});
