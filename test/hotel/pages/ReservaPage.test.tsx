/*
 * Drives the reservation editor through the DOM, pushed onto the app's navigation stack over a
 * plain list page, and checks both the screen and the Reserva handed to it. The pages it opens for
 * rooms, guests and payments are replaced by stubs whose buttons pop a result straight back. A
 * test queues rooms in the shared stub object before tapping "Elegir"; the guest stub records
 * there what it was given. The editor works on the very Reserva it receives, so tests keep that
 * reference and read its lists and totals after the taps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDate } from '../../../src/core/format';
import { Habitacion, Huesped, PagoVenta, Reserva } from '../../../src/hotel/models';
import { ReservaPage } from '../../../src/hotel/pages/ReservaPage';
import { NUMERO_EN_CERO } from '../../../src/hotel/reserva/listas';
import { renderApp } from '../../support/app-harness';

// The picker, the guest editor and the payment entry are pages of their own;
// here they give back what each test queues, or nothing ("Volver").
const stub = vi.hoisted(() => ({
  habitaciones: [] as unknown[],
  huespedes: [] as Array<{ huesped: unknown; habitaciones: unknown[] }>,
}));

// Vitest moves vi.mock calls above the imports, so a factory cannot lean on this file's imports.
// The context hook is therefore imported inside it, and the shared state comes from vi.hoisted.
vi.mock('../../../src/hotel/pages/SeleccionHabitacionPage', async () => {
  const { useAppContext } = await import('../../../src/core/app-context');
  return {
    SeleccionHabitacionPage: function Picker() {
      const { nav } = useAppContext();
      // The queue is read at the tap, not at render: each "Elegir" takes the next room in order.
      // With an empty queue shift() gives undefined, the same result as "Volver".
      return (
        <div>
          <button onClick={() => nav.pop(stub.habitaciones.shift())}>Elegir</button>
          <button onClick={() => nav.pop()}>Volver</button>
        </div>
      );
    },
  };
});

vi.mock('../../../src/hotel/pages/HabitacionHuespedPage', async (importOriginal) => {
  const { useAppContext } = await import('../../../src/core/app-context');
  // The module's other exports stay real; only the page component is swapped.
  return {
    ...(await importOriginal<object>()),
    HabitacionHuespedPage: function GuestEditor(props: { huesped: Huesped; habitaciones: Habitacion[] }) {
      const { nav } = useAppContext();
      return (
        <button
          onClick={() => {
            // What is recorded is a reference, not a snapshot. The guest is changed on the next
            // line, so the recorded one also shows the edited values, while the room array keeps
            // the identity a test compares.
            stub.huespedes.push({ huesped: props.huesped, habitaciones: props.habitaciones });
            Object.assign(props.huesped, { nombres: 'Ana', numero_habitacion: '101', habitacion_id: 3 });
            nav.pop(props.huesped);
          }}
        >
          Guardar huesped
        </button>
      );
    },
  };
});

vi.mock('../../../src/hotel/pages/PagoVentaPage', async () => {
  const { useAppContext } = await import('../../../src/core/app-context');
  return {
    PagoVentaPage: function Payment(props: { pago: PagoVenta }) {
      // The payment received is filled in and handed back as the same object, so its id is kept: a
      // new one comes back with id 0 and monto 50.
      const { nav } = useAppContext();
      return (
        <button
          onClick={() =>
            nav.pop(Object.assign(props.pago, { monto: 50, caja_id: 1, caja: 'Caja recepción' }))
          }
        >
          Guardar pago
        </button>
      );
    },
  };
});

beforeEach(() => {
  // Rooms a test queued but never picked would otherwise be handed out by the next test's picker.
  stub.habitaciones.length = 0;
  stub.huespedes.length = 0;
});

async function abrir(reserva: Reserva) {
  const app = renderApp(<p>Lista</p>);
  let cerrado = false;
  await act(async () => {
    // The promise of push settles only when the page is popped, so it is not awaited: waiting here
    // would block until the editor closed.
    void app.ctx.nav.push(<ReservaPage reserva={reserva} />).then(() => (cerrado = true));
  });
  // A function, because the flag changes after this return; a plain boolean would stay at the
  // false it had here.
  return { ...app, cerrado: () => cerrado };
}

async function click(el: HTMLElement): Promise<void> {
  // The async form of act also lets promises started by the click handler settle, so the dialog or
  // page it opens is drawn when this returns.
  await act(async () => {
    fireEvent.click(el);
  });
}
const button = (name: string) => screen.getByRole('button', { name });
const tab = (name: string) => click(screen.getByRole('tab', { name }));
const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

async function alerta(text: string): Promise<HTMLElement> {
  // By default Testing Library trims text and collapses white space. The identity normalizer keeps
  // it as it is, so line breaks and double spaces in a message have to match exactly.
  const el = await screen.findByText(text, { normalizer: (s) => s });
  return el.closest('[role="dialog"]') as HTMLElement;
}

async function cerrarAlerta(text: string, boton = 'OK'): Promise<void> {
  await click(within(await alerta(text)).getByRole('button', { name: boton }));
}

/**
 * The extra values are spread last and override the defaults, so a test names only what sets its
 * room apart.
 */
function cuarto(id: number, numero: string, precio: number, extra: Partial<Habitacion> = {}): Habitacion {
  return new Habitacion({
    id,
    numero_habitacion: numero,
    precio,
    tipo_id: 1,
    tipo_habitacion: 'Simple',
    estado_ama_llaves_str: 'Limpia',
    ...extra,
  });
}

describe('opening', () => {
  it('a new reservation: "Reserva " title, DNI, empty fields, 0 and 0.0, the save button', async () => {
    await abrir(new Reserva());
    // Read from textContent because the title of a reservation without a code ends in a space,
    // which toHaveTextContent would trim away.
    expect(screen.getByRole('heading').textContent).toBe('Reserva ');
    expect(screen.getByRole('combobox', { name: /^Tipo de documento/ })).toHaveTextContent('DNI');
    expect(['Documento', 'Nombres', 'Correo electronico', 'Celular / Telefono'].map(value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(['Nº Habitaciones', 'Número noches', 'Precio Noche', 'Total'].map(value)).toEqual([
      '0',
      '0',
      '0.0',
      '0.0',
    ]);
    expect(screen.getByLabelText('Codigo de reserva')).toBeDisabled();
    expect(screen.getByLabelText('Total')).toBeDisabled();
    expect(button('Guardar')).toHaveAttribute('data-hero', 'btn2');
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label') ?? t.textContent)).toEqual([
      'General',
      'Habitaciones',
      'Huéspedes',
      'Pagos',
    ]);
  });

  // The id makes the reservation a saved one, and check_in picks the action: 0 offers "Check In",
  // 1 offers "Check Out". The data-hero value changes along with the button.
  it.each([
    [0, 'Check In', 'btn22'],
    [1, 'Check Out', 'btn23'],
  ])(
    'a saved reservation with check_in %d: read-only, its own document type, %s',
    async (check_in, name, hero) => {
      await abrir(
        new Reserva({
          id: 4,
          codigo_reserva: 'RSV1004',
          check_in,
          nombres: 'Andina SAC',
          tipo_documento_identidad: '6',
          fecha_llegada: '2025-03-10',
          fecha_salida: '2025-03-12',
          total: 350,
        }),
      );
      expect(screen.getByRole('heading').textContent).toBe('Reserva RSV1004');
      const tipo = screen.getByRole('combobox', { name: /^Tipo de documento/ });
      expect(tipo).toHaveTextContent('RUC');
      expect(tipo).toHaveAttribute('aria-disabled', 'true');
      for (const label of ['Documento', 'Nombres', 'Correo electronico', 'Celular / Telefono']) {
        expect(screen.getByLabelText(label)).toHaveAttribute('readonly');
      }
      // The room count is the exception among the fields checked here: it stays editable after
      // saving.
      expect(screen.getByLabelText('Nº Habitaciones')).not.toHaveAttribute('readonly');
      expect(value('Total')).toBe('350.0');
      // On a saved reservation the date field opens no picker, so there is no "Aceptar" to find.
      await click(screen.getByLabelText('Seleccione la fecha de llegada'));
      expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();
      expect(button(name)).toHaveAttribute('data-hero', hero);
    },
  );
});

describe('leaving', () => {
  it('the app-bar arrow asks first; the system back closes directly', async () => {
    const app = await abrir(new Reserva());
    await click(button('Atrás'));
    await cerrarAlerta('¿Esta seguro de salir?', 'Cancel');
    expect(app.cerrado()).toBe(false);
    await click(button('Atrás'));
    await cerrarAlerta('¿Esta seguro de salir?', 'Si, salir.');
    expect(app.cerrado()).toBe(true);

    const again = await abrir(new Reserva());
    again.history.press();
    // The system back resolves the push promise asynchronously; this empty act gives it time to
    // settle before the flag is read.
    await act(async () => {});
    expect(again.cerrado()).toBe(true);
    expect(screen.queryByText('¿Esta seguro de salir?')).toBeNull();
  });

  it.each([
    [
      'a field typed',
      async () => {
        fireEvent.change(screen.getByLabelText('Documento'), { target: { value: '4' } });
      },
    ],
    [
      'a guest added',
      async () => {
        await tab('Huéspedes');
        await click(button('Agregar'));
        await click(button('Guardar huesped'));
      },
    ],
  ])(
    'with %s the system back asks the arrow’s question and keeps the page on Cancel',
    async (_c, cambiar) => {
      // One room is booked beforehand, matching the room 101 with id 3 that the guest stub
      // assigns.
      const app = await abrir(new Reserva({ habitaciones: [cuarto(3, '101', 100)] }));
      // Each step acts on its own, so the pages it opens are drawn before the next.
      await cambiar();
      app.history.press();
      await cerrarAlerta('¿Esta seguro de salir?', 'Cancel');
      expect(app.cerrado()).toBe(false);
      // Cancelling does not use up the protection: the second press has to ask again.
      app.history.press();
      await cerrarAlerta('¿Esta seguro de salir?', 'Si, salir.');
      expect(app.cerrado()).toBe(true);
    },
  );
});

describe('field messages', () => {
  it('go one by one as their fields are corrected; a field still wrong keeps its message', async () => {
    await abrir(new Reserva());
    fireEvent.change(screen.getByLabelText('Nº Habitaciones'), { target: { value: '0' } });
    await click(screen.getByRole('button', { name: 'Guardar' }));
    await cerrarAlerta('Formulario no valido.');
    for (const texto of ['Ingrese el numero de documento', 'Ingrese su nombre', 'Ingrese su correo'])
      expect(screen.getByText(texto)).toBeInTheDocument();
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Documento'), { target: { value: '70123456' } });
    });
    expect(screen.queryByText('Ingrese el numero de documento')).toBeNull();
    expect(screen.getByText('Ingrese su nombre')).toBeInTheDocument();
    await act(async () => {
      // An edit alone does not clear a message; the new value must pass. "ana@" has no domain, so
      // the e-mail message stays until the full address is typed.
      fireEvent.change(screen.getByLabelText('Correo electronico'), { target: { value: 'ana@' } });
    });
    expect(screen.getByText('Ingrese su correo')).toBeInTheDocument();
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Correo electronico'), { target: { value: 'ana@correo.pe' } });
    });
    expect(screen.queryByText('Ingrese su correo')).toBeNull();
    expect(screen.getByText('Ingrese su nombre')).toBeInTheDocument();
  });
});

describe('date pickers', () => {
  it('open on today in Spanish; "Cancelar" changes nothing, "Aceptar" writes the day and recomputes', async () => {
    const hoy = new Date();
    // The picker opens on the current day, so the departure is counted from it. The Date
    // constructor carries a day past the month's end over: 31 January plus 2 becomes 2 February in
    // a common year.
    const salida = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + 2);
    await abrir(new Reserva({ fecha_salida: formatDate(salida), habitaciones: [cuarto(3, '101', 100)] }));
    await click(screen.getByLabelText('Seleccione la fecha de llegada'));
    expect(button('Mes anterior')).toBeDisabled();
    await click(button('Cancelar'));
    expect(value('Seleccione la fecha de llegada')).toBe('');
    expect(value('Total')).toBe('0.0');

    await click(screen.getByLabelText('Seleccione la fecha de llegada'));
    await click(button('Aceptar'));
    expect(value('Seleccione la fecha de llegada')).toBe(formatDate(hoy));
    // Accepting today gives 2 nights up to the departure; with one room at 100 that makes 2 × 100
    // = 200.
    expect([value('Número noches'), value('Precio Noche'), value('Total')]).toEqual(['2', '100.0', '200.0']);
  });
});

describe('rooms tab', () => {
  async function abrirCuartos(reserva: Reserva, numero: string) {
    const app = await abrir(reserva);
    await act(async () => {
      // The count field sits on the General tab, so it is filled in before switching; adding a
      // room is checked against it.
      fireEvent.change(screen.getByLabelText('Nº Habitaciones'), { target: { value: numero } });
    });
    await tab('Habitaciones');
    return app;
  }

  const fechas = { fecha_llegada: '2025-03-10', fecha_salida: '2025-03-12' };

  // Columns: the count typed, what the picker returns, and the message. Room 101 is already
  // booked, so a count of 1 is full. Where nothing is queued the refusal must come before the
  // picker opens; the last two rows are refused only after a room is chosen.
  it.each([
    ['the count is already reached', '1', [], 'El numero de habitaciones coincide con la reserva'],
    ['the count is empty', '', [], 'Ingrese el numero de habitaciones'],
    ['the count is 0', '0', [], NUMERO_EN_CERO],
    ['the room is already booked', '3', [cuarto(3, '101', 100)], 'Se escogio una habitacion existente'],
    [
      'the room is occupied',
      '3',
      [cuarto(5, '105', 80, { estado_recepcion: 2 })],
      'Se escogio una habitacion ocupada',
    ],
  ])('refuses a room when %s', async (_name, numero, elegidas, message) => {
    const r = new Reserva({ ...fechas, habitaciones: [cuarto(3, '101', 100)] });
    await abrirCuartos(r, numero);
    stub.habitaciones.push(...elegidas);
    await click(button('Agregar'));
    if (elegidas.length > 0) await click(button('Elegir'));
    else expect(screen.queryByRole('button', { name: 'Elegir' })).toBeNull();
    await cerrarAlerta(message);
    expect(r.habitaciones).toHaveLength(1);
  });

  it('adds rooms booked by type twice and a free room that cannot be let, recomputing the totals', async () => {
    const r = new Reserva({ ...fechas });
    await abrirCuartos(r, '3');
    expect(screen.getByText('Ninguna habitación seleccionada')).toBeInTheDocument();
    // Rooms booked by type share id 0, so the check for an already booked room must not treat the
    // second one as a repeat. Room 108 has disponible 0 and is accepted all the same.
    stub.habitaciones.push(
      cuarto(0, 'No asignada', 100, { tipo_habitacion: 'Doble', estado_ama_llaves_str: 'NA' }),
      cuarto(0, 'No asignada', 100, { tipo_habitacion: 'Doble', estado_ama_llaves_str: 'NA' }),
      cuarto(8, '108', 50.5, { disponible: 0 }),
    );
    for (let i = 0; i < 3; i++) {
      await click(button('Agregar'));
      await click(button('Elegir'));
    }
    expect(r.habitaciones.map((h) => h.id)).toEqual([0, 0, 8]);
    expect(screen.getAllByText('Doble No asignada')).toHaveLength(2);
    expect(screen.getByText('Simple 108')).toBeInTheDocument();
    expect(screen.getByText(/^Estado ama de llaves:Limpia/).textContent).toBe(
      'Estado ama de llaves:Limpia\nPrecio:50.5',
    );
    // Per night 100 + 100 + 50.5 = 250.5, and two nights make 501.
    expect([r.numero_noches, r.precio_noche, r.total]).toEqual([2, 250.5, 501]);
  });

  it('changes a room only for one of the same type, keeping the total', async () => {
    const r = new Reserva({ ...fechas, habitaciones: [cuarto(3, '101', 100)] });
    await abrirCuartos(r, '1');
    await click(button('Agregar'));
    await cerrarAlerta('El numero de habitaciones coincide con la reserva');
    await tab('General');
    await tab('Habitaciones');
    // The picker hands these out in order: first a room of type 2, which is refused, then one of
    // type 1, which replaces room 101.
    stub.habitaciones.push(
      cuarto(9, '201', 180, { tipo_id: 2, tipo_habitacion: 'Doble' }),
      cuarto(4, '102', 120),
    );
    // The new room costs 120 instead of 100, so a recomputation would show up as a different
    // total.
    const total = r.total;
    await click(button('Editar'));
    await click(button('Elegir'));
    await cerrarAlerta('Seleccione una habitacion del mismo tipo');
    await click(button('Editar'));
    await click(button('Elegir'));
    expect(r.habitaciones.map((h) => h.numero_habitacion)).toEqual(['102']);
    expect(r.total).toBe(total);
    expect(screen.getByText('Simple 102')).toBeInTheDocument();
  });

  it('removing the only room of a new reservation leaves price and total at 0.0', async () => {
    const r = new Reserva({ ...fechas, habitaciones: [cuarto(3, '101', 100)] });
    await abrirCuartos(r, '1');
    await click(button('Eliminar'));
    await cerrarAlerta('¿Esta seguro de eliminar la habitacion?', 'Si, eliminar.');
    expect(screen.getByText('Ninguna habitación seleccionada')).toBeInTheDocument();
    await tab('General');
    // The nights come from the dates and stay at 2; the price is a sum over no rooms, hence 0, and
    // so is the total.
    expect([value('Número noches'), value('Precio Noche'), value('Total')]).toEqual(['2', '0.0', '0.0']);
  });

  it('a second tap while an action runs does nothing', async () => {
    const r = new Reserva({ id: 5, habitaciones: [cuarto(0, 'No asignada', 100)] });
    await abrirCuartos(r, '2');
    // Both taps fall inside one act, so the second arrives while the action started by the first
    // is still pending.
    await act(async () => {
      fireEvent.click(button('Agregar'));
      fireEvent.click(button('Agregar'));
    });
    // The hidden option also counts elements outside the accessibility tree, so a second picker
    // lying under the first would be noticed.
    expect(screen.getAllByRole('button', { name: 'Elegir', hidden: true })).toHaveLength(1);
    await click(button('Volver'));
    await tab('General');
    // Coming back with "Volver" must free the page for the next action. The room with id 0 then
    // stops the check-in with a message, which may appear only once.
    await act(async () => {
      fireEvent.click(button('Check In'));
      fireEvent.click(button('Check In'));
    });
    expect(screen.getAllByText('Defina las habitaciones')).toHaveLength(1);
  });

  it('a saved reservation keeps its totals when its rooms change', async () => {
    const r = new Reserva({ id: 5, ...fechas, numero_noches: 2, precio_noche: 100, total: 200 });
    await abrirCuartos(r, '2');
    stub.habitaciones.push(cuarto(4, '102', 120));
    await click(button('Agregar'));
    await click(button('Elegir'));
    expect(r.habitaciones).toHaveLength(1);
    // Recomputing from the single room would give 120 a night and 240 in all; the stored 100 and
    // 200 must survive.
    expect([r.numero_noches, r.precio_noche, r.total]).toEqual([2, 100, 200]);
  });
});

describe('guests and payments tabs', () => {
  it('a guest is added through the guest editor with a copy of the rooms, and removed after asking', async () => {
    const r = new Reserva({ habitaciones: [cuarto(3, '101', 100)] });
    await abrir(r);
    await tab('Huéspedes');
    expect(screen.getByText('Ningun huesped')).toBeInTheDocument();
    await click(button('Agregar'));
    await click(button('Guardar huesped'));
    const { huesped, habitaciones } = stub.huespedes[0]!;
    expect(huesped).toEqual(new Huesped({ nombres: 'Ana', numero_habitacion: '101', habitacion_id: 3 }));
    expect(habitaciones).toEqual(r.habitaciones);
    // Same rooms in a different array: adding to or removing from the list in the guest editor
    // cannot change the reservation's own.
    expect(habitaciones).not.toBe(r.habitaciones);
    expect(r.huespedes).toEqual([huesped]);
    expect(screen.getByText(/^Nombres:Ana/).textContent).toBe('Nombres:Ana\nNº Habitacion:101');
    await click(button('Eliminar'));
    const ask = await alerta('¿Esta seguro de eliminar el huesped?');
    expect(within(ask).getByText('Huespedes')).toBeInTheDocument();
    await click(within(ask).getByRole('button', { name: 'Si, eliminar.' }));
    expect(r.huespedes).toEqual([]);
  });

  it('a payment already recorded can be neither edited nor removed; a new one can', async () => {
    const r = new Reserva({
      id: 3,
      pagos: [new PagoVenta({ id: 12, monto: 120, caja_id: 1, caja: 'Caja recepción' })],
    });
    await abrir(r);
    await tab('Pagos');
    expect(screen.getByText(/^Monto:120.0/).textContent).toBe('Monto:120.0\nCaja:Caja recepción');
    await click(button('Editar'));
    await cerrarAlerta('No se puede editar este pago, ya se realizó. Puede modificarlo en el ERP.');
    await click(button('Eliminar'));
    await cerrarAlerta('No se puede eliminar este pago. Puede modificarlo en el ERP.');
    expect(r.pagos).toHaveLength(1);

    await click(button('Agregar'));
    await click(button('Guardar pago'));
    // The id tells the two apart: 12 is already recorded and locked, 0 is new and can still be
    // removed.
    expect(r.pagos.map((p) => [p.id, p.monto])).toEqual([
      [12, 120],
      [0, 50],
    ]);
    // The buttons follow the order of the payments, so index 1 belongs to the one just added.
    await click(screen.getAllByRole('button', { name: 'Eliminar' })[1]!);
    await cerrarAlerta('¿Esta seguro de eliminar  el pago?', 'Si, eliminar.');
    expect(r.pagos.map((p) => p.id)).toEqual([12]);
  });
});
