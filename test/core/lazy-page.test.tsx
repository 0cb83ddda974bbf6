/*
 * Checks components whose code arrives later through a load function. lazyPage draws a progress
 * bar while waiting and offers a retry on failure; lazyPart draws nothing on failure and tells its
 * owner instead. Each test counts the calls of load, or holds its promise, to fix when the code
 * arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { lazyPage, lazyPart } from '../../src/core/lazy-page';
import { renderApp } from '../support/app-harness';

/**
 * The count is in the button's text, so a lost state shows as a return to "Contado 0".
 */
function Contador() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`Contado ${n}`}</button>;
}

describe('lazyPage', () => {
  it('loads its code once, ahead with preload, and draws at once when it is already here', async () => {
    const load = vi.fn(async () => Contador);
    const Pagina = lazyPage(load);
    Pagina.preload();
    Pagina.preload();
    // Lets the preloaded promise settle before the first render; otherwise the page would start
    // with its progress bar.
    await act(async () => {});
    const { ctx } = renderApp(<Pagina />);
    // No fallback in between: the page is there in the first frame.
    expect(screen.getByRole('button', { name: 'Contado 0' })).toBeInTheDocument();
    // A second copy of the page on the stack must reuse the code already loaded.
    await act(async () => void ctx.nav.push(<Pagina />));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of a page that was mounted while its code loaded', async () => {
    // Holds the promise's resolver, so that the test decides when the code arrives, after the page
    // is mounted.
    let arrive: (page: typeof Contador) => void = () => {};
    const Pagina = lazyPage(() => new Promise<typeof Contador>((resolve) => (arrive = resolve)));
    const { ctx } = renderApp(<Pagina />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => arrive(Contador));
    fireEvent.click(screen.getByRole('button', { name: 'Contado 0' }));
    // A redraw of the stack after the load must not mount the page anew.
    await act(async () => void ctx.nav.push(<p>encima</p>));
    await act(async () => ctx.nav.pop());
    // A page mounted anew would say "Contado 0" again.
    expect(screen.getByRole('button', { name: 'Contado 1' })).toBeInTheDocument();
  });

  it('says when its code cannot be loaded and loads it on "Reintentar"', async () => {
    // Fails once and then succeeds. A rejected promise that was kept would make the retry fail
    // too, so load has to be called a second time.
    const load = vi
      .fn<() => Promise<typeof Contador>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Contador);
    const Pagina = lazyPage(load);
    renderApp(<Pagina />);
    expect(await screen.findByText(/No se pudo abrir esta página/)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByRole('button', { name: 'Contado 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPart', () => {
  it('hands its props to the owner when its code cannot come, and asks again when drawn anew', async () => {
    const Parte = (props: { texto: string }) => <p>{props.texto}</p>;
    const load = vi
      .fn<() => Promise<typeof Parte>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Parte);
    const fallida = vi.fn();
    const Lazy = lazyPart(load, fallida);
    const { rerender } = render(<Lazy texto="uno" />);
    // Lets the rejection reach the component before its callback is checked.
    await act(async () => {});
    expect(fallida).toHaveBeenCalledExactlyOnceWith({ texto: 'uno' });
    expect(screen.queryByText('uno')).toBeNull();
    // Drawing again is what starts the second load here, with no button involved; its success must
    // not call fallida again.
    rerender(<Lazy texto="dos" />);
    expect(await screen.findByText('dos')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(fallida).toHaveBeenCalledTimes(1);
  });
});
