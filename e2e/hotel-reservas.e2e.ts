/*
 * Drives the hotel reception pages in a browser as the user recepcion: the reservation list, the
 * room picker, the guest and payment editors, and the status page of a saved reservation. Tests
 * reach a page through openList or, one step deeper, openEditorOf, and then find elements through
 * small locator helpers that are evaluated afresh at each use. Failures are staged by routing an
 * API address to an error and removing the route before the retry. The tests count on known data:
 * María is RSV1001, Jorge RSV1002 with room 101, and Carmen RSV1003, already occupied. readQr
 * decodes the status page's QR image so that its text can be compared with the expected address.
 */
import type { Page } from '@playwright/test';
import zxing from '@zxing/library';
import { expect, test } from './steps/fixtures';
import { fillReservation, NUEVA } from './steps/hotel';

const { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing;

/**
 * Waits for both the heading and the search box, so callers can type a search straight away.
 */
async function openList(page: Page, login: (u: 'recepcion') => Promise<void>) {
  await login('recepcion');
  await page.getByRole('button', { name: 'Check IN / OUT' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
  await expect(buscar(page)).toBeVisible();
}

/**
 * The exact match covers the whole text, so a card whose name merely begins with nombre is not
 * taken. There is no space after the colon.
 */
const card = (page: Page, nombre: string) =>
  page.locator('.MuiCard-root').filter({ has: page.getByText('Nombre:' + nombre, { exact: true }) });
/**
 * One match per listed reservation, so comparing it with an array checks the number of results as
 * well as their names.
 */
const names = (page: Page) => page.getByText(/^Nombre:/);
const buscar = (page: Page) => page.getByRole('textbox', { name: 'Buscar' });
/**
 * Without exact, a name matches as a case-insensitive substring, and "Documento" would also fit
 * any label containing "documento".
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * The same hero names recur on several pages: btn1 refreshes the list and the room picker but adds
 * a guest, payment or room in the editor. What a click does therefore depends on the page and tab
 * that are open.
 */
const fab = (page: Page, hero: string) => page.locator(`[data-hero="${hero}"]:visible`);

test('the list shows the open reservations, searches them and refreshes', async ({ page, login }) => {
  await openList(page, login);
  await buscar(page).fill('quispe');
  await expect(names(page)).toHaveText(['Nombre:María Fernanda Quispe']);
  const maria = card(page, 'María Fernanda Quispe');
  await expect(maria).toContainText(/Fecha llegada: \d{4}-\d{2}-\d{2}/);
  await expect(maria).toContainText(/Fecha salida: \d{4}-\d{2}-\d{2}/);
  await expect(maria.getByRole('button', { name: 'Check In' })).toBeVisible();
  await expect(maria.getByRole('button', { name: 'Check Out' })).toBeVisible();

  // Upper case on purpose: the search has to find "Carmen Rosa Huamán" regardless of case.
  await buscar(page).fill('CARMEN');
  const carmen = card(page, 'Carmen Rosa Huamán');
  await expect(carmen.getByText('Ocupado')).toBeVisible();
  // The check above has already found the card. Without it, a count of 0 would also pass if the
  // card were missing.
  await expect(carmen.getByRole('button', { name: 'Check In' })).toHaveCount(0);

  await buscar(page).fill('nadie se llama así');
  await expect(page.getByText('No se encontró ninguna reserva.')).toBeVisible();
  await page.getByRole('button', { name: 'Limpiar' }).click();
  await expect(buscar(page)).toHaveValue('');
  // A visible name shows that the list is filled again, so the empty message expected next belongs
  // to the new search.
  await expect(names(page).first()).toBeVisible();
  // Checked-out and cancelled reservations are not listed.
  await buscar(page).fill('Luis Alberto');
  await expect(page.getByText('No se encontró ninguna reserva.')).toBeVisible();

  // Listening starts before the click and is awaited after it; started later, it could miss a
  // request already sent.
  const asked = page.waitForRequest('**/api/reservas/lista');
  await fab(page, 'btn1').click();
  await asked;
  // Refreshing also drops the search "Luis Alberto" typed above.
  await expect(buscar(page)).toHaveValue('');
  await expect(names(page).first()).toBeVisible();
  await expect(fab(page, 'btn1')).toHaveAccessibleName('Actualizar');
  await expect(fab(page, 'btn2')).toHaveAccessibleName('Agregar');
});

test('a list that cannot be loaded says so and is usable again', async ({ page, login }) => {
  await login('recepcion');
  // Set before the page is opened, because opening it is what requests the list.
  await page.route('**/api/reservas/lista', (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'Check IN / OUT' }).click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('No se pudo cargar la lista de reservas');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // After the failed load the page falls back to an empty list, with no spinner left running.
  await expect(page.getByText('No se encontró ninguna reserva.')).toBeVisible();
  await page.unroute('**/api/reservas/lista');
  await fab(page, 'btn1').click();
  await expect(names(page).first()).toBeVisible();
});

test('"Check In" and "Check Out" check, ask and open the loaded reservation', async ({ page, login }) => {
  await openList(page, login);
  await buscar(page).fill('quispe');
  // María's card offers Check Out although she has not checked in; the refusal comes as an alert
  // after the click.
  await card(page, 'María Fernanda Quispe').getByRole('button', { name: 'Check Out' }).click();
  let alert = page.getByRole('dialog');
  await expect(alert).toContainText('Error');
  await expect(alert).toContainText('No se puede hacer el check out');
  await alert.getByRole('button', { name: 'OK' }).click();

  // A reservation that cannot be loaded: the alert, and the list stays.
  await page.route('**/api/hotel/reservas/*', (route) => route.fulfill({ status: 404, body: '{}' }));
  // The single * in the route stands for one path segment after hotel/reservas/, so the list's own
  // address, api/reservas/lista, still answers normally.
  await card(page, 'María Fernanda Quispe').getByRole('button', { name: 'Check In' }).click();
  alert = page.getByRole('dialog');
  await expect(alert).toContainText('Error cargando la reserva');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The one name left shows that the failed load kept the search "quispe" too. Returning from an
  // opened reservation, further down, clears it.
  await expect(names(page)).toHaveText(['Nombre:María Fernanda Quispe']);
  await page.unroute('**/api/hotel/reservas/*');

  await card(page, 'María Fernanda Quispe').getByRole('button', { name: 'Check In' }).click();
  await expect(page.getByRole('heading', { name: 'Reserva RSV1001' })).toBeVisible();
  const reloaded = page.waitForRequest('**/api/reservas/lista');
  await page.goBack();
  await reloaded;
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
  await expect(buscar(page)).toHaveValue('');

  await buscar(page).fill('carmen');
  await card(page, 'Carmen Rosa Huamán').getByRole('button', { name: 'Check Out' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Check out');
  await expect(question).toContainText('¿Esta seguro de hacer check out a la reservaCarmen Rosa Huamán?');
  // Cancelling must leave the reservation as it was, so that the same button can ask again below.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await card(page, 'Carmen Rosa Huamán').getByRole('button', { name: 'Check Out' }).click();
  await page.getByRole('button', { name: 'Si, hacer Check Out.' }).click();
  await expect(page.getByRole('heading', { name: 'Reserva RSV1003' })).toBeVisible();
});

/**
 * nombre serves as both the search text and the exact card title, so it must be the full name as
 * listed. The reservation must also still offer Check In; an occupied one such as Carmen's has no
 * such button, and the click would time out.
 */
async function openEditorOf(page: Page, login: (u: 'recepcion') => Promise<void>, nombre: string) {
  await openList(page, login);
  await buscar(page).fill(nombre);
  await card(page, nombre).getByRole('button', { name: 'Check In' }).click();
  await expect(page.getByRole('heading', { name: /^Reserva RSV/ })).toBeVisible();
}

test('the room picker shows free rooms first, searches all and gives a room back', async ({
  page,
  login,
}) => {
  await openEditorOf(page, login, 'María Fernanda Quispe');
  await page.getByRole('tab', { name: 'Habitaciones' }).click();
  await page.getByRole('button', { name: 'Editar' }).first().click();
  await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
  const rooms = page.getByText(/^Habitacion:/);
  // Waits for a first room, since the absence of 103 checked next would hold trivially on a list
  // still loading.
  await expect(rooms.first()).toBeVisible();
  // Occupied (103) and unavailable (110) rooms are not offered at first.
  await expect(page.getByText(/^Habitacion:103 /)).toHaveCount(0);
  // Typing a search widens the picker to all rooms, so the unavailable 110 now appears.
  await buscar(page).fill('110');
  // The trailing space ends the room number, because hasText matches any substring.
  const r110 = page.locator('.MuiCard-root').filter({ hasText: 'Habitacion:110 ' });
  await expect(r110).toContainText('Disponible: No');
  await buscar(page).fill('10');
  const r103 = page.locator('.MuiCard-root').filter({ hasText: 'Habitacion:103 ' });
  await expect(r103).toContainText('Estado recepcion: Ocupada');
  await page.getByRole('button', { name: 'Limpiar' }).click();
  await expect(buscar(page)).toHaveValue('');
  // Clearing the search does not bring back the opening view: the occupied 103 stays listed.
  await expect(page.getByText(/^Habitacion:103 /)).toBeVisible();
  await buscar(page).fill('107');
  const r107 = page.locator('.MuiCard-root').filter({ hasText: 'Habitacion:107 ' });
  await expect(r107).toContainText('Habitacion:107 Tipo:Doble');
  await expect(r107).toContainText('Estado recepcion: Libre');
  await expect(r107).toContainText('Precio: 180.0');
  await r107.getByRole('button', { name: 'Habitación' }).click();
  // Choosing a room returns to the same reservation, which now carries it.
  await expect(page.getByRole('heading', { name: 'Reserva RSV1001' })).toBeVisible();
  await expect(page.getByText('Doble 107')).toBeVisible();
});

test('the room picker that cannot load says so and refreshes', async ({ page, login }) => {
  await openEditorOf(page, login, 'María Fernanda Quispe');
  await page.getByRole('tab', { name: 'Habitaciones' }).click();
  // Set only once the editor is open and before Editar is clicked, as the picker loads its rooms
  // on opening.
  await page.route('**/api/hotel/habitaciones/estado', (route) => route.fulfill({ status: 500, body: '' }));
  await page.getByRole('button', { name: 'Editar' }).first().click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('No se pudo cargar la lista de habitaciones');
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.unroute('**/api/hotel/habitaciones/estado');
  await fab(page, 'btn1').click();
  await expect(page.getByText(/^Habitacion:/).first()).toBeVisible();
});

test('the guest editor checks its fields and hands the guest back', async ({ page, login }) => {
  await openEditorOf(page, login, 'Jorge Luis Mamani');
  await page.getByRole('tab', { name: 'Huéspedes' }).click();
  await fab(page, 'btn1').click();
  await expect(page.getByRole('heading', { name: 'Huesped' })).toBeVisible();
  const guardar = page.getByRole('button', { name: 'Guardar' });
  await field(page, 'Documento').fill('44556677');
  await field(page, 'Nombres').fill('Rosa Mamani');
  await guardar.click();
  let alert = page.getByRole('dialog');
  await expect(alert).toContainText('Seleccione el tipo de documento');
  await alert.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('combobox', { name: /^Tipo de documento/ }).click();
  await page.getByRole('option', { name: 'DNI', exact: true }).click();
  await field(page, 'Nombres').fill('');
  // The capitals are what make this address invalid: the same one in lower case is accepted below.
  await field(page, 'Correo electronico').fill('Rosa@Correo.pe');
  await guardar.click();
  // Both field messages must show after a single save, so the check does not stop at the first bad
  // field.
  await expect(page.getByText('Ingrese nombre')).toBeVisible();
  await expect(page.getByText('Ingrese un correo valido')).toBeVisible();
  await field(page, 'Nombres').fill('Rosa Mamani');
  await field(page, 'Correo electronico').fill('rosa@correo.pe');
  await page.getByRole('combobox', { name: /^Habitacion/ }).click();
  // The choices are the reservation's own room and "Ninguna", not every room of the hotel.
  await expect(page.getByRole('option')).toHaveText(['101', 'Ninguna']);
  await page.getByRole('option', { name: '101' }).click();
  await guardar.click();

  await expect(page.getByRole('heading', { name: 'Reserva RSV1002' })).toBeVisible();
  await expect(page.getByText('Nombres:Rosa Mamani')).toBeVisible();
  await expect(page.getByText('Nº Habitacion:101')).toBeVisible();
  alert = page.getByRole('dialog');
  await expect(alert).toHaveCount(0);
});

test('the payment entry checks amount and cash box and hands the payment back', async ({ page, login }) => {
  await openEditorOf(page, login, 'Jorge Luis Mamani');
  await page.getByRole('tab', { name: 'Pagos' }).click();
  await fab(page, 'btn1').click();
  await expect(page.getByRole('heading', { name: 'Pagos' })).toBeVisible();
  const monto = field(page, 'Monto');
  await expect(monto).toHaveValue('0.0');
  const guardar = page.getByRole('button', { name: 'Guardar' });
  // The untouched 0.0 passes the amount check, so the complaint is about the missing cash box.
  await guardar.click();
  let alert = page.getByRole('dialog');
  await expect(alert).toContainText('Seleccione la caja.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Still no cash box is chosen, yet the message is now about the amount: the amount is checked
  // first, and blanks count as empty.
  await monto.fill('   ');
  await guardar.click();
  alert = page.getByRole('dialog');
  await expect(alert).toContainText('Ingrese el monto');
  await alert.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('combobox', { name: /^Caja/ }).click();
  await expect(page.getByRole('option')).toHaveText(['Caja recepción', 'Caja bar y restaurante', 'Ninguna']);
  await page.getByRole('option', { name: 'Caja recepción' }).click();
  await monto.fill('80.5');
  await guardar.click();
  await expect(page.getByRole('heading', { name: 'Reserva RSV1002' })).toBeVisible();
  await expect(page.getByText('Monto:80.5')).toBeVisible();
});

/** Reads the QR code drawn in an <img> of the page. */
async function readQr(page: Page, name: string): Promise<string> {
  const img = page.getByRole('img', { name });
  await expect(img).toBeVisible();
  const { width, height, data } = await img.evaluate(async (el: HTMLImageElement) => {
    // Shown is not decoded: drawn before that, a busy machine's canvas gets no pixels.
    await el.decode();
    const canvas = document.createElement('canvas');
    // The natural size keeps the image's own pixels, whatever size the page displays it at.
    canvas.width = el.naturalWidth;
    canvas.height = el.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(el, 0, 0);
    const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const gray: number[] = [];
    // Each pixel takes four bytes (red, green, blue, alpha), and the step of 4 keeps the red one.
    // That is enough for a black and white code: 16 bytes of a 2 by 2 image give 4 values.
    for (let i = 0; i < pixels.length; i += 4) gray.push(pixels[i]!);
    return { width: canvas.width, height: canvas.height, data: gray };
  });
  // Repeats the gray value in all three color bytes of one integer, so 255 becomes 0xFFFFFF and 0
  // stays 0, and the luminance worked out from it is the same gray.
  const rgb = new Int32Array(data.map((v) => (v << 16) | (v << 8) | v));
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(rgb, width, height)));
  // decode throws when it finds no readable code, which fails the calling test here.
  return new QRCodeReader().decode(bitmap).getText();
}

test('a saved reservation opens its status page with the QR code of its web address', async ({
  page,
  login,
  server,
}) => {
  await openList(page, login);
  await fab(page, 'btn2').click();
  await expect(page.getByRole('heading', { name: 'Reserva', exact: true })).toBeVisible();
  // Values after the spread win over those in NUEVA. Arrival 1 and departure 3 give the "Noches:
  // 2" expected on the status page, and habitaciones '1' matches the single room picked below.
  await fillReservation(page, { ...NUEVA, habitaciones: '1', llegada: 1, salida: 3 });

  await page.getByRole('tab', { name: 'Habitaciones' }).click();
  await fab(page, 'btn1').click();
  await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
  await buscar(page).fill('203');
  await page
    .locator('.MuiCard-root')
    .filter({ hasText: 'Habitacion:203 ' })
    .getByRole('button', { name: 'Habitación' })
    .click();
  // Goes back to the General tab first; there btn2 starts the save, which still has to be
  // confirmed.
  await page.getByRole('tab', { name: 'General' }).click();
  await fab(page, 'btn2').click();
  await page.getByRole('button', { name: 'Si, guardar.' }).click();

  await expect(page.getByRole('heading', { name: 'Estado de reserva' })).toBeVisible();
  await expect(page.getByText('Estado:Confirmada')).toBeVisible();
  const codigo = ((await page.getByText(/^Codigo :/).textContent()) ?? '').replace('Codigo :', '');
  // An empty code would reduce the QR check below to the bare path, so it is ruled out first.
  expect(codigo).not.toBe('');
  // Exact: the list under it may already hold "Nombre:Elsa Ramírez" too.
  await expect(page.getByText('Elsa Ramírez', { exact: true })).toBeVisible();
  await expect(page.getByText('Nº Habitaciones: 1')).toBeVisible();
  await expect(page.getByText('Noches: 2')).toBeVisible();
  await expect(page.getByText(/^Total: S\/\d+\.\d+$/)).toBeVisible();
  // server is joined without a separator, so it has to end with a slash itself.
  expect(await readQr(page, 'Código QR de la reserva')).toBe(server + 'hotel/reserva/' + codigo);

  // Back on the list, the new reservation is there.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
  await buscar(page).fill('elsa');
  await expect(names(page)).toHaveText(['Nombre:Elsa Ramírez']);
});
