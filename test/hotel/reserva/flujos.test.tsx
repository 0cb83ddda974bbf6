/*
 * Runs the reservation editor's save, check-in and check-out from the first tap to the HTTP
 * request and back, with the real API client talking to a local server. A test sets the server's
 * answer first, opens the editor on a Reserva, goes through the confirmation dialogs, and then
 * reads the recorded requests, the dialogs and the Reserva itself. One server serves the whole run
 * and its request list is emptied before each test, so the first entry belongs to the current
 * test. Many cases prove the opposite: that a stopped action sends nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApi } from '../../../src/app/api';
import { Habitacion, Huesped, PagoVenta, Reserva } from '../../../src/hotel/models';
import { ReservaPage } from '../../../src/hotel/pages/ReservaPage';
import { SIN_CODIGO } from '../../../src/hotel/textos';
import { renderApp } from '../../support/app-harness';
import { multipartParts, startRecordingServer, type RecordingServer } from '../../support/recording-server';

// The three reservation requests against a real local server that records them.

const cfg = vi.hoisted(() => ({ baseUrl: 'http://127.0.0.1:9/' }));
vi.mock('../../../src/config', () => ({
  environment: {
    // A getter, because the server's address is known only once it has started; a plain property
    // would keep the value present when the mock was created.
    get baseUrl() {
      return cfg.baseUrl;
    },
  },
  reservasWebUrl: 'https://reservas.test/',
  makerUrl: 'https://example.com/',
  ticketFooterUrl: 'https://example.com/',
}));

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  cfg.baseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place: the array belongs to the server object, and tests count its entries to tell
  // whether anything was sent.
  server.requests.length = 0;
});

/**
 * Refusals also travel with status 200; the "success" value in the body tells them apart.
 */
const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

function habitacion(id: number, numero: string, precio: number, tipo_id = 1): Habitacion {
  return new Habitacion({
    id,
    numero_habitacion: numero,
    precio,
    tipo_id,
    terminal_id: 1,
    tipo_habitacion: 'Simple',
  });
}

async function abrir(reserva: Reserva) {
  const app = renderApp(
    <p>Lista</p>,
    (session, onSessionRefused) => createApi(session, { baseUrl: () => server.url, onSessionRefused }),
    (session) => {
      // This token is what the save test expects to find in the Authorization header.
      session.token = 'tok-recepcion-123';
      session.terminal_hotel_id = 1;
    },
  );
  let cerrado = false;
  await act(async () => {
    // Left without await, since the promise settles only when the editor leaves the stack; the
    // flag records that moment.
    void app.ctx.nav.push(<ReservaPage reserva={reserva} />).then(() => (cerrado = true));
  });
  return { ...app, cerrado: () => cerrado };
}

async function click(name: string): Promise<void> {
  // getByRole throws unless exactly one button matches, so each click also checks that its button
  // is there and unique.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

async function type(label: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  });
}

async function elegirTipo(option: string) {
  // Material UI's select opens on mouse down; a click event alone would leave the list of options
  // closed.
  await act(async () => fireEvent.mouseDown(screen.getByRole('combobox', { name: /^Tipo de documento/ })));
  await act(async () =>
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option })),
  );
}

/** The dialog on top, once it shows this text. */
async function dialogo(text: string): Promise<HTMLElement> {
  // Several questions span two lines; without the identity normalizer the line break would be
  // collapsed into a space and the text would not match.
  const found = await screen.findByText(text, { normalizer: (s) => s });
  return found.closest('[role="dialog"]') as HTMLElement;
}

/**
 * The default of 2 agrees with the two rooms of nueva(); passing another count is how a test
 * provokes the room-count messages.
 */
async function llenar(numeroHabitaciones = '2') {
  // A company's booking: its RUC passes the check digit.
  await elegirTipo('RUC');
  // The final 7 is the check digit: the first ten digits weighted 5, 4, 3, 2, 7, 6, 5, 4, 3, 2 add
  // up to 125, the remainder by 11 is 4, and 11 - 4 = 7.
  await type('Documento', '20512333797');
  await type('Nombres', 'Ana Torres');
  await type('Correo electronico', 'ana@correo.pe');
  await type('Celular / Telefono', '987654321');
  await type('Nº Habitaciones', numeroHabitaciones);
}

function nueva(): Reserva {
  // Two nights with one definite room and one booked by type only (id 0), which a save accepts. A
  // night costs 100 + 50.5 = 150.5 and the stay 301.
  return new Reserva({
    fecha_llegada: '2025-03-10',
    fecha_salida: '2025-03-12',
    habitaciones: [habitacion(3, '101', 100), habitacion(0, 'No asignada', 50.5, 2)],
  });
}

/**
 * Pairs in an array, so that comparing them checks the order of the parts and would reveal a
 * repeated name; an object would lose both.
 */
const partes = () => multipartParts(server.requests[0]!).map((p) => [p.name, p.value]);

describe('save', () => {
  it('sends the 22 fields in order with the bearer header, then shows the status page', async () => {
    // The code arrives as a number here, while the record must end up holding the text "125".
    server.answer(json({ success: true, codigo_reserva: 125 }));
    const r = nueva();
    const app = await abrir(r);
    await llenar();
    await elegirTipo('RUC');
    await click('Guardar');
    const confirm = await dialogo('¿Esta seguro de guardar la reserva?\nNo se definieron los huespedes');
    await act(async () => fireEvent.click(within(confirm).getByRole('button', { name: 'Si, guardar.' })));
    await screen.findByText('Estado de reserva');

    const req = server.requests[0]!;
    expect(server.requests).toHaveLength(1);
    expect([req.method, req.url]).toEqual(['POST', '/api/hotel/reservas']);
    expect(req.headers.authorization).toBe('Bearer tok-recepcion-123');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // One content type, the multipart one: no JSON client defaults.
    expect(req.rawHeaders.filter(([name]) => name.toLowerCase() === 'content-type')).toHaveLength(1);
    // The number formats are part of the check: the nightly price goes as 150.5, the total with
    // two decimals as 301.00, and room prices as text such as "100.0" inside a JSON string. Empty
    // lists are sent as [], not left out.
    expect(partes()).toEqual([
      ['id', '0'],
      ['codigo_reserva', ''],
      ['numero_habitaciones', '2'],
      ['fecha_llegada', '2025-03-10'],
      ['fecha_salida', '2025-03-12'],
      ['numero_personas', '1'],
      ['estado', '0'],
      ['numero_noches', '2'],
      ['cliente_id', '0'],
      ['nombres', 'Ana Torres'],
      ['tipo_documento_identidad', '6'],
      ['numero_documento_identidad', '20512333797'],
      ['telefono', '987654321'],
      ['correo_electronico', 'ana@correo.pe'],
      ['precio_noche', '150.5'],
      ['total', '301.00'],
      ['check_in', '1'],
      ['check_out', '0'],
      [
        'habitaciones',
        '[{"id":3,"habitacion_id":3,"terminal_id":1,"numero_habitacion":"101","precio":"100.0","subtotal":"100.0","tipo_id":1,"cantidad":"1"},' +
          '{"id":0,"habitacion_id":0,"terminal_id":1,"numero_habitacion":"No asignada","precio":"50.5","subtotal":"50.5","tipo_id":2,"cantidad":"1"}]',
      ],
      ['huespedes', '[]'],
      ['pagos', '[]'],
      ['terminal_id', '1'],
    ]);
    // The answer fills in the code and moves estado from the 0 that was sent to 1; the id stays 0.
    expect([r.codigo_reserva, r.estado, r.id]).toEqual(['125', 1, 0]);
    expect(screen.getByText('Codigo :125')).toBeInTheDocument();
    // The status page took the editor's place: the list's wait is over.
    expect(app.cerrado()).toBe(true);
    // The list and the status page make two; an editor left underneath would make three.
    expect(app.ctx.nav.depth).toBe(2);
  });

  it('counts the guests in the question and stops when it is declined', async () => {
    const r = nueva();
    // Two guests are defined, yet numero_personas is still expected to be 1 below: the length of
    // the guest list does not feed it.
    r.huespedes = [new Huesped({ nombres: 'Ana' }), new Huesped({ nombres: 'Luis' })];
    await abrir(r);
    await llenar();
    await click('Guardar');
    const confirm = await dialogo('¿Esta seguro de guardar la reserva?\nSe definieron 2 huespedes.');
    await act(async () => fireEvent.click(within(confirm).getByRole('button', { name: 'Cancel' })));
    expect(server.requests).toHaveLength(0);
    // The form's copies stay in the record.
    expect([r.check_in, r.numero_personas, r.nombres]).toEqual([1, 1, 'Ana Torres']);
  });

  // Columns: name, how the form is filled, changes to the reservation, dialog title and message.
  // The fill is a function because it can run only once the page is open. The "empty form" row
  // still types 2, so the count agrees with the rooms and the form message is the one shown. The
  // two date rows give 0 and -2 nights.
  const paradas: Array<[string, () => Promise<void>, Partial<Reserva>, string, string]> = [
    ['an empty room count', () => llenar(''), {}, 'Info', 'Ingrese el numero de habitaciones'],
    ['a room count that differs', () => llenar('3'), {}, 'Info', 'El numero de habitaciones no coincide'],
    ['an empty form', () => type('Nº Habitaciones', '2'), {}, 'Hotel', 'Formulario no valido.'],
    [
      'a departure on the arrival day',
      () => llenar(),
      { fecha_salida: '2025-03-10' },
      'Info',
      'El numero de noches tiene que ser mayor a 1.',
    ],
    [
      'a departure before the arrival',
      () => llenar(),
      { fecha_salida: '2025-03-08' },
      'Info',
      'El numero de noches tiene que ser mayor a 1.',
    ],
  ];
  it.each(paradas)('stops at %s without a request', async (_name, fill, change, title, message) => {
    // The changes go onto a fresh reservation, so no row affects another.
    await abrir(Object.assign(nueva(), change));
    await fill();
    await click('Guardar');
    const alert = await dialogo(message);
    expect(within(alert).getByText(title)).toBeInTheDocument();
    expect(within(alert).getByTestId('WarningAmberIcon')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'OK' })));
    expect(server.requests).toHaveLength(0);
    // A stopped save must release the button, so that the user can correct the form and try again.
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });

  it('shows each empty field’s message only when saving', async () => {
    await abrir(new Reserva());
    expect(screen.queryByText('Ingrese su nombre')).toBeNull();
    await click('Guardar');
    await dialogo('Formulario no valido.');
    for (const m of [
      'Ingrese el numero de documento',
      'Ingrese su nombre',
      'Ingrese su correo',
      'Ingrese un celular valido',
      'Ingrese una fecha de llegada',
      'Ingrese una fecha de salida',
    ]) {
      expect(screen.getByText(m)).toBeInTheDocument();
    }
  });

  it('a refusal shows the server’s "message" and keeps the editor open', async () => {
    // A refused save carries its text under "message"; the check-in and check-out answers use
    // "mensaje".
    server.answer(json({ success: false, message: 'La habitación 101 no está libre' }));
    const app = await abrir(nueva());
    await llenar();
    await click('Guardar');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Si, guardar.' })));
    const alert = await dialogo('La habitación 101 no está libre');
    expect(within(alert).getByText('Info')).toBeInTheDocument();
    expect(within(alert).getByTestId('WarningAmberIcon')).toBeInTheDocument();
    expect(app.cerrado()).toBe(false);
  });
});

describe('answers that cannot be read', () => {
  // Each answer fails in its own way: a "success" that is not a boolean, a body that does not
  // parse, JSON of the wrong shape, an absent text, or no answer at all. All must lead to the same
  // error and leave "Check In" usable.
  it.each([
    ['"success" as the text "true"', json({ success: 'true', mensaje: 'ok' })],
    ['a body that is not JSON', { status: 200, body: '<html>Error</html>' }],
    ['a JSON list', json([true])],
    ['no "mensaje"', json({ success: true })],
    ['a dropped connection', 'drop' as const],
  ])('%s ends in "Error en el servidor" with the editor usable', async (_name, answer) => {
    server.answer(answer);
    // A definite room and no guests: nothing here stops the check-in, so the request does go out.
    const r = new Reserva({ id: 7, habitaciones: [habitacion(3, '101', 100)] });
    const app = await abrir(r);
    await click('Check In');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Si, hacer Check In.' })));
    expect(await screen.findByText('Error en el servidor')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Check In' })).toBeEnabled();
    expect(app.cerrado()).toBe(false);
  });

  it.each([
    ['without a code', {}],
    ['with a null code', { codigo_reserva: null }],
  ])(
    'a save answered "success" true %s is saved: the status page says the code is missing',
    async (_n, extra) => {
      server.answer(json({ success: true, ...extra }));
      const r = nueva();
      const app = await abrir(r);
      await llenar();
      await click('Guardar');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Si, guardar.' })));
      expect(await screen.findByText(SIN_CODIGO)).toBeInTheDocument();
      // An absent code and a null one end alike: the record keeps an empty text, estado still
      // becomes 1, and no QR image is drawn.
      expect([r.codigo_reserva, r.estado]).toEqual(['', 1]);
      expect(screen.getByText('Codigo :')).toBeInTheDocument();
      expect(screen.queryByText('Error en el servidor')).toBeNull();
      expect(screen.queryByRole('img', { name: 'Código QR de la reserva' })).toBeNull();
      // The editor is gone: nothing can save the reservation a second time.
      expect(app.cerrado()).toBe(true);
      expect(server.requests).toHaveLength(1);
    },
  );
});

describe('check-in', () => {
  // Each room has a real id and the guest has a room, so check-in goes through; the stopping cases
  // below break one of these conditions each.
  const lista = () =>
    new Reserva({
      id: 7,
      codigo_reserva: 'RSV7',
      total: 200,
      habitaciones: [habitacion(3, '101', 100), habitacion(4, '102', 100)],
      huespedes: [new Huesped({ nombres: 'Ana', habitacion_id: 3 })],
    });

  it.each([
    ['a room booked by type only', (r: Reserva) => (r.habitaciones[1]!.id = 0), 'Defina las habitaciones'],
    [
      'a guest without room',
      (r: Reserva) => r.huespedes.push(new Huesped()),
      'Defina las habitaciones de los huespedes',
    ],
  ])('stops at %s', async (_name, change, message) => {
    const r = lista();
    // Applied before the page opens: one change turns the second room into a booking by type, the
    // other adds a guest with no room.
    change(r);
    await abrir(r);
    await click('Check In');
    await dialogo(message);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the reservation unchanged and closes after the server’s message', async () => {
    server.answer(json({ success: true, mensaje: 'Check In realizado' }));
    const app = await abrir(lista());
    expect(screen.getByText('Reserva RSV7')).toBeInTheDocument();
    await click('Check In');
    await dialogo('¿Esta seguro de hacer Check In?');
    await click('Si, hacer Check In.');
    const alert = await dialogo('Check In realizado');
    expect(within(alert).getByTestId('InfoOutlinedIcon')).toBeInTheDocument();
    expect(server.requests[0]!.url).toBe('/api/hotel/reservas-check-in');
    const fields = Object.fromEntries(partes());
    // check_in goes out as 0, the value the reservation already had, unlike a new reservation's
    // save, which sends 1.
    expect(fields).toMatchObject({ id: '7', check_in: '0', codigo_reserva: 'RSV7', total: '200.00' });
    // The success message holds the editor open; only its "OK" closes the page.
    expect(app.cerrado()).toBe(false);
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'OK' })));
    expect(app.cerrado()).toBe(true);
  });

  it('a refusal shows the server’s "mensaje" with a warning and stays', async () => {
    server.answer(json({ success: false, mensaje: 'Registre al menos un huésped' }));
    const app = await abrir(lista());
    await click('Check In');
    await click('Si, hacer Check In.');
    const alert = await dialogo('Registre al menos un huésped');
    expect(within(alert).getByTestId('WarningAmberIcon')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'OK' })));
    // The same "OK" that closes the editor after a success must leave it open after a refusal.
    expect(app.cerrado()).toBe(false);
    expect(screen.getByRole('button', { name: 'Check In' })).toBeInTheDocument();
  });
});

describe('check-out', () => {
  // With check_in 1 the page offers "Check Out". The first payment gets id 55, as one already
  // recorded; later ones keep 0, as new.
  const dentro = (montos: number[], total: number) =>
    new Reserva({
      id: 9,
      check_in: 1,
      total,
      habitaciones: [habitacion(3, '101', 100)],
      pagos: montos.map(
        (monto, i) => new PagoVenta({ id: i === 0 ? 55 : 0, monto, caja_id: 1, caja: 'Caja recepción' }),
      ),
    });

  // Accepts the first question and stops there. When the payments cover the total the request
  // leaves at once, so the server's answer has to be set before calling this.
  async function pedir(r: Reserva) {
    const app = await abrir(r);
    await click('Check Out');
    await dialogo('¿Esta seguro de hacer Check Out');
    await click('Si, hacer Check Out.');
    return app;
  }

  it('closing the incomplete-payment warning with the system back sends nothing', async () => {
    // A good answer is ready on purpose: if a request did slip out, its success message would
    // appear and the last check would fail.
    server.answer(json({ success: true, mensaje: 'Check Out realizado' }));
    const app = await pedir(dentro([10], 30.3));
    await dialogo('EL pago esta incompleto ¿desea continuar?');
    app.history.press();
    // Long enough for a request to reach the recording server, had one been sent.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('EL pago esta incompleto ¿desea continuar?')).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByText('Check Out realizado')).toBeNull();
  });

  // In floating point 10.1 + 20.2 gives 30.299999999999997, just under 30.3, so a bare comparison
  // would wrongly call it incomplete. A total of 0 with no payments also counts as covered.
  it.each([
    ['10.1 + 20.2 against 30.3', [10.1, 20.2], 30.3],
    ['100 + 50.5 against 150.5', [100, 50.5], 150.5],
    ['nothing against 0', [], 0],
  ])('payments that cover the total (%s) go straight to the request', async (_name, montos, total) => {
    server.answer(json({ success: true, mensaje: 'Check Out realizado' }));
    await pedir(dentro(montos, total));
    await dialogo('Check Out realizado');
    expect(screen.queryByText('EL pago esta incompleto ¿desea continuar?')).toBeNull();
    expect(server.requests[0]!.url).toBe('/api/hotel/reservas-check-out');
  });

  it('an incomplete payment asks; "Cancel" stops, accepting sends with the payments', async () => {
    server.answer(json({ success: true, mensaje: 'Check Out realizado' }));
    await pedir(dentro([10], 30.3));
    let ask = await dialogo('EL pago esta incompleto ¿desea continuar?');
    await act(async () => fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' })));
    // "Cancel" ends the whole check-out, so the steps below start again from the button and the
    // first question.
    expect(server.requests).toHaveLength(0);

    await click('Check Out');
    await click('Si, hacer Check Out.');
    ask = await dialogo('EL pago esta incompleto ¿desea continuar?');
    await act(async () => fireEvent.click(within(ask).getByRole('button', { name: 'Si, hacer Check Out.' })));
    await dialogo('Check Out realizado');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Compared as raw text because the amount must be written 10.0; once parsed, 10.0 and 10 would
    // be the same number. The payment already recorded is sent as well.
    expect(Object.fromEntries(partes()).pagos).toBe(
      '[{"id":55,"monto":10.0,"fecha":"","caja_id":1,"caja":"Caja recepción"}]',
    );
  });
});
