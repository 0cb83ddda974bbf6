/*
 * Checks how pages share the screen at two widths, using small pages rendered in the app harness.
 * On a wide screen a helper page sits beside its owner and a list stays beside its detail; on a
 * narrow one they are stacked through the navigator. The helper closes with a product, and that
 * result reaches the sale either through the side-page callback or through the awaited push. Each
 * test must set the faked media query before rendering, and the original is put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAppContext } from '../../src/core/app-context';
import { useClosePage, usePageCovered } from '../../src/core/navigator-view';
import { usePushDetail } from '../../src/core/panes';
import { useSidePage } from '../../src/core/side-page';
import { Page } from '../../src/core/widgets';
import { renderApp } from '../support/app-harness';

const sinMedida = window.matchMedia;
/** A screen `wide` or not for every media query. */
function pantalla(wide: boolean): void {
  window.matchMedia = (media: string) =>
    ({
      matches: wide,
      media,
      onchange: null,
      // The listeners do nothing, so the width holds for the whole test and no change is ever
      // announced.
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
afterEach(() => {
  window.matchMedia = sinMedida;
});

function Buscador() {
  const cerrar = useClosePage();
  return (
    <Page title="Busque producto">
      <input aria-label="Producto" />
      <button onClick={() => cerrar('arroz')}>Elegir</button>
    </Page>
  );
}

function Venta() {
  const ctx = useAppContext();
  const [lineas, setLineas] = useState<string[]>([]);
  // The updater form builds on the latest list. Two choices made before a new render would
  // otherwise both start from the same old list, and one line would be lost.
  const agregar = (p: string) => setLineas((l) => [...l, p]);
  const busqueda = useSidePage(<Buscador />, agregar);
  const abrir = async () => {
    // A true result means that the helper is already drawn beside the page and has taken the
    // focus, so nothing is pushed on top.
    if (busqueda.focus()) return;
    const p = await ctx.nav.push<string>(<Buscador />);
    // Closing the helper without a choice gives no product, and then no line is added.
    if (p) agregar(p);
  };
  return (
    <Page title="Venta" side={busqueda.side}>
      <p>{`Líneas: ${lineas.join(', ')}`}</p>
      <button onClick={() => void abrir()}>Agregar</button>
    </Page>
  );
}

describe('a helper page beside a page', () => {
  it('wide: stays beside it, hands each result to it, and "Agregar" goes to its field', async () => {
    pantalla(true);
    const { ctx } = renderApp(<Venta />);
    const lado = screen.getByRole('complementary');
    expect(lado).toContainElement(screen.getByRole('heading', { name: 'Busque producto' }));
    // Two pages are drawn but there is a single back button, so the pair acts as one step for the
    // user.
    expect(screen.queryAllByRole('button', { name: 'Atrás' })).toHaveLength(1);
    // Both clicks happen inside one act, which checks that the helper stays open after a result
    // and that no result is lost.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Elegir' }));
      fireEvent.click(screen.getByRole('button', { name: 'Elegir' }));
    });
    expect(screen.getByText('Líneas: arroz, arroz')).toBeInTheDocument();
    expect(ctx.nav.depth).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Agregar' })));
    expect(screen.getByRole('textbox', { name: 'Producto' })).toHaveFocus();
    expect(ctx.nav.depth).toBe(1);
  });

  it('narrow: not drawn; "Agregar" opens it on top as on a phone, and it closes with its result', async () => {
    pantalla(false);
    const { ctx } = renderApp(<Venta />);
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Busque producto' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Agregar' })));
    // The push raises the depth from 1 to 2, and choosing a product brings it back to 1 along with
    // the result.
    expect(ctx.nav.depth).toBe(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Elegir' })));
    expect(ctx.nav.depth).toBe(1);
    expect(screen.getByText('Líneas: arroz')).toBeInTheDocument();
  });
});

function Lista() {
  const abrir = usePushDetail();
  const cubierta = usePageCovered();
  return (
    <Page title="Lista de ventas">
      <p>{cubierta ? 'lista cubierta' : 'lista a la vista'}</p>
      <button onClick={() => void abrir(<Page title="Venta 7" />)}>Venta 7</button>
    </Page>
  );
}

describe('a list beside its detail', () => {
  it.each([
    ['wide', true, 'lista a la vista'],
    ['narrow', false, 'lista cubierta'],
  ])(
    '%s: the list stays in view (and current) beside the detail only on a wide screen',
    async (_c, wide, lista) => {
      pantalla(wide);
      const { ctx } = renderApp(<p>inicio</p>);
      // The list is pushed over a starting page and the push is not awaited, since it would settle
      // only when the list closes.
      await act(async () => void ctx.nav.push(<Lista />));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Venta 7' })));
      expect(screen.getByRole('heading', { name: 'Venta 7' })).toBeVisible();
      // Being in the document proves only what the list believes about being covered. Narrow, it
      // stays mounted but hidden, which the last check tells apart.
      expect(screen.getByText(lista)).toBeInTheDocument();
      if (wide) {
        // The list is a region named by its title, beside the detail's main content.
        expect(screen.getByRole('region', { name: 'Lista de ventas' })).toBeVisible();
        expect(screen.getByRole('main')).toBeVisible();
      } else expect(screen.getByText(lista)).not.toBeVisible();
    },
  );
});
