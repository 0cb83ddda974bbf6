// The phone's back (browser back) on a form: nothing typed closes at once,
// something typed asks first, and a save being sent keeps its page until its
// outcome is shown.

import type { Page } from '@playwright/test';
import { expect, test, type DemoUser } from './steps/fixtures';
import { buscar, card, fab, field, fillNewReservation, NUEVA, openList, tab } from './steps/hotel';

/**
 * Without `exact` a name matches any part of a heading in either case, so 'Reserva' would also
 * find 'Lista de reservas'.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Filtered by the question's title because other dialogs can be on screen. Each form's own wording
 * is checked separately, against `pregunta`.
 */
const pregunta = (page: Page) => page.getByRole('dialog').filter({ hasText: '¿Esta seguro de salir?' });
const lineasDeVenta = (page: Page) =>
  page.getByRole('list', { name: 'Productos de la venta' }).getByRole('listitem');
/** No question on screen (the drawer, itself a dialog, may be). */
const sinPregunta = (page: Page) => page.getByRole('button', { name: 'Cancel' });

/**
 * One row of the table below. The test calls `abrir` twice, each time after a login, so it must
 * work from a fresh home screen and leave nothing behind that changes the second run.
 */
interface Formulario {
  que: string;
  user: DemoUser;
  /** From the home screen to the form, which is then on screen. */
  abrir: (page: Page) => Promise<void>;
  /** Something shown only while the form is on top. */
  enPantalla: (page: Page) => ReturnType<Page['getByRole']>;
  /** Types into the form. */
  escribir: (page: Page) => Promise<void>;
  /** The typed input, read back. */
  escrito: (page: Page) => Promise<void>;
  /**
   * Text the question must contain besides its title, which tells whose input would be lost.
   */
  pregunta: string;
  /** What is on top once the form has gone. */
  detras: (page: Page) => ReturnType<Page['getByRole']>;
}

async function abrirDelMenu(page: Page, entrada: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: entrada }).click();
}

async function nuevaReserva(page: Page): Promise<void> {
  await openList(page);
  await fab(page, 'btn2').click();
  await expect(heading(page, 'Reserva')).toBeVisible();
}

/** A new reservation's tab, with its "add" button pressed. */
const nuevoEnPestana = (nombre: string) => async (page: Page) => {
  // The reservation underneath is left untouched, so it is the page expected on top once the inner
  // form closes.
  await nuevaReserva(page);
  await tab(page, nombre);
  await fab(page, 'btn1').click();
};

const FORMULARIOS: Formulario[] = [
  {
    que: 'the reservation editor',
    user: 'recepcion',
    abrir: nuevaReserva,
    enPantalla: (page) => heading(page, 'Reserva'),
    escribir: (page) => field(page, 'Documento').fill('40112233'),
    escrito: () => Promise.resolve(),
    pregunta: '¿Esta seguro de salir?',
    detras: (page) => heading(page, 'Lista de reservas'),
  },
  {
    que: 'the guest editor',
    user: 'recepcion',
    abrir: nuevoEnPestana('Huéspedes'),
    enPantalla: (page) => heading(page, 'Huesped'),
    escribir: (page) => field(page, 'Nombres').fill('Rosa Villanueva'),
    escrito: (page) => expect(field(page, 'Nombres')).toHaveValue('Rosa Villanueva'),
    pregunta: 'No se guardarán los datos del huesped.',
    detras: (page) => heading(page, 'Reserva'),
  },
  {
    que: 'the reservation payment entry',
    user: 'recepcion',
    abrir: nuevoEnPestana('Pagos'),
    enPantalla: (page) => heading(page, 'Pagos'),
    escribir: (page) => field(page, 'Monto').fill('85'),
    escrito: (page) => expect(field(page, 'Monto')).toHaveValue('85'),
    pregunta: 'No se guardará el pago.',
    detras: (page) => heading(page, 'Reserva'),
  },
  {
    que: 'the sale ticket',
    user: 'vendedor',
    abrir: (page) => page.getByRole('button', { name: 'Nuevo' }).click(),
    enPantalla: (page) => page.getByRole('textbox', { name: 'Documento identidad' }),
    escribir: (page) => page.getByLabel('Nombre', { exact: true }).fill('Julio Cárdenas'),
    escrito: (page) => expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Julio Cárdenas'),
    pregunta: 'Se perderá la venta.',
    detras: (page) => heading(page, 'Inicio'),
  },
  {
    que: 'the sale ticket with a line and no customer',
    user: 'vendedor',
    abrir: (page) => page.getByRole('button', { name: 'Nuevo' }).click(),
    enPantalla: (page) => page.getByRole('textbox', { name: 'Documento identidad' }),
    // Only a product is added and the customer stays blank, which shows that a line alone is
    // enough for the question to be asked.
    escribir: async (page) => {
      await page.locator('[data-hero="btn1"]').click();
      await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill('arroz');
      await page.getByRole('button', { name: 'Buscar' }).click();
      await page.getByRole('list', { name: 'Productos' }).getByRole('button').first().click();
      // The product has to be on the ticket before the back is pressed; otherwise the back could
      // act on the search instead of the sale.
      await expect(lineasDeVenta(page)).toHaveCount(1);
    },
    escrito: (page) => expect(lineasDeVenta(page)).toHaveCount(1),
    pregunta: 'Se perderá la venta.',
    detras: (page) => heading(page, 'Inicio'),
  },
  {
    que: 'the supplier payment',
    user: 'admin',
    abrir: async (page) => {
      await abrirDelMenu(page, 'Pagos');
      await expect(heading(page, 'Lista de pagos')).toBeVisible();
      await fab(page, 'btn1').click();
    },
    enPantalla: (page) => page.getByRole('textbox', { name: 'Monto' }),
    escribir: (page) => page.getByLabel('Descripción').fill('Gas de cocina'),
    escrito: (page) => expect(page.getByLabel('Descripción')).toHaveValue('Gas de cocina'),
    pregunta: 'No se guardará el pago.',
    detras: (page) => heading(page, 'Lista de pagos'),
  },
  {
    que: 'the inventory count',
    user: 'vendedor',
    // Looking up the product is part of opening, not of typing: with the product shown and no
    // quantity entered, the back must still close the page without asking.
    abrir: async (page) => {
      await abrirDelMenu(page, 'Inventario');
      await page.getByRole('textbox', { name: 'Ingrese el codigo de inventario' }).fill('2');
      const codigo = page.getByRole('textbox', { name: 'Ingrese el codigo de producto' });
      await codigo.fill('19');
      await codigo.press('Enter');
      // The name appears only when the lookup has answered, so the page is ready for a quantity
      // from here on.
      await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
    },
    enPantalla: (page) => page.getByRole('textbox', { name: 'Cantidad' }),
    escribir: (page) => page.getByRole('textbox', { name: 'Cantidad' }).fill('7'),
    escrito: (page) => expect(page.getByRole('textbox', { name: 'Cantidad' })).toHaveValue('7'),
    pregunta: 'No se guardará la cantidad.',
    detras: (page) => page.getByText('Menu principal'),
  },
];

// Each row becomes a test of its own with `que` in its title, so two rows can't share the same
// `que`: Playwright refuses duplicate titles in a file.
for (const f of FORMULARIOS) {
  test(`the system back on ${f.que}: nothing typed closes it at once, typed input asks first`, async ({
    page,
    login,
  }) => {
    await login(f.user);
    await f.abrir(page);
    // Waits for the form to be up, since a back pressed too early would leave the page before it.
    await expect(f.enPantalla(page)).toBeVisible();
    await page.goBack();
    await expect(f.detras(page)).toBeVisible();
    // A count of 0 asks for the form to be gone from the document, not merely hidden behind the
    // next page.
    await expect(f.enPantalla(page)).toHaveCount(0);
    // Checked after the page behind is showing, when a question would already have had its chance
    // to appear.
    await expect(sinPregunta(page)).toHaveCount(0);

    // Opened afresh, typed into, then the back.
    await login(f.user);
    await f.abrir(page);
    await f.escribir(page);
    await page.goBack();
    let dialogo = pregunta(page);
    await expect(dialogo).toContainText(f.pregunta);
    // Cancel keeps the form and what was typed.
    await dialogo.getByRole('button', { name: 'Cancel' }).click();
    // The question must be gone before the next back, or that back would close it instead of
    // raising a new one.
    await expect(sinPregunta(page)).toHaveCount(0);
    await expect(f.enPantalla(page)).toBeVisible();
    await f.escrito(page);
    // A second back while the question is open only closes the question.
    await page.goBack();
    dialogo = pregunta(page);
    await expect(dialogo).toContainText(f.pregunta);
    // This back is spent on the question alone, so the form and its input have to be the same as
    // after Cancel.
    await page.goBack();
    await expect(sinPregunta(page)).toHaveCount(0);
    await expect(f.enPantalla(page)).toBeVisible();
    await f.escrito(page);
    // The back once more, and "Si, salir." leaves.
    await page.goBack();
    // The earlier backs were both turned down, so this also shows that refusing to leave doesn't
    // use up the history the form needs to close.
    await pregunta(page).getByRole('button', { name: 'Si, salir.' }).click();
    await expect(f.detras(page)).toBeVisible();
    await expect(f.enPantalla(page)).toHaveCount(0);
  });
}

/** Holds every request to `url` by `method` until `release` is called. */
async function retener(page: Page, url: string | RegExp, method: string) {
  // The empty function only gives the variable a first value. A promise runs its callback at once,
  // so the real resolver is in place well before `release` is returned.
  let release: () => void = () => {};
  const soltar = new Promise<void>((r) => (release = r));
  let llegadas = 0;
  await page.route(url, async (route) => {
    // Other methods go on to the next handler or the network, so reading a list at the same
    // address isn't held up by a held POST.
    if (route.request().method() !== method) return route.fallback();
    // Counted on arrival, before the wait, so a test can tell that a request is on its way while
    // it is still held.
    llegadas++;
    // Once released the promise stays resolved, so later requests pass without stopping but are
    // still counted.
    await soltar;
    await route.fallback();
  });
  // `llegadas` is returned as a function because the number itself would be copied as it stands
  // now, at 0.
  return { release, llegadas: () => llegadas };
}

test('a reservation saved while the system back is pressed shows its code, and the list behind has it', async ({
  page,
  login,
}) => {
  await login('recepcion');
  await openList(page);
  await fillNewReservation(page);
  // Set up before the save is pressed, as a route only catches requests made after it exists. The
  // `$` keeps longer addresses under the same path out.
  const envio = await retener(page, /\/api\/hotel\/reservas$/, 'POST');
  await fab(page, 'btn2').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Si, guardar.' }).click();
  // The back has to come while the save is in flight. Without this wait it could arrive before the
  // request and meet the ordinary question about leaving.
  await expect.poll(envio.llegadas).toBe(1);
  await expect(page.getByRole('progressbar', { name: 'Enviando' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Espere, se está enviando.', { exact: false })).toBeVisible();
  // A second back, with the notice already showing, must not get through either.
  await page.goBack();
  // Looked at before the release, while the outcome is still unknown and the editor must not have
  // given way to the list.
  await expect(heading(page, 'Lista de reservas')).toHaveCount(0);
  envio.release();
  // The status page with the code takes the editor's place.
  await expect(heading(page, 'Estado de reserva')).toBeVisible();
  await expect(page.getByText(/^Codigo :R\w+/)).toBeVisible();
  // A single back reaches the list, which holds only if the status page replaced the editor
  // instead of being stacked on it.
  await page.goBack();
  await expect(heading(page, 'Lista de reservas')).toBeVisible();
  // Searching by the new guest's name brings up the card wherever the list would have placed it.
  await buscar(page).fill(NUEVA.nombres);
  await expect(card(page, 'Nombre:' + NUEVA.nombres)).toBeVisible();
});

test('a supplier payment saved while the system back is pressed shows its outcome, then the list has it', async ({
  page,
  login,
}) => {
  await login('admin');
  await abrirDelMenu(page, 'Pagos');
  await expect(heading(page, 'Lista de pagos')).toBeVisible();
  await fab(page, 'btn1').click();
  await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
  await page.getByLabel('Buscar').fill('lavisur');
  await page.getByText('Lavandería Industrial del Sur E.I.R.L.[LaviSur]').click();
  await page.getByRole('combobox', { name: 'Caja' }).click();
  await page.getByRole('option', { name: 'Cuenta BBVA soles' }).click();
  // Typed with a decimal comma; the list at the end shows the same amount with a point, 77.25.
  await page.getByLabel('Monto').fill('77,25');
  await page.getByLabel('Descripción').fill('Repuesto de caldera');
  // The payment is complete by now, so the next POST to this address is the save itself.
  const envio = await retener(page, /\/api\/pagos$/, 'POST');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect.poll(envio.llegadas).toBe(1);
  await page.goBack();
  await expect(page.getByText('Espere, se está enviando.', { exact: false })).toBeVisible();
  // The list must stay away while the payment is held. It may come back only after the outcome has
  // been read and closed with OK.
  await expect(heading(page, 'Lista de pagos')).toHaveCount(0);
  envio.release();
  const alerta = page.getByRole('dialog');
  await expect(alerta).toContainText('Se guardo correctamente');
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(heading(page, 'Lista de pagos')).toBeVisible();
  await expect(page.getByText('Monto:77.25')).toBeVisible();
});

/**
 * Saves that leave the user on the same page, unlike the two above. `preparar` stops just short of
 * sending so that the hold can be set up between it and `enviar`. The casts keep `user` from
 * widening to a plain string, which `login` would not accept.
 */
const ENVIOS = [
  {
    que: 'a count',
    user: 'vendedor' as DemoUser,
    ruta: /\/api\/v2\/almacenes\/inventario\/guardar-producto$/,
    preparar: async (page: Page) => {
      await abrirDelMenu(page, 'Inventario');
      await page.getByRole('textbox', { name: 'Ingrese el codigo de inventario' }).fill('2');
      const codigo = page.getByRole('textbox', { name: 'Ingrese el codigo de producto' });
      await codigo.fill('19');
      await codigo.press('Enter');
      await expect(page.getByText('Nombre: Gaseosa cola 500 ml')).toBeVisible();
      // The quantity is typed input, so this back would raise the leaving question if no save were
      // under way.
      await page.getByRole('textbox', { name: 'Cantidad' }).fill('4');
    },
    enviar: (page: Page) => page.getByRole('button', { name: 'Guardar' }).click(),
    resultado: 'Se guardo correctamente',
  },
  {
    que: 'a room state',
    user: 'recepcion' as DemoUser,
    ruta: /\/api\/hotel\/habitaciones\/guardar-estado$/,
    preparar: async (page: Page) => {
      await page.getByRole('button', { name: 'Habitaciones' }).click();
      await buscar(page).fill('104');
      // The text runs on to ' Tipo:' so that the number has to end there: 'Habitacion:1040 Tipo:'
      // would not match.
      await page
        .getByRole('listitem')
        .filter({ hasText: 'Habitacion:104 Tipo:' })
        .getByRole('button', { name: 'Editar' })
        .click();
      // The editor has to be open before Guardar is pressed. The state is then saved as it stands,
      // with nothing changed.
      await expect(heading(page, 'Habitacion 104')).toBeVisible();
    },
    enviar: (page: Page) => page.getByRole('button', { name: 'Guardar' }).click(),
    resultado: 'Se modifico el estado de la habitación',
  },
];

for (const e of ENVIOS) {
  test(`${e.que} being sent: the system back keeps the page, and its outcome shows there`, async ({
    page,
    login,
  }) => {
    await login(e.user);
    await e.preparar(page);
    // Holds only this row's address, so whatever else the page loads meanwhile is answered as
    // usual.
    const envio = await retener(page, e.ruta, 'POST');
    await e.enviar(page);
    await expect.poll(envio.llegadas).toBe(1);
    await page.goBack();
    await expect(page.getByText('Espere, se está enviando.', { exact: false })).toBeVisible();
    envio.release();
    // Found by its outcome text, so another dialog on screen can't be taken for the result.
    const alerta = page.getByRole('dialog').filter({ hasText: e.resultado });
    await expect(alerta).toBeVisible();
    await alerta.getByRole('button', { name: 'OK' }).click();
    // The page is still there and usable; the state was sent once.
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    // Read at the very end because the counter keeps running after the release: a save repeated by
    // the back would make it 2.
    expect(envio.llegadas()).toBe(1);
  });
}
