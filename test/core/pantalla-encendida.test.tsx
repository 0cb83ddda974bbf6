/*
 * Checks that a shown page holds a screen wake lock and lets it go once it is covered or
 * unmounted. A fake navigator writes requests and releases into one shared list, so comparing the
 * whole list proves both their number and their order. The tests drive the hook from two sides:
 * the covered flag passed through context, and the document's visibility, which a spied getter
 * reads from a variable. The fake must be in place before the page renders, and each change is
 * followed by an act that lets pending promises settle.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePantallaEncendida } from '../../src/core/pantalla-encendida';
import { CoveredContext } from '../../src/core/page-entry';

/** A wake lock that records what the page asks, and a system that can drop the lock. */
function wakeLockFalso() {
  const registro: string[] = [];
  const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
  vi.stubGlobal('navigator', {
    ...navigator,
    wakeLock: {
      request: async (tipo: string) => {
        registro.push('pide ' + tipo);
        const s = {
          released: false,
          release: async () => {
            s.released = true;
            registro.push('suelta');
          },
        };
        sentinels.push(s);
        return s;
      },
    },
  });
  return { registro, sentinels };
}

let visible: DocumentVisibilityState = 'visible';
// The getter reads the variable at call time, so assigning it is enough. Unstubbing globals does
// not touch this spy, hence the separate reset after each test.
vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visible);

function cambiarVisibilidad(estado: DocumentVisibilityState) {
  // The state changes before the event goes out, because a listener that reads visibilityState
  // must already find the new value.
  visible = estado;
  document.dispatchEvent(new Event('visibilitychange'));
}

function Pagina() {
  usePantallaEncendida();
  return <p>página</p>;
}

const conCubierta = (cubierta: boolean) => (
  <CoveredContext.Provider value={cubierta}>
    <Pagina />
  </CoveredContext.Provider>
);

afterEach(() => {
  vi.unstubAllGlobals();
  visible = 'visible';
});

describe('the screen kept on', () => {
  it('is asked while the page shows, again when the app comes back, and let go when covered or closed', async () => {
    const { registro, sentinels } = wakeLockFalso();
    const vista = render(conCubierta(false));
    await act(async () => {});
    expect(registro).toEqual(['pide screen']);

    // Hidden, the system drops the lock; shown again, the page asks anew.
    sentinels[0]!.released = true;
    // The lock was marked released by hand just before, so hiding the page must add neither a
    // release nor a request.
    await act(async () => cambiarVisibilidad('hidden'));
    expect(registro).toEqual(['pide screen']);
    await act(async () => cambiarVisibilidad('visible'));
    expect(registro).toEqual(['pide screen', 'pide screen']);

    vista.rerender(conCubierta(true));
    await act(async () => {});
    expect(registro).toEqual(['pide screen', 'pide screen', 'suelta']);
    vista.rerender(conCubierta(false));
    await act(async () => {});
    vista.unmount();
    await act(async () => {});
    expect(registro).toEqual(['pide screen', 'pide screen', 'suelta', 'pide screen', 'suelta']);
    // Coming back after the page closed asks nothing.
    await act(async () => cambiarVisibilidad('visible'));
    expect(registro).toHaveLength(5);
  });

  it('a browser without a wake lock, or one that refuses it, leaves the page working', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      wakeLock: { request: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    });
    const vista = render(conCubierta(false));
    await act(async () => {});
    expect(vista.getByText('página')).toBeInTheDocument();
    vista.unmount();
    vi.stubGlobal('navigator', { ...navigator, wakeLock: undefined });
    expect(render(conCubierta(false)).getByText('página')).toBeInTheDocument();
  });
});
