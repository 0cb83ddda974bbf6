/*
 * Runs the login call and the home screen's room list call once for each fault in FAULTS, one
 * generated test per fault. A test injects its fault on a single URL, drives the page, checks what
 * the user is shown, and ends by requiring that no progress bar is left and that the faulted call
 * was counted once. The login test injects before the page opens; the rooms test logs in first, so
 * its fault meets a working session.
 */
import { FAULTS, faultTitle, injectFault } from './steps/faults';
import { expect, test, USERS } from './steps/fixtures';

/**
 * Keyed by fault name. 'slow' has no entry because its branch does not read the map; any other
 * fault added to FAULTS needs one, since the `!` below hides a missing key from the type checker.
 */
const LOGIN_MESSAGE: Record<string, RegExp> = {
  '500': /Error en la contraseña o usuario\./,
  '204': /Error en la contraseña o usuario\./,
  'no JSON': /No se pudo ingresar\.\s+La respuesta del servidor no es válida\. Inténtelo de nuevo\./,
  'wrong shape': /No se pudo ingresar\.\s+La respuesta del servidor no es válida\. Inténtelo de nuevo\./,
  dropped:
    /No se pudo ingresar\.\s+No se pudo conectar con el servidor\. Revise la conexión e inténtelo de nuevo\./,
};

for (const fault of FAULTS) {
  test(faultTitle('iniciarSesion', fault), async ({ page, server }) => {
    const faulted = await injectFault(page, '**/apii/authenticate', fault);
    await page.goto(server);
    await page.getByLabel('Usuario').fill(USERS.admin.usuario);
    await page.getByLabel('Contraseña').fill(USERS.admin.password);
    // The second click must not start a second login: the count of 1 at the end proves it.
    await page.getByRole('button', { name: 'Ingresar' }).dblclick();
    if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
    } else {
      await expect(page.getByRole('dialog')).toContainText(LOGIN_MESSAGE[fault]!);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByLabel('Usuario')).toHaveValue(USERS.admin.usuario);
      await expect(page.getByRole('button', { name: 'Ingresar' })).toBeEnabled();
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(faulted.count).toBe(1);
  });
}

for (const fault of FAULTS) {
  test(faultTitle('getListaHabitaciones (home)', fault), async ({ page, login }) => {
    await login('recepcion');
    const faulted = await injectFault(page, '**/api/hotel/habitaciones/estado', fault);
    await page.getByRole('button', { name: 'Habitaciones' }).click();
    if (fault === '204') {
      // A success without content is an empty board, not a failure.
      await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
    } else if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
    } else {
      await expect(page.getByText('Error cargando las habitaciones')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Habitaciones' })).toBeEnabled();
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(faulted.count).toBe(1);
  });
}
