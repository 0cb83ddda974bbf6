/*
 * Runs the scanner page without a real camera by replacing navigator.mediaDevices, and checks its
 * labels, its error texts and how it closes. openScanner pushes the page over a host page and
 * keeps the promise of its result. The property is put back after each test, so a test installs
 * its own before opening the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EscanerCodigoPage, type ScanResult } from '../../../src/productos/lector/EscanerCodigoPage';
import { renderApp } from '../../support/app-harness';

function openScanner() {
  const { ctx } = renderApp(<p>debajo</p>);
  let result: Promise<ScanResult | undefined> | undefined;
  act(() => {
    result = ctx.nav.push<ScanResult>(<EscanerCodigoPage />);
  });
  return { ctx, result: result! };
}

/**
 * Read once, before any test replaces it. If navigator has no such property of its own, deleting
 * the test's one uncovers whatever the prototype offers.
 */
const mediaDevices = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
afterEach(() => {
  if (mediaDevices) Object.defineProperty(navigator, 'mediaDevices', mediaDevices);
  else delete (navigator as unknown as Record<string, unknown>).mediaDevices;
});

function cameraRefuses(name: string) {
  // Without configurable, neither the next definition nor the delete in afterEach would succeed.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: () => Promise.reject(new DOMException('no', name)) },
  });
}

describe('EscanerCodigoPage', () => {
  it('shows the unknown labels before the camera exists, and the buttons change nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    cameraRefuses('NotAllowedError');
    openScanner();
    expect(screen.getByText('Scan a code')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Flash: null' }));
    fireEvent.click(screen.getByRole('button', { name: 'Camera facing loading' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause & resume' }));
    expect(screen.getByRole('button', { name: 'Flash: null' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Camera facing loading' })).toBeInTheDocument();
    expect(document.querySelector('[data-scan-frame]')).toHaveAttribute('data-scan-frame', '300');
    // Waits for the camera's refusal to reach the page, so that the update does not land after the
    // test has ended.
    await screen.findByRole('alert');
  });

  it.each([
    ['NotAllowedError', 'No se dio permiso para usar la cámara'],
    ['NotFoundError', 'No se encontró una cámara'],
    ['NotReadableError', 'La cámara está ocupada'],
  ])('a camera that fails with %s says so, and "Salir" hands back nothing', async (name, text) => {
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
    cameraRefuses(name);
    const { ctx, result } = openScanner();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(logs[0]).toBe('INICIO');
    const salir = screen.getByRole('button', { name: 'Salir' });
    fireEvent.click(salir);
    // The second click must not close the host page too, which is why the depth is expected to be
    // 1.
    fireEvent.click(salir);
    await expect(result).resolves.toBeUndefined();
    expect(ctx.nav.depth).toBe(1);
  });

  it('a device without any camera interface says so', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Browsers leave mediaDevices undefined outside a secure context, so the page has to cope
    // before it can even ask for a camera.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    openScanner();
    expect(await screen.findByRole('alert')).toHaveTextContent('no ofrece una cámara');
  });
});
