import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useClosePage, usePageCovered } from '../../src/core/navigator-view';
import { renderApp } from '../support/app-harness';

function Picker() {
  const close = useClosePage();
  return <button onClick={() => close('elegido')}>Elegir</button>;
}

function Covered(props: { name: string }) {
  return <p>{`${props.name}:${usePageCovered() ? 'cubierta' : 'arriba'}`}</p>;
}

describe('pages on the navigator', () => {
  it('a picker closes itself once, with its result, however many taps arrive before the redraw', async () => {
    const { ctx } = renderApp(<p>raíz</p>);
    let result: unknown = 'pendiente';
    await act(async () => {
      void ctx.nav.push(<p>formulario</p>);
      void ctx.nav.push(<Picker />).then((r) => (result = r));
    });
    const elegir = screen.getByRole('button', { name: 'Elegir' });
    await act(async () => {
      fireEvent.click(elegir);
      fireEvent.click(elegir);
    });
    expect(result).toBe('elegido');
    expect(ctx.nav.entries.map((e) => e.element)).toEqual([<p>raíz</p>, <p>formulario</p>]);
  });

  it('tells a page whether another page lies over it', async () => {
    const { ctx } = renderApp(<Covered name="home" />);
    expect(screen.getByText('home:arriba')).toBeInTheDocument();
    await act(async () => void ctx.nav.push(<Covered name="pagos" />));
    expect(screen.getByText('home:cubierta', { selector: 'p' })).not.toBeVisible();
    expect(screen.getByText('pagos:arriba')).toBeVisible();
    await act(async () => ctx.nav.pop());
    expect(screen.getByText('home:arriba')).toBeVisible();
  });
});
