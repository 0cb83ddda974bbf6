/*
 * Checks what the list of payments shows for each way its load can go: still waiting, filled,
 * empty, or failed. Each case replaces getPagos on a fake api before mounting the page, since the
 * load begins with the page. The failures do not all look alike: a lost connection and a missing
 * permission raise an alert, while other statuses show the same text as an empty list.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpStatusError, NetworkError } from '../../../src/core/http';
import { Pago } from '../../../src/pagos/models';
import { PagosListaPage } from '../../../src/pagos/pages/PagosListaPage';
import { fakeApiPerTest, listBoxes, openPage } from '../../support/page-test';

/**
 * The api is declared further down, which works because the arrow function reads it only when a
 * case calls it.
 */
const mount = (page: React.ReactNode) => openPage(page, api);

listBoxes();

const api = fakeApiPerTest();

describe('PagosListaPage', () => {
  it('shows its progress indicator, never "Ningun pago existente", until the payments arrive, then one card each', async () => {
    // The promise hands out its resolve function as soon as it is created, so the case decides
    // when the list arrives and can look at the page before that.
    let resolve: (list: Pago[]) => void = () => {};
    vi.spyOn(api, 'getPagos').mockReturnValue(new Promise((r) => (resolve = r)));
    mount(<PagosListaPage />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Ningun pago existente')).toBeNull();
    // Resolving inside act lets React finish the resulting render before the checks go on.
    await act(async () => resolve([new Pago('Caja chica', 150, 'Andina'), new Pago('BCP', 80.25, 'Quispe')]));
    // A whole amount is shown with a fraction part, 150 as 150.0, while 80.25 stays as it is.
    expect(await screen.findByText('Monto:150.0')).toBeTruthy();
    expect(screen.getByText('Monto:80.25')).toBeTruthy();
    expect(screen.getByText(/Caja chica\s+Andina/)).toBeTruthy();
    expect(screen.queryByText('Ningun pago existente')).toBeNull();
  });

  it('says "Ningun pago existente" once an empty list has arrived', async () => {
    vi.spyOn(api, 'getPagos').mockResolvedValue([]);
    mount(<PagosListaPage />);
    expect(await screen.findByText('Ningun pago existente')).toBeTruthy();
    // The text for an empty list and the progress indicator exclude each other.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed load says so instead of an empty list', async () => {
    vi.spyOn(api, 'getPagos').mockRejectedValue(new NetworkError('x', null));
    mount(<PagosListaPage />);
    expect(await screen.findByRole('alert')).toBeTruthy();
  });

  it.each([500, 204, 404])(
    'an answer of status %d without the list shows "Ningun pago existente" and says nothing',
    async (status) => {
      // The error carries a reason, "No encontrado", and still no alert may appear.
      vi.spyOn(api, 'getPagos').mockRejectedValue(new HttpStatusError(status, 'x', 'No encontrado'));
      mount(<PagosListaPage />);
      expect(await screen.findByText('Ningun pago existente')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // Status 403 is set apart from the statuses above: showing an empty list here would tell the
  // user that there are no payments when they may just not see them.
  it('a missing permission is said, never an empty list', async () => {
    vi.spyOn(api, 'getPagos').mockRejectedValue(new HttpStatusError(403, 'x'));
    mount(<PagosListaPage />);
    expect((await screen.findByRole('alert')).textContent).toContain('no tiene permiso');
    expect(screen.queryByText('Ningun pago existente')).toBeNull();
  });
});
