/*
 * Drives the guest form the way a user would, opened on top of a stand-by editor page, and checks
 * what reaches the guest record. Typed values stay in the form until "Guardar" passes its checks:
 * first the document type, in an alert, then the fields, with messages beside them. On success the
 * page closes and hands back the same object it was given, now changed. Going back closes it with
 * nothing and leaves the record alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Habitacion, Huesped } from '../../../src/hotel/models';
import { HabitacionHuespedPage } from '../../../src/hotel/pages/HabitacionHuespedPage';
import { renderApp } from '../../support/app-harness';
import { choose, combo, shownOptions } from '../../support/select';

/**
 * Builds new rooms on each call, so tests share no records. The room with id 0 is there to prove
 * that it is left out of the choices.
 */
const cuartos = () => [
  new Habitacion({ id: 7, numero_habitacion: '201', tipo_id: 2 }),
  new Habitacion({ id: 0, numero_habitacion: 'No asignada', tipo_id: 1 }),
  new Habitacion({ id: 9, numero_habitacion: '305', tipo_id: 1 }),
];

/**
 * The page is pushed over "Editor", so its closing can be seen. The result starts as "pendiente"
 * to tell a page still open from one closed with undefined, which is what the back arrow gives.
 */
async function open(huesped: Huesped, habitaciones: Habitacion[] = cuartos()) {
  const app = renderApp(<p>Editor</p>);
  let result: Huesped | undefined | 'pendiente' = 'pendiente';
  await act(async () => {
    // Not awaited: the promise settles only when the page closes, so waiting here would hang the
    // test.
    void app.ctx.nav
      .push<Huesped>(<HabitacionHuespedPage huesped={huesped} habitaciones={habitaciones} />)
      .then((r) => (result = r));
  });
  // A function, because the value changes after this return; a plain property would stay
  // "pendiente" for good.
  return { ...app, result: () => result };
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The async act lets the promise of the closing page settle before the test reads the result.
 */
const guardar = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Guardar' })));

describe('HabitacionHuespedPage', () => {
  it('opens a guest with its own values and offers the assigned rooms, then "Ninguna"', async () => {
    const huesped = new Huesped({
      nombres: 'Ana',
      tipo_documento_identidad: 6,
      numero_documento_identidad: '20123',
      correo_electronico: 'ana@example.com',
      telefono: '999',
      habitacion_id: 9,
    });
    await open(huesped);
    expect(screen.getByText('Huesped')).toBeInTheDocument();
    expect(combo('Habitacion')).toHaveTextContent('305');
    expect(combo('Tipo de documento')).toHaveTextContent('RUC');
    expect(screen.getByLabelText('Documento')).toHaveValue('20123');
    expect(screen.getByLabelText('Nombres')).toHaveValue('Ana');
    expect(screen.getByLabelText('Correo electronico')).toHaveValue('ana@example.com');
    expect(screen.getByLabelText('Celular / Telefono')).toHaveValue('999');
    // Of the three rooms, 201 and 305 are offered in their given order; the one with id 0 is
    // dropped and "Ninguna" closes the list.
    expect(shownOptions('Habitacion')).toEqual(['201', '305', 'Ninguna']);
    expect(shownOptions('Tipo de documento')).toEqual([
      'Ninguno',
      'DNI',
      'Carnet de extranjeria',
      'RUC',
      'PASAPORTE',
    ]);
  });

  it('a new guest still on "Ninguno" gets the "Hotel" alert before any field check', async () => {
    const huesped = new Huesped();
    const { result } = await open(huesped, []);
    expect(shownOptions('Habitacion')).toEqual(['Ninguna']);
    type('Documento', '123');
    type('Nombres', 'Ana');
    await guardar();
    const alert = screen.getByRole('dialog');
    expect(alert).toHaveTextContent('Hotel');
    expect(alert).toHaveTextContent('Seleccione el tipo de documento');
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'OK' })));
    expect(result()).toBe('pendiente');
    // The typed number and name must not have reached the record, so it still equals a fresh
    // guest.
    expect(huesped).toEqual(new Huesped());
  });

  it('shows the field messages only on "Guardar" and keeps the form', async () => {
    const { result } = await open(new Huesped());
    await choose('Tipo de documento', 'DNI');
    type('Correo electronico', 'ana');
    // The bad address is already in the field, but its message waits for the save attempt.
    expect(screen.queryByText('Ingrese un correo valido')).toBeNull();
    await guardar();
    expect(screen.getByText('Ingrese el numero de documento')).toBeInTheDocument();
    expect(screen.getByText('Ingrese nombre')).toBeInTheDocument();
    expect(screen.getByText('Ingrese un correo valido')).toBeInTheDocument();
    expect(screen.getByLabelText('Correo electronico')).toHaveValue('ana');
    expect(result()).toBe('pendiente');
  });

  it('checks the document by its kind and keeps the guest until it passes', async () => {
    const huesped = new Huesped();
    const { result } = await open(huesped);
    await choose('Tipo de documento', 'RUC');
    // Only the last digit is wrong. The RUC weights 5, 4, 3, 2, 7, 6, 5, 4, 3, 2 over the first
    // ten digits sum to 125; 125 mod 11 is 4, and 11 - 4 gives 7, so the number ending in 8 fails
    // and the one ending in 7 passes.
    type('Documento', '20512333798');
    type('Nombres', 'Empresa Andina');
    await guardar();
    expect(screen.getByText('El dígito verificador del RUC no es válido')).toBeInTheDocument();
    expect(result()).toBe('pendiente');
    type('Documento', '20512333797');
    await guardar();
    expect(result()).toBe(huesped);
    expect(huesped.numero_documento_identidad).toBe('20512333797');
  });

  it('saves into the very record and gives it back, with the room number', async () => {
    const huesped = new Huesped();
    const { result } = await open(huesped);
    await choose('Habitacion', '201');
    await choose('Tipo de documento', 'PASAPORTE');
    // The surrounding spaces are stored as typed, the phone accepts free text, and the email may
    // stay empty.
    type('Documento', ' X1 ');
    type('Nombres', 'Ana Pérez');
    type('Celular / Telefono', 'no es número');
    await guardar();
    expect(result()).toBe(huesped);
    expect(huesped).toMatchObject({
      tipo_documento_identidad: 7,
      numero_documento_identidad: ' X1 ',
      nombres: 'Ana Pérez',
      correo_electronico: '',
      telefono: 'no es número',
      habitacion_id: 7,
      numero_habitacion: '201',
    });
    expect(screen.getByText('Editor')).toBeInTheDocument();
  });

  it('the back arrow leaves the guest unchanged and gives nothing', async () => {
    const huesped = new Huesped({
      nombres: 'Ana',
      tipo_documento_identidad: 1,
      numero_documento_identidad: '1',
    });
    // A copy is needed because the page holds the same object; comparing the guest with itself
    // would prove nothing.
    const before = { ...huesped };
    const { result } = await open(huesped);
    type('Nombres', 'Otra');
    await choose('Habitacion', '305');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Atrás' })));
    expect(result()).toBeUndefined();
    expect({ ...huesped }).toEqual(before);
  });

  // Room 44 is not among the given rooms and type 3 is not in the list. The room still shows by
  // its stored number without becoming a choice, and saving must not reset either value to 0.
  it('keeps a room no longer in the reservation and a document type outside the list as they were', async () => {
    const huesped = new Huesped({
      nombres: 'Ana',
      tipo_documento_identidad: 3,
      numero_documento_identidad: '1',
      habitacion_id: 44,
      numero_habitacion: '404',
    });
    const { result } = await open(huesped);
    expect(combo('Habitacion')).toHaveTextContent('404');
    expect(shownOptions('Habitacion')).toEqual(['201', '305', 'Ninguna']);
    await guardar();
    expect(result()).toBe(huesped);
    expect(huesped).toMatchObject({
      tipo_documento_identidad: 3,
      habitacion_id: 44,
      numero_habitacion: '404',
    });
  });
});
