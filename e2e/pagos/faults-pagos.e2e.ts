// Supplier payment calls under faults: the payment list, the supplier picker,
// the payment entry's two lists and the save, each ending on a usable page.

import type { Page } from '@playwright/test';
import { FAULTS, faultTitle, injectFault, mensajeDeFallo, type Fault } from '../steps/faults';
import { expect, test } from '../steps/fixtures';
import { closeAlert } from '../steps/dialogs';
import { pickOption } from '../steps/fields';

/** A status the plain client hands to the call: the list is empty, nothing is said. */
const EMPTY = new Set<Fault>(['500', '204']);

/**
 * These helpers return locators that are looked up at each use, so they stay valid when the form
 * is drawn again.
 */
const caja = (page: Page) => page.getByRole('combobox', { name: 'Caja' });
const tipo = (page: Page) => page.getByRole('combobox', { name: 'Tipo de pago' });
const monto = (page: Page) => page.getByLabel('Monto');
const descripcion = (page: Page) => page.getByLabel('Descripción');
/**
 * getByLabel matches parts of a label, whatever the case; exact keeps longer labels that contain
 * the word out, here and for the supplier.
 */
const fecha = (page: Page) => page.getByLabel('Fecha', { exact: true });
const proveedor = (page: Page) => page.getByLabel('Proveedor', { exact: true });
/**
 * Rows of the supplier picker, not of the payment list.
 */
const filas = (page: Page) => page.getByRole('list', { name: 'Proveedores' }).getByRole('listitem');

async function abrirLista(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Pagos' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de pagos' })).toBeVisible();
}

/**
 * The heading shows the signed-in administrator, so it appears only after the 'admin' login.
 */
const titulo = (page: Page) => page.getByRole('heading', { name: 'Usuario:Ana Administradora' });

/**
 * Starts from the payment list, where the button is.
 */
async function abrirPago(page: Page): Promise<void> {
  await page.locator('[data-hero="btn1"]').click();
  await expect(titulo(page)).toBeVisible();
}

/** The entries a drop-down offers (it is opened and closed again). */
async function opciones(page: Page, name: 'Caja' | 'Tipo de pago'): Promise<string[]> {
  await page.getByRole('combobox', { name }).click();
  // allTextContents does not wait for options to arrive, so callers come here once the lists have
  // settled, as abrirPagoConFallo sees to.
  const textos = await page.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  // Options are looked up in the whole page, so this list must be gone before another one is
  // opened and read.
  await expect(page.getByRole('option')).toHaveCount(0);
  return textos;
}

/**
 * Needs a supplier call that works, and leaves the form with a supplier chosen.
 */
async function elegirLaviSur(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
  // A search typed before the suppliers arrive finds nothing and is not run again.
  await expect(filas(page).getByText('Panificadora San Martín S.A. [NA]')).toBeVisible();
  // Finds the supplier by the trade name in brackets, 'LaviSur', in lower case. The form field
  // then shows the legal name alone.
  await page.getByLabel('Buscar').fill('lavisur');
  await filas(page).getByText('Lavandería Industrial del Sur E.I.R.L.[LaviSur]').click();
  await expect(proveedor(page)).toHaveValue('Lavandería Industrial del Sur E.I.R.L.');
}

for (const fault of FAULTS) {
  test(faultTitle('getPagos (payment list)', fault), async ({ page, login }) => {
    await login('admin');
    // Set after the login and before the list opens, so the list's own first call is the one that
    // meets the fault.
    const faulted = await injectFault(page, '**/api/pagos/lista-movil', fault);
    await abrirLista(page);
    const reintentar = page.getByRole('button', { name: 'Reintentar' });
    // Three outcomes: slow data still arrives, an empty result is shown as an empty list, and the
    // other faults give an alert with a retry.
    if (fault === 'slow') {
      // The progress indicator, never the empty text, until the payments arrive.
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(page.getByText('Ningun pago existente')).toHaveCount(0);
      await expect(page.getByText('Monto:150.5')).toBeVisible();
    } else if (EMPTY.has(fault)) {
      await expect(page.getByText('Ningun pago existente')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(reintentar).toHaveCount(0);
    } else {
      await expect(page.getByRole('alert')).toHaveText(
        mensajeDeFallo('No se pudo cargar la lista de pagos.', fault),
      );
      // Lifts the fault, so the retry reaches the server. That second call is no longer counted,
      // which is why the count below stays at 1.
      await page.unrouteAll();
      await reintentar.click();
      await expect(page.getByText('Monto:150.5')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // One faulted call means that the page did not repeat the request by itself while the fault
    // was in place.
    expect(faulted.count).toBe(1);
    // A new payment can still be entered.
    await abrirPago(page);
  });
}

for (const fault of FAULTS) {
  test(faultTitle('getProveedores (supplier picker)', fault), async ({ page, login }) => {
    await login('admin');
    await abrirLista(page);
    await abrirPago(page);
    // Typed before the picker opens, to be compared at the end: a trip to the picker must not
    // reset the form.
    await monto(page).fill('75.5');
    await descripcion(page).fill('Antes del proveedor');
    // The form is already open here, so the counted call is the one made by opening the picker.
    const faulted = await injectFault(page, '**/api/proveedores', fault);
    await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
    await expect(page.getByRole('heading', { name: 'Seleccione Proveedor' })).toBeVisible();
    if (EMPTY.has(fault)) {
      // An empty picker: a search finds nothing, nothing is said.
      await page.getByLabel('Buscar').fill('lavisur');
      await expect(filas(page)).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.getByRole('button', { name: 'Atrás' }).click();
      await expect(proveedor(page)).toHaveValue('');
      // An exact match means the label has no trade name after it: going back chose nothing.
      await expect(page.getByText('Nombre comercial:', { exact: true })).toBeVisible();
    } else {
      // A slow answer needs no retry and joins the other faults below, where the suppliers are
      // listed and one is picked.
      if (fault !== 'slow') {
        await expect(page.getByRole('alert')).toHaveText(
          mensajeDeFallo('No se pudo cargar la lista de proveedores.', fault),
        );
        await page.unrouteAll();
        await page.getByRole('button', { name: 'Reintentar' }).click();
        await expect(page.getByRole('alert')).toHaveCount(0);
      }
      await expect(filas(page).getByText('Panificadora San Martín S.A. [NA]')).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.getByLabel('Buscar').fill('lavisur');
      await filas(page).getByText('Lavandería Industrial del Sur E.I.R.L.[LaviSur]').click();
      await expect(proveedor(page)).toHaveValue('Lavandería Industrial del Sur E.I.R.L.');
      await expect(page.getByText('RUC:20605544332')).toBeVisible();
    }
    // What was typed before the picker opened is still there.
    await expect(monto(page)).toHaveValue('75.5');
    await expect(descripcion(page)).toHaveValue('Antes del proveedor');
    expect(faulted.count).toBe(1);
  });
}

/**
 * One message serves both lists, whichever of the two fails.
 */
const LISTAS_NO_CARGADAS = 'No se pudieron cargar las cajas y los tipos de pago.';

/** Opens the payment page with one of its two lists under `fault`; the form shows its placeholders. */
async function abrirPagoConFallo(page: Page, ruta: string, fault: Fault) {
  // The order matters: the two lists load with the payment page, so the fault is set on the
  // payment list, before the button is pressed.
  await abrirLista(page);
  const faulted = await injectFault(page, ruta, fault);
  // Pressed directly and not through abrirPago, whose check of the heading would come before the
  // alert could be closed.
  await page.locator('[data-hero="btn1"]').click();
  // The alert, when there is one, covers the page until it is closed.
  if (fault !== 'slow' && !EMPTY.has(fault)) await closeAlert(page, LISTAS_NO_CARGADAS);
  await expect(titulo(page)).toBeVisible();
  await expect(caja(page)).toHaveText('Seleccione Caja');
  await expect(tipo(page)).toHaveText('Tipo de pago');
  // Also waits for a slow list to arrive, so the callers can read the options right after.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  return faulted;
}

for (const fault of FAULTS) {
  test(faultTitle('getPagoTipos (payment page)', fault), async ({ page, login }) => {
    await login('admin');
    const faulted = await abrirPagoConFallo(page, '**/api/pagos/tipos', fault);
    const tipos = await opciones(page, 'Tipo de pago');
    // A slow list must end up complete; it is only late.
    if (fault === 'slow') expect(tipos).toContain('Transferencia bancaria');
    // Only the placeholder when the types could not be had.
    else expect(tipos).toEqual(['Tipo de pago']);
    // The other list is not touched by the fault: losing the types must not cost the cash boxes.
    expect(await opciones(page, 'Caja')).toContain('Cuenta BBVA soles');

    // The payment itself does not need the type: it is saved.
    await elegirLaviSur(page);
    await pickOption(page, 'Caja', 'Cuenta BBVA soles');
    await monto(page).fill('12.5');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await closeAlert(page, 'Se guardo correctamente');
    await expect(page.getByRole('heading', { name: 'Lista de pagos' })).toBeVisible();
    // The fault is never lifted in this test, so a count of 1 also says that saving and returning
    // to the list did not ask for the types again.
    expect(faulted.count).toBe(1);
  });
}

for (const fault of FAULTS) {
  test(faultTitle('getCajas (payment page)', fault), async ({ page, login }) => {
    await login('admin');
    const faulted = await abrirPagoConFallo(page, '**/api/cuentas/origen', fault);
    // The reverse of the test above: without cash boxes the types are still offered.
    expect(await opciones(page, 'Tipo de pago')).toContain('Transferencia bancaria');
    const cajas = await opciones(page, 'Caja');
    expect(faulted.count).toBe(1);

    await elegirLaviSur(page);
    await pickOption(page, 'Tipo de pago', 'Transferencia bancaria');
    await monto(page).fill('12.5');
    await descripcion(page).fill('Sin caja');
    if (fault === 'slow') {
      expect(cajas).toContain('Cuenta BBVA soles');
      // With the cash boxes there after all, nothing is left to refuse, so the slow case ends here
      // without saving.
      return;
    }
    expect(cajas).toEqual(['Seleccione Caja']);
    // Without a cash box the server refuses the payment; the form stays as filled.
    await page.getByRole('button', { name: 'Guardar' }).click();
    // A refusal is a definite answer: the payment is reported as failed and the form kept, not put
    // among the pending ones.
    await closeAlert(page, 'Error subiendo');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(proveedor(page)).toHaveValue('Lavandería Industrial del Sur E.I.R.L.');
    await expect(tipo(page)).toHaveText('Transferencia bancaria');
    await expect(monto(page)).toHaveValue('12.5');
    await expect(descripcion(page)).toHaveValue('Sin caja');
  });
}

/** The save ends without the server's yes or no: the payment waits among the pending ones and sends itself. */
const SAVE_UNCLEAR = new Set<Fault>(['500', 'no JSON', 'wrong shape', 'dropped']);

for (const fault of FAULTS) {
  test(faultTitle('guardarPago (payment page, saved again)', fault), async ({ page, login }) => {
    await login('admin');
    await abrirLista(page);
    await abrirPago(page);
    await expect(caja(page)).toHaveText('Seleccione Caja');
    await elegirLaviSur(page);
    await fecha(page).fill('2024-06-30');
    await pickOption(page, 'Caja', 'Cuenta BBVA soles');
    await pickOption(page, 'Tipo de pago', 'Transferencia bancaria');
    await monto(page).fill('321.45');
    await descripcion(page).fill('Lavado de junio');

    const posts: string[] = [];
    page.on('request', (r) => {
      // Keeps the body of each save, for comparison later. endsWith leaves out longer paths such
      // as /api/pagos/tipos, and a request without a body counts as an empty text.
      if (r.method() === 'POST' && r.url().endsWith('/api/pagos')) posts.push(r.postData() ?? '');
    });
    // The listener above is already in place, so the faulted save is recorded along with any later
    // one.
    const faulted = await injectFault(page, '**/api/pagos', fault, 'POST');
    const guardar = page.getByRole('button', { name: 'Guardar' });
    await guardar.click();
    if (SAVE_UNCLEAR.has(fault)) {
      await closeAlert(page, 'Pago pendiente de envío');
      // Lifted before the app sends the payment again, so that this attempt can reach the server.
      await page.unrouteAll();
      await expect(page.getByRole('heading', { name: 'Lista de pagos' })).toBeVisible();
      // Nobody presses anything here: the app resends on its own, which is why the wait is as long
      // as 30 seconds.
      await expect(page.getByRole('list', { name: 'Pagos pendientes' }).getByRole('listitem')).toContainText(
        'registrada',
        { timeout: 30_000 },
      );
      // Registered, the list loads again and shows it once.
      await expect(page.getByText('Monto:321.45')).toHaveCount(1);
      expect(faulted.count).toBe(1);
      // The faulted save and the one sent by the app itself.
      expect(posts).toHaveLength(2);
      // A set of size 1 means both bodies are identical, so the second attempt repeats the same
      // payment and does not build a new one.
      expect(new Set(posts).size).toBe(1);
    } else if (fault === 'slow') {
      await expect(page.getByRole('progressbar')).toBeVisible();
      // While the answer is awaited the button is disabled, so a second click cannot send the
      // payment twice.
      await expect(guardar).toBeDisabled();
    } else {
      // The faults left, such as '204', count as a failed save: the user is told and presses
      // "Guardar" again.
      await closeAlert(page, 'Error subiendo');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // Everything typed and chosen is still there.
      await expect(proveedor(page)).toHaveValue('Lavandería Industrial del Sur E.I.R.L.');
      await expect(page.getByText('RUC:20605544332')).toBeVisible();
      await expect(fecha(page)).toHaveValue('2024-06-30');
      await expect(caja(page)).toHaveText('Cuenta BBVA soles');
      await expect(tipo(page)).toHaveText('Transferencia bancaria');
      await expect(monto(page)).toHaveValue('321.45');
      await expect(descripcion(page)).toHaveValue('Lavado de junio');
      await page.unrouteAll();
      await guardar.click();
    }
    // Shared ending of the slow save and of the second press, both of which now get the server's
    // yes.
    if (!SAVE_UNCLEAR.has(fault)) {
      await closeAlert(page, 'Se guardo correctamente');
      await expect(page.getByRole('heading', { name: 'Lista de pagos' })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(faulted.count).toBe(1);
      // Slow: the single save went through late. Otherwise two: the failed one and the second
      // press.
      expect(posts).toHaveLength(fault === 'slow' ? 1 : 2);
      // Saving again from the kept form must send exactly the same content as the first time.
      expect(new Set(posts).size).toBe(1);
    }

    // Recorded exactly once.
    await page.getByRole('button', { name: 'Atrás' }).click();
    // Leaving and coming back opens the list anew, so the count is not taken from the view left
    // after saving.
    await page.getByRole('button', { name: 'Pagos' }).click();
    // An older payment in view shows that the list has loaded; only then does counting the new one
    // tell a single record from a double.
    await expect(page.getByText('Monto:150.5')).toBeVisible();
    await expect(page.getByText('Monto:321.45')).toHaveCount(1);
  });
}
