/*
 * Tests the plain functions behind the guest form without rendering it. The e-mail expression is
 * pinned by length, start, end and flags, then tried on sample texts; validarHuesped turns form
 * fields into error messages; opcionesHabitacion builds the room choices that escribirHuesped uses
 * to write a form back into a guest.
 */
import { describe, expect, it } from 'vitest';
import { Habitacion, Huesped } from '../../src/hotel/models';
import { CORREO_REGEX, correoValido } from '../../src/hotel/correo';
import {
  escribirHuesped,
  opcionesHabitacion,
  validarHuesped,
} from '../../src/hotel/pages/HabitacionHuespedPage';

describe('the e-mail check', () => {
  it('is the 446-character expression, without flags', () => {
    expect(CORREO_REGEX.source).toHaveLength(446);
    expect(CORREO_REGEX.source.startsWith("(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+")).toBe(true);
    expect(CORREO_REGEX.source.endsWith('\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)\\])')).toBe(true);
    // Without the i flag lower case is required, as the cases below show. Without g or y the
    // shared expression keeps no lastIndex, so one check cannot affect the next.
    expect(CORREO_REGEX.flags).toBe('');
  });

  it.each([
    ['ana@example.com', true],
    ['ana.perez+hotel@mail.example.pe', true],
    ["o'brien@example.com", true],
    ['"ana.perez"@example.com', true],
    ['ana@[192.168.0.1]', true],
    // not anchored: a match inside the text is enough
    ['Correo: ana@example.com, gracias', true],
    ['ana@example.com.', true],
    // case-sensitive: capitals right before or after the "@" do not match
    ['ANA@example.com', false],
    ['ana@EXAMPLE.COM', false],
    ['ANA@EXAMPLE.COM', false],
    ['ana@localhost', false],
    ['ana.example.com', false],
    ['ana@', false],
    ['@example.com', false],
    ['ana @ example.com', false],
    ['ana@[300.1.1.1]', false],
  ])('%j passes: %s', (text, ok) => {
    expect(correoValido(text)).toBe(ok);
  });
});

describe('the guest form checks', () => {
  // Only empty text counts as missing: a single space passes as document and as name, so nothing
  // is trimmed. The e-mail is optional and is checked once it has content.
  it.each([
    [
      { documento: '', nombres: '', correo: '' },
      { documento: 'Ingrese el numero de documento', nombres: 'Ingrese nombre' },
    ],
    [{ documento: ' ', nombres: ' ', correo: '' }, {}],
    [{ documento: '1', nombres: 'Ana', correo: 'sin arroba' }, { correo: 'Ingrese un correo valido' }],
    [{ documento: '1', nombres: 'Ana', correo: 'ana@example.com' }, {}],
  ])('%j gives %j', (campos, errores) => {
    expect(validarHuesped(campos)).toEqual(errores);
  });
});

describe('the room choices and the write-back', () => {
  const asignada = new Habitacion({ id: 7, numero_habitacion: '201' });
  const porTipo = new Habitacion({ id: 0, numero_habitacion: 'No asignada' });

  // "Ninguna" carries id 0, the same id as the room by type, so leaving that room in would give
  // two choices one value.
  it('offer the assigned rooms in order, then "Ninguna"; rooms by type are left out', () => {
    const otra = new Habitacion({ id: 3, numero_habitacion: '105' });
    expect(opcionesHabitacion([asignada, porTipo, otra]).map((h) => [h.id, h.numero_habitacion])).toEqual([
      [7, '201'],
      [3, '105'],
      [0, 'Ninguna'],
    ]);
    expect(opcionesHabitacion([porTipo]).map((h) => h.numero_habitacion)).toEqual(['Ninguna']);
  });

  const form = { tipo: 1, documento: '4455', nombres: 'Ana', correo: '', telefono: ' 999-111 ' };

  // Room 9 is not among the choices, so its id is written but the number stays 'antes'. Room 0
  // does match a choice and overwrites the number with 'Ninguna'.
  it.each([
    [7, '201'],
    [0, 'Ninguna'],
    [9, 'antes'],
  ])('room %s gives "%s" as the guest\'s room number', (habitacionId, numero) => {
    const huesped = new Huesped({ numero_habitacion: 'antes' });
    const back = escribirHuesped(huesped, { ...form, habitacionId }, opcionesHabitacion([asignada]));
    expect(back).toBe(huesped);
    expect(huesped).toMatchObject({
      tipo_documento_identidad: 1,
      numero_documento_identidad: '4455',
      nombres: 'Ana',
      correo_electronico: '',
      telefono: ' 999-111 ',
      habitacion_id: habitacionId,
      numero_habitacion: numero,
    });
  });
});
