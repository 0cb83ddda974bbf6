/*
 * Drives whole user sessions in a browser against the demo server and checks what they leave
 * behind and what the page runs. startSession installs the guard and the secret watch before the
 * first load and then signs in; its tests walk the screens and call expectNoSecrets and
 * expectInert at checkpoints. The markup tests plant MARCA on the server first, then look for it
 * as literal text on screen after screen. The last test reads the page's policy and provokes
 * refusals on purpose. The guard collects refusals in window.__csp, so it has to be installed
 * before navigation for expectInert to have anything to read.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { pngSemilla } from '../server/areas/ventas';
import { expect, signIn, test, USERS, type DemoUser } from './steps/fixtures';
import { watchSecrets, type SecretWatch } from './steps/secrets';
import { PLACEHOLDER_URL } from './steps/servers';
import { apiToken } from './steps/api';
import { closeAlert, confirm } from './steps/dialogs';
import { buscar, card, fab, field, fillReservation, LUCIA } from './steps/hotel';

// The app's security as a user's browser sees it: secrets never leave memory,
// server texts holding markup are shown as text, and the page's
// Content-Security-Policy keeps other origins and inline scripts out.

/** Markup that would show as a bold word and run a script if a page took it as HTML. */
const MARCA = '<i data-xss>html</i><img src=x onerror="window.__xss=1">';

/**
 * A string name matches any part of the accessible name, ignoring case; a regular expression can
 * pin its start, as /^Tienda Miraflores/ does further down.
 */
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, includeHidden: true });
// Pages opened from the drawer sit over it; once a dialog closes over them the
// modal manager leaves them aria-hidden, so role queries include hidden nodes.
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, includeHidden: true });

/** The app-bar arrow of the page on top. */
async function back(page: Page) {
  // Stacked pages can each have an arrow with this label. The :visible filter drops those not
  // displayed, and last() takes the latest in document order.
  await page.locator('button[aria-label="Atrás"]:visible').last().click();
}

/**
 * Works with the drawer open or closed: it can still be open under a page just left, and then the
 * menu button is not pressed. isVisible answers at once without waiting, so the previous screen
 * change should be finished before this is called.
 */
async function openDrawerEntry(page: Page, entry: string) {
  const drawer = page.getByText('Menu principal');
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Menú' }).click();
  await button(page, entry).click();
}

async function signOut(page: Page) {
  if (!(await page.getByText('Menu principal').isVisible()))
    await page.getByRole('button', { name: 'Menú' }).click();
  await button(page, 'Salir').click();
  // Waiting for the empty user field proves the login form is up, so a signIn can follow directly.
  await expect(page.getByLabel('Usuario')).toHaveValue('');
}

async function pickRoom(page: Page, numero: string) {
  await expect(heading(page, 'Lista de habitaciones')).toBeVisible();
  await buscar(page).fill(numero);
  // The space after the number ends it: "Habitacion:10 " does not match the card of room 107,
  // while "Habitacion:10" would.
  await card(page, `Habitacion:${numero} `).getByRole('button', { name: 'Habitación' }).click();
}

// --- watching -------------------------------------------------------------------

interface Guard {
  /** Native alert / confirm / prompt messages (the app never opens one). */
  dialogs: string[];
}

/** From the first script on, records refusals of the page's policy and native dialogs. */
async function guard(page: Page): Promise<Guard> {
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself. Without the
  // dismiss call the page would hang on the first one.
  page.on('dialog', (d) => {
    dialogs.push(`${d.type()}: ${d.message()}`);
    void d.dismiss();
  });
  // Init scripts run in every new document before the page's own scripts, so this must be
  // registered before goto. A full reload starts again with an empty array; a change of the hash
  // keeps the one already filled.
  await page.addInitScript(() => {
    const w = window as unknown as { __csp: string[] };
    w.__csp = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__csp.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return { dialogs };
}

/** Neither secret anywhere the watch looks, nor in the page, and nothing at all kept on the device. */
async function expectNoSecrets(page: Page, watch: SecretWatch, password: string) {
  // With no token recorded, the searches below would pass without having looked for one, so that
  // case fails here.
  expect(watch.tokens.length).toBeGreaterThan(0);
  expect(await watch.leaks()).toEqual([]);
  const html = await page.content();
  for (const secret of [...watch.tokens, password]) {
    // Comparing a boolean keeps the secret and the page's HTML out of the failure report, which
    // shows just this message.
    expect(html.includes(secret), 'a secret is in the page').toBe(false);
  }
  // Counts whatever is stored, not only the secrets, so even a harmless preference saved by the
  // app fails here. Where the browser has no indexedDB.databases, the list reads as empty.
  const device = await page.evaluate(async () => ({
    localStorage: localStorage.length,
    sessionStorage: sessionStorage.length,
    indexedDB: ((await indexedDB.databases?.()) ?? []).map((d) => d.name),
    cookie: document.cookie,
  }));
  expect(device).toEqual({ localStorage: 0, sessionStorage: 0, indexedDB: [], cookie: '' });
  // document.cookie leaves out HttpOnly cookies; the browser context lists those as well.
  expect(await page.context().cookies()).toEqual([]);
}

/** No planted markup became an element or ran, the policy refused nothing, no native dialog opened. */
async function expectInert(page: Page, g: Guard) {
  // MARCA taken as HTML would give two matching elements, the i with data-xss and the img with src
  // "x". Shown as text it gives none, because its characters create no elements. Only the current
  // DOM is searched, so this has to be called while the screen in question is open.
  const state = await page.evaluate(() => {
    const w = window as unknown as { __xss?: unknown; __csp: string[] };
    return {
      ran: w.__xss ?? null,
      elements: document.querySelectorAll('[data-xss], img[src="x"], [onerror], [onload]').length,
      refused: w.__csp,
    };
  });
  // The three values cover for each other. If the policy stopped the onerror handler of a planted
  // image, ran would stay null, but the element would be counted and the refusal listed.
  expect(state).toEqual({ ran: null, elements: 0, refused: [] });
  expect(g.dialogs).toEqual([]);
}

/**
 * The order matters: the guard's init script and the watch must be in place before goto, and the
 * watch must be listening when signIn receives the login answer. The password is known beforehand
 * and is given to the watch at once, while the token is only learned from that answer. Callers get
 * the password back for expectNoSecrets.
 */
async function startSession(page: Page, server: string, user: DemoUser) {
  const g = await guard(page);
  const watch = watchSecrets(page, [USERS[user].password]);
  await page.goto(server);
  await signIn(page, user);
  // The watch reads the token from the login answer as it arrives.
  await expect.poll(() => watch.tokens.length).toBe(1);
  return { g, watch, password: USERS[user].password };
}

// --- secrets across whole sessions ----------------------------------------------------

test('a front-desk session: the board, a booking, its check-in and check-out, and a second sign-in', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const { g, watch, password } = await startSession(page, server, 'recepcion');

  await page.getByRole('button', { name: 'Habitaciones' }).click();
  await expect(heading(page, 'Lista de habitaciones')).toBeVisible();
  await buscar(page).fill('102');
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Habitacion:102 Tipo:' })
    .getByRole('button', { name: 'Editar' })
    .click();
  await page.getByRole('combobox', { name: 'Estado de ama de llaves' }).click();
  await page.getByRole('option', { name: 'Vacia lista', exact: true }).click();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await closeAlert(page, 'Se modifico el estado de la habitación');
  // The first back leaves the room editor for the list, the second leaves the list for the home
  // screen.
  await back(page);
  await back(page);
  await expectNoSecrets(page, watch, password);

  await page.getByRole('button', { name: 'Check IN / OUT' }).click();
  await expect(heading(page, 'Lista de reservas')).toBeVisible();
  await fab(page, 'btn2').click();
  await fillReservation(page, { ...LUCIA, habitaciones: '1', llegada: 0, salida: 1 });
  await page.getByRole('tab', { name: 'Habitaciones', exact: true }).click();
  await fab(page, 'btn1').click();
  // The room goes in before the guest, because the guest form assigns each guest to a room by
  // number and 107 is chosen there.
  await pickRoom(page, '107');
  await page.getByRole('tab', { name: 'Huéspedes', exact: true }).click();
  await fab(page, 'btn1').click();
  await page.getByRole('combobox', { name: /^Habitacion/ }).click();
  await page.getByRole('option', { name: '107' }).click();
  await page.getByRole('combobox', { name: /^Tipo de documento/ }).click();
  await page.getByRole('option', { name: 'DNI', exact: true }).click();
  await field(page, 'Documento').fill('45123678');
  await field(page, 'Nombres').fill('Lucía Prado');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('tab', { name: 'General', exact: true }).click();
  // The stay in room 107 comes to 180.0, and the payment of 180 entered at check-out covers it in
  // full.
  await expect(field(page, 'Total')).toHaveValue('180.0');
  await fab(page, 'btn2').click();
  // The message counts the guests entered, so "1 huespedes" also proves that the guest form's save
  // reached the reservation.
  await confirm(page, 'Se definieron 1 huespedes.', 'Si, guardar.');
  await expect(heading(page, 'Estado de reserva')).toBeVisible();
  await back(page);
  await buscar(page).fill('prado');
  await card(page, 'Nombre:Lucía Prado').getByRole('button', { name: 'Check In' }).click();
  await fab(page, 'btn22').click();
  await confirm(page, '¿Esta seguro de hacer Check In?', 'Si, hacer Check In.');
  await closeAlert(page, 'Check In realizado');
  await buscar(page).fill('prado');
  // The card that offered Check In before now offers Check Out, so the list has taken in the new
  // state.
  await card(page, 'Nombre:Lucía Prado').getByRole('button', { name: 'Check Out' }).click();
  // Check-out is confirmed twice. This first answer opens the reservation, where the payment is
  // added; the button btn23 then asks again and carries it out.
  await confirm(page, '¿Esta seguro de hacer check out', 'Si, hacer Check Out.');
  await page.getByRole('tab', { name: 'Pagos', exact: true }).click();
  await fab(page, 'btn1').click();
  await page.getByRole('combobox', { name: /^Caja/ }).click();
  await page.getByRole('option', { name: 'Caja recepción' }).click();
  await field(page, 'Monto').fill('180');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('tab', { name: 'General', exact: true }).click();
  await fab(page, 'btn23').click();
  await confirm(page, '¿Esta seguro de hacer Check Out', 'Si, hacer Check Out.');
  await closeAlert(page, 'Check Out realizado');
  await expect(heading(page, 'Lista de reservas')).toBeVisible();
  await expectNoSecrets(page, watch, password);

  await back(page);
  await signOut(page);
  await signIn(page, 'recepcion');
  // The watch keeps the tokens it has seen, so the count goes from 1 to 2. The check that follows
  // therefore searches for the token of the ended session as well as the new one.
  await expect.poll(() => watch.tokens.length).toBe(2);
  await expectNoSecrets(page, watch, password);
  await expectInert(page, g);
});

test('a sales and stock session: a sale and its ticket, the sales list, a count, photos, a transfer guide, a second sign-in', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const { g, watch, password } = await startSession(page, server, 'vendedor');

  await page.getByRole('button', { name: 'Nuevo' }).click();
  await fab(page, 'btn1').click();
  await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill('arroz');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page
    .getByRole('list', { name: 'Productos' })
    .getByRole('button', { name: 'Arroz extra 5 kg' })
    .click();
  await page.getByLabel('Documento identidad').fill('41234567');
  await page.getByLabel('Nombre', { exact: true }).fill('Ana Torres');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await closeAlert(page, 'Se registro correctamente la venta.');
  await expect(page.getByRole('img', { name: 'Vista previa del ticket' })).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: 'Lista' }).click();
  // The server assigns the sale's number, so the pattern accepts any digits and relies on the
  // customer's name.
  await expect(page.getByText(/^ID:\d+ Nombre:Ana Torres/)).toBeVisible();
  await back(page);
  await expectNoSecrets(page, watch, password);

  await openDrawerEntry(page, 'Inventario');
  await page.getByRole('textbox', { name: 'Ingrese el codigo de inventario' }).fill('2');
  await page.getByRole('textbox', { name: 'Ingrese el codigo de producto' }).fill('19');
  await page.getByRole('button', { name: 'Cargar producto' }).click();
  await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
  await page.getByRole('textbox', { name: 'Cantidad' }).fill('5');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await closeAlert(page, 'Se guardo correctamente');
  await back(page);

  await openDrawerEntry(page, 'Productos Fotos');
  await page.getByRole('textbox', { name: 'Ingrese el codigo' }).fill('19');
  await page.getByRole('textbox', { name: 'Ingrese el codigo' }).press('Enter');
  await expect(page.getByText('Nombre:Gaseosa cola 500 ml')).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and run until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Elegir imagen' }).click();
  // The picture is built in memory, so the upload depends on no file on disk.
  await (
    await chooser
  ).setFiles({
    name: 'foto.png',
    mimeType: 'image/png',
    buffer: pngSemilla(32, [200, 30, 30], [255, 255, 255]),
  });
  await page.getByRole('button', { name: 'Subir imagenes' }).click();
  await closeAlert(page, 'Se subio las imagenes');
  await back(page);
  await expectNoSecrets(page, watch, password);

  await page.keyboard.press('Escape');
  // Changing only the hash moves within the app without reloading the document. A reload would
  // drop the session held in memory and empty window.__csp, hiding earlier refusals from the final
  // expectInert.
  await page.evaluate(() => {
    location.hash = '#/home';
  });
  await page.getByRole('button', { name: /^Tienda Miraflores/ }).click();
  await expect(page.getByRole('heading', { name: 'Detalles' })).toBeVisible();
  await page.getByRole('button', { name: 'Refresh List' }).click();
  await confirm(page, '¿Esta seguro de transferir los produtos?', 'Si, transferir.');
  await closeAlert(page, 'Se transfirio con exito');
  // A transferred order leaves the home list. toHaveCount retries until the list has caught up.
  await expect(page.getByRole('button', { name: /^Tienda Miraflores/ })).toHaveCount(0);
  await expectNoSecrets(page, watch, password);

  await back(page);
  await signOut(page);
  await signIn(page, 'vendedor');
  await expect.poll(() => watch.tokens.length).toBe(2);
  await expectNoSecrets(page, watch, password);
  await expectInert(page, g);
});

test('a payments session: a supplier payment, the list, and a second sign-in', async ({ page, server }) => {
  const { g, watch, password } = await startSession(page, server, 'admin');
  await openDrawerEntry(page, 'Pagos');
  await expect(heading(page, 'Lista de pagos')).toBeVisible();
  await fab(page, 'btn1').click();
  await button(page, 'Seleccionar proveedor').click();
  await page.getByText('Quispe Mamani Juan [Frutas Don Juan]').click();
  await page.getByRole('combobox', { name: 'Caja', includeHidden: true }).click();
  await page.getByRole('option', { name: 'Caja chica administración' }).click();
  await page.getByLabel('Monto').fill('40');
  await page.getByLabel('Descripción').fill('Fruta de la semana');
  await button(page, 'Guardar').click();
  await closeAlert(page, 'Se guardo correctamente');
  // Checked while the session is still open, since signing out could clear something that was
  // stored during it.
  await expectNoSecrets(page, watch, password);

  await back(page);
  await signOut(page);
  await signIn(page, 'admin');
  // The second sign-in must bring its own token before the search, or only the first one would be
  // looked for.
  await expect.poll(() => watch.tokens.length).toBe(2);
  await expectNoSecrets(page, watch, password);
  await expectInert(page, g);
});

// --- markup in server texts -------------------------------------------------------------

function ymd(daysAhead: number): string {
  const d = new Date();
  // setDate carries over the end of a month: on 31 January, ymd(1) sets day 32, which becomes 1
  // February.
  d.setDate(d.getDate() + daysAhead);
  // Uses the local calendar day. toISOString would give the UTC day, which near midnight can
  // differ from the browser user's. getMonth counts from 0, hence the + 1, and padStart turns 2
  // into "02".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Saves, through the demo server's own API, records whose typed texts hold the markup. */
async function plantRecords(request: APIRequestContext, server: string) {
  // The records are saved with admin's token, obtained through the API, so no page has to be open
  // yet.
  const headers = { authorization: 'Bearer ' + (await apiToken(request, server, 'admin')) };
  // Stops at the first save the server does not confirm with success: true. Otherwise a missing
  // record would only show up later, as a text not found on some screen.
  const ok = async (res: Promise<{ json(): Promise<unknown> }>) =>
    expect(await (await res).json()).toMatchObject({ success: true });

  const productos = await request.get(server + 'api/productos/buscar-con-precios/?consulta=chifles', {
    headers,
  });
  // Takes the first product the search returns and uses its id below, so the id is not fixed here.
  // An empty result fails when producto_id is read.
  const [chifles] = (await productos.json()) as Array<{ producto_id: number }>;
  // The amounts agree with each other: one unit at 3.5 gives the subtotal 3.5 and the total 3.5.
  await ok(
    request.post(server + 'api/ventascliente', {
      headers,
      data: {
        documento_identidad: '70000001',
        nombres: 'Cliente ' + MARCA,
        grupo_precios_id: 0,
        puntos: 0,
        total: 3.5,
        productos: [
          {
            producto_id: chifles!.producto_id,
            descripcion: 'Chifles ' + MARCA,
            cantidad: 1,
            puntos: 0,
            subtotal: 3.5,
            precio: 3.5,
            puntos_total: 0,
          },
        ],
      },
    }),
  );

  const rooms = (await (
    await request.get(server + 'api/hotel/habitaciones/estado', { headers })
  ).json()) as Array<{
    id: number;
    tipo_id: number;
    numero_habitacion: string;
  }>;
  // The reservation is saved with the room's id and type id, not its visible number, so both are
  // looked up from 107.
  const room = rooms.find((r) => r.numero_habitacion === '107')!;
  // Sent as form fields, so numbers travel as text and the room, guest and payment lists as JSON
  // strings. Arrival today and departure tomorrow agree with the one night given. MARCA sits both
  // in the main guest's name and in the companion's, which appear on different screens.
  await ok(
    request.post(server + 'api/hotel/reservas', {
      headers,
      multipart: {
        id: '0',
        nombres: 'Huésped ' + MARCA,
        tipo_documento_identidad: '1',
        numero_documento_identidad: '45123678',
        telefono: '',
        correo_electronico: '',
        fecha_llegada: ymd(0),
        fecha_salida: ymd(1),
        numero_noches: '1',
        numero_habitaciones: '1',
        total: '180.00',
        habitaciones: JSON.stringify([{ id: room.id, tipo_id: room.tipo_id }]),
        huespedes: JSON.stringify([
          { nombres: 'Acompañante ' + MARCA, tipo_documento_identidad: 0, habitacion_id: room.id },
        ]),
        pagos: '[]',
      },
    }),
  );

  // The amount is what identifies this payment later: 12 is shown in the list as "Monto:12.0".
  await ok(
    request.post(server + 'api/pagos', {
      headers,
      data: {
        model: {
          proveedor_id: 1,
          caja_cuenta_id: 1,
          monto: 12,
          fecha: ymd(0),
          observaciones: 'Pago ' + MARCA,
        },
      },
    }),
  );

  // Inventory 2 and product 19 are the pair the markup test loads afterwards to read this note
  // back.
  await ok(
    request.post(server + 'api/v2/almacenes/inventario/guardar-producto', {
      headers,
      data: {
        inventario_id: 2,
        productos: [{ producto_id: 19, stockReal: 3, observacion: 'Nota ' + MARCA }],
      },
    }),
  );
}

test('markup in texts users saved (customers, a guest, a payment, a count) is shown as text and never runs', async ({
  page,
  server,
  request,
}) => {
  test.setTimeout(90_000);
  // Planting comes before the page is opened, so the lists the app loads already hold these
  // records.
  await plantRecords(request, server);
  const g = await guard(page);
  await page.goto(server);
  await signIn(page, 'admin');

  // A sale typed with the markup as its customer: its ticket is drawn, and the list shows both sales.
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await fab(page, 'btn1').click();
  await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill('lejía');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByRole('list', { name: 'Productos' }).getByRole('button').first().click();
  await page.getByLabel('Documento identidad').fill('41234567');
  // This name is typed into the form, while the planted sale came through the API, so the markup
  // is tried on both ways in.
  await page.getByLabel('Nombre', { exact: true }).fill('Tecleado ' + MARCA);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await closeAlert(page, 'Se registro correctamente la venta.');
  await expect(page.getByRole('img', { name: 'Vista previa del ticket' })).toBeVisible();
  // Checked before going back, because the ticket's elements can only be counted while its page is
  // in the DOM.
  await expectInert(page, g);
  await back(page);
  await page.getByRole('button', { name: 'Lista' }).click();
  // This literal match is the proof of plain text. Taken as HTML, the markup would leave only the
  // word "html" on screen, and "Nombre:Cliente <i data-xss>..." would not be found.
  await expect(page.getByText('Nombre:Cliente ' + MARCA)).toBeVisible();
  await expect(page.getByText('Nombre:Tecleado ' + MARCA)).toBeVisible();
  await back(page);

  await page.getByRole('button', { name: 'Check IN / OUT' }).click();
  await buscar(page).fill('huésped');
  const reserva = card(page, 'Nombre:Huésped ' + MARCA);
  await expect(reserva).toBeVisible();
  await reserva.getByRole('button', { name: 'Check In' }).click();
  // An input holds its value as plain characters, so the markup must come back complete, with
  // nothing escaped or cut.
  await expect(field(page, 'Nombres')).toHaveValue('Huésped ' + MARCA);
  await page.getByRole('tab', { name: 'Huéspedes', exact: true }).click();
  await expect(page.getByText('Nombres:Acompañante ' + MARCA)).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Lista de reservas')).toBeVisible();
  await back(page);
  await expectInert(page, g);

  // The payment list shows amounts, boxes and suppliers; the description is not shown.
  await openDrawerEntry(page, 'Pagos');
  await expect(page.getByText('Monto:12.0')).toBeVisible();
  await back(page);

  await openDrawerEntry(page, 'Inventario');
  await page.getByRole('textbox', { name: 'Ingrese el codigo de inventario' }).fill('2');
  await page.getByRole('textbox', { name: 'Ingrese el codigo de producto' }).fill('19');
  await page.getByRole('button', { name: 'Cargar producto' }).click();
  // Loading the product fills the field with the saved note, so this checks the round trip from
  // the API to the form.
  await expect(page.getByRole('textbox', { name: 'Observación' })).toHaveValue('Nota ' + MARCA);
  await expectInert(page, g);
});

test('markup in the server’s own names (user, products, rooms, states, boxes, warehouses, suppliers) is shown as text', async ({
  page,
  server,
  request,
}) => {
  test.setTimeout(120_000);
  const planted = await request.post(server + '__test__/nombres-con-texto', { data: { texto: MARCA } });
  // An endpoint that does not answer fails here with a clear message instead of as a missing text
  // many steps later.
  expect(planted.ok(), 'the test-support area answers /__test__/nombres-con-texto').toBe(true);
  const g = await guard(page);
  await page.goto(server);
  await signIn(page, 'admin');

  // Hotel: room types and states on the board and in the editor; boxes in a reservation payment.
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  await buscar(page).fill('102');
  const habitacion = page.getByRole('listitem').filter({ hasText: 'Habitacion:102 Tipo:' });
  // The endpoint puts the text after the existing names, so what is expected from here on is the
  // old name, a space and MARCA.
  await expect(habitacion).toContainText('Tipo:Simple ' + MARCA);
  await expect(habitacion).toContainText(MARCA);
  await habitacion.getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('combobox', { name: 'Estado de ama de llaves' })).toBeVisible();
  await back(page);
  await back(page);
  await page.getByRole('button', { name: 'Check IN / OUT' }).click();
  await fab(page, 'btn2').click();
  await page.getByRole('tab', { name: 'Pagos', exact: true }).click();
  await fab(page, 'btn1').click();
  await page.getByRole('combobox', { name: /^Caja/ }).click();
  await expect(page.getByRole('option', { name: 'Caja recepción ' + MARCA })).toBeVisible();
  await page.keyboard.press('Escape');
  // The option list must be gone before the next step, since an open popup covers the page and
  // would take the click.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expectInert(page, g);
  await back(page);
  await expect(page.getByRole('heading', { name: 'Reserva', exact: true })).toBeVisible();
  // The system back leaves the editor without asking.
  await page.goBack();
  await expect(heading(page, 'Lista de reservas')).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();

  // Sales: price groups and product names on the sale page.
  await page.getByRole('button', { name: 'Nuevo' }).click();
  // The signed-in user's own name comes from the server too and appears in this heading.
  await expect(heading(page, 'Usuario:Ana Administradora ' + MARCA)).toBeVisible();
  await expect(page.getByLabel('Grupo de precios')).toContainText('Mayorista ' + MARCA);
  await fab(page, 'btn1').click();
  await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill('lejía');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect(page.getByRole('list', { name: 'Productos' })).toContainText('Lejía 1 L ' + MARCA);
  await page.getByRole('list', { name: 'Productos' }).getByRole('button').first().click();
  await expect(page.getByRole('list', { name: 'Productos de la venta' })).toContainText('Lejía 1 L ' + MARCA);
  await expectInert(page, g);
  await back(page);

  // Stock: inventory and product names, warehouse orders and their products.
  await openDrawerEntry(page, 'Inventario');
  await page.getByRole('textbox', { name: 'Ingrese el codigo de inventario' }).fill('2');
  await page.getByRole('textbox', { name: 'Ingrese el codigo de producto' }).fill('19');
  await page.getByRole('button', { name: 'Cargar producto' }).click();
  await expect(page.getByText('Nombre: Gaseosa cola 500 ml ' + MARCA)).toBeVisible();
  await expect(page.getByText('Inventario: Inventario de bebidas ' + MARCA)).toBeVisible();
  await back(page);
  await openDrawerEntry(page, 'Productos Fotos');
  await page.getByRole('textbox', { name: 'Ingrese el codigo' }).fill('19');
  await page.getByRole('textbox', { name: 'Ingrese el codigo' }).press('Enter');
  await expect(page.getByText('Nombre:Gaseosa cola 500 ml ' + MARCA)).toBeVisible();
  await back(page);
  await openDrawerEntry(page, 'Pagos');
  // This test saves no payment: the card with 150.5 is already in the demo data, and its box and
  // supplier names carry the markup.
  await expect(card(page, 'Monto:150.5')).toContainText('Caja chica administración ' + MARCA);
  await expect(card(page, 'Monto:150.5')).toContainText('Distribuidora Andina S.A.C. ' + MARCA);
  await fab(page, 'btn1').click();
  await button(page, 'Seleccionar proveedor').click();
  // The same supplier's name can also be in the payment list underneath, and a locator that
  // matches several elements would make the assertion fail without first().
  await expect(page.getByText('Distribuidora Andina S.A.C. ' + MARCA).first()).toBeVisible();
  await expectInert(page, g);
  // The pages are left one at a time, from the picker to the payment form and then to the list.
  // Each heading is awaited so that the next back acts on the right page.
  await back(page);
  await expect(heading(page, 'Usuario:Ana Administradora ' + MARCA)).toBeVisible();
  await back(page);
  await expect(heading(page, 'Lista de pagos')).toBeVisible();
  await back(page);

  await page.keyboard.press('Escape');
  await page.evaluate(() => {
    location.hash = '#/home';
  });
  // A locator searches anew each time it is used, so it can be defined before the home screen has
  // finished loading.
  const pedido = button(page, /^Tienda Miraflores/);
  await expect(pedido).toContainText('Origen: Almacén Central ' + MARCA);
  await pedido.click();
  await expect(heading(page, 'Detalles')).toBeVisible();
  await expect(page.getByText('Agua mineral 625 ml ' + MARCA)).toBeVisible();
  await expectInert(page, g);
});

// --- the page's policy ---------------------------------------------------------------------

test('the built page carries a policy of its own origin and the server, which refuses other origins and inline scripts', async ({
  page,
  server,
  request,
}) => {
  const origin = new URL(server).origin;
  // The HTML is read as the server sends it, because scripts could already have changed the order
  // of elements in a loaded page.
  const html = await (await request.get(server)).text();
  const meta = html.indexOf('http-equiv="Content-Security-Policy"');
  expect(meta).toBeGreaterThan(-1);
  // A policy in a meta element only covers what comes after it.
  expect(meta).toBeLessThan(html.indexOf('<script'));

  const g = await guard(page);
  await page.goto(server);
  await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 10_000 });
  const policy = await page.evaluate(
    () =>
      document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')?.content ?? '',
  );
  // Splits the policy into directive names and their values: "object-src 'none'" becomes the key
  // object-src with ["'none'"]. The filter drops the empty piece left by a closing semicolon.
  const directives = new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name!, values]),
  );
  // The e2e build is made for a placeholder server and each copy swaps in its own full address;
  // the policy names the server by origin, so it may still name the placeholder's.
  const configured = [origin, new URL(PLACEHOLDER_URL).origin];
  expect(directives.get('default-src')).toEqual(["'self'"]);
  expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  for (const [name, extra] of [
    ['connect-src', []],
    ['img-src', ['data:', 'blob:']],
  ] as const) {
    // The values are compared by position: 'self', then the server, then exactly the extras. For
    // img-src the rest must be data: and blob: in that order; for connect-src it must be empty. A
    // missing directive gives undefined for self and fails.
    const [self, server, ...rest] = directives.get(name) ?? [];
    expect([self, rest]).toEqual(["'self'", extra]);
    expect(configured).toContain(server);
  }
  expect(directives.get('object-src')).toEqual(["'none'"]);
  // The opening quote is part of the pattern, so 'wasm-unsafe-eval', which script-src is expected
  // to hold, does not match, while a plain 'unsafe-eval' or a wildcard does.
  expect(policy).not.toMatch(/\*|'unsafe-eval'/);

  const fetched = await page.evaluate(async () => {
    try {
      // With no-cors, a missing CORS header cannot be the cause of a rejection. A connection that
      // fails also rejects with TypeError, so the name alone does not settle it; the recorded
      // connect-src refusal below does.
      await fetch('http://127.0.0.2:9/api/x', { mode: 'no-cors' });
      return 'answered';
    } catch (e) {
      return (e as Error).name;
    }
  });
  expect(fetched).toBe('TypeError');
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { __inline?: number; __handler?: number };
    // A script element created this way runs when it is appended, if the policy allows it. One
    // inserted through innerHTML would not run under any policy and would prove nothing.
    const script = document.createElement('script');
    script.textContent = 'window.__inline = 1';
    document.body.append(script);
    const holder = document.createElement('div');
    // Handlers written through innerHTML do become active when allowed. The image address is one
    // the policy permits, and both onload and onerror set the flag, so either outcome would show.
    holder.innerHTML = '<img src="data:," onerror="window.__handler = 1" onload="window.__handler = 1">';
    document.body.append(holder);
    const image = new Image();
    image.src = 'http://127.0.0.2:9/foto.png';
    document.body.append(image);
    // Image events and policy reports arrive after the current code has finished, so the flags are
    // read only after a pause.
    await new Promise((r) => setTimeout(r, 500));
    return { inline: w.__inline ?? null, handler: w.__handler ?? null };
  });
  expect(ran).toEqual({ inline: null, handler: null });
  const refused = await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp);
  // arrayContaining ignores order and repeats. The four entries belong to the fetch, the script
  // element, the handler attributes and the image.
  expect(refused).toEqual(
    expect.arrayContaining([
      'connect-src http://127.0.0.2:9/api/x',
      'script-src-elem inline',
      'script-src-attr inline',
      'img-src http://127.0.0.2:9/foto.png',
    ]),
  );
  // expectInert does not fit here, as it demands an empty list of refusals; only its check on
  // dialogs applies.
  expect(g.dialogs).toEqual([]);
});
