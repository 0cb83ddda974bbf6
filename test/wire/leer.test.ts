// @vitest-environment node
import {
  Array as Lista,
  Integer,
  Literal,
  Null,
  Number as Numero,
  Object as Objeto,
  Optional,
  Record as Registro,
  String as Texto,
  Union,
} from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { DecodeError, leer } from '../../wire/leer';

const Pago = Objeto({
  id: Integer(),
  caja: Texto(),
  monto: Numero(),
  descripcion: Optional(Union([Texto(), Null()])),
  comercial: Optional(Texto({ default: 'NA' })),
  estado: Optional(Union([Literal('A'), Literal('B')])),
});
/**
 * The spread makes a copy, so the title names the list's elements while Pago itself stays
 * untitled.
 */
const Pagos = Lista({ ...Pago, title: 'pago' });

describe('reading an answer by its declaration', () => {
  it('reads the answer in place: declared fields checked, the others left as they came, defaults filled', () => {
    const answer = { id: 1, caja: 'Caja', monto: 2.5, otro: true };
    // toBe asks for the same object, so the default for comercial is written into the answer the
    // caller passed in.
    expect(leer(Pago, answer)).toBe(answer);
    expect(answer).toEqual({ id: 1, caja: 'Caja', monto: 2.5, otro: true, comercial: 'NA' });
    // Null has three outcomes here: descripcion keeps it because its union allows null, comercial
    // falls back to its default NA, and estado, with neither, becomes undefined.
    expect(
      leer(Pago, { id: 1, caja: 'C', monto: 1, descripcion: null, comercial: null, estado: null }),
    ).toEqual({
      id: 1,
      caja: 'C',
      monto: 1,
      descripcion: null,
      comercial: 'NA',
      estado: undefined,
    });
  });

  it("reads a map of any keys by its values' declaration, naming a broken value by its key", () => {
    const Permisos = Objeto({ permisos: Registro(Texto(), Lista(Texto())) });
    expect(leer(Permisos, { permisos: { hotel: ['a'], ventas: [] } })).toEqual({
      permisos: { hotel: ['a'], ventas: [] },
    });
    // The path stops at the map's key: the 5 is the second element of hotel, yet the message gives
    // no index.
    expect(() => leer(Permisos, { permisos: { hotel: ['a', 5] } })).toThrow(
      'Valor inválido para "permisos.hotel": se esperaba un texto, llegó number',
    );
  });

  it('gives each answer a default list of its own', () => {
    const Con = Objeto({ notas: Optional(Lista(Texto(), { default: [] })) });
    const a = leer(Con, {});
    // Were the default array itself handed out, this push would show up in the next answer as
    // ['x'].
    a.notas!.push('x');
    expect(leer(Con, {})).toEqual({ notas: [] });
  });

  // Each row breaks one field and leaves the others valid. Nothing is converted on the way: the
  // text '1' is no number, and 1.5 is a number but no integer.
  it.each([
    [{ caja: 'C', monto: 1 }, 'id', 'se esperaba un entero, llegó nada'],
    [{ id: 1.5, caja: 'C', monto: 1 }, 'id', 'se esperaba un entero, llegó number'],
    [{ id: 1, caja: 3, monto: 1 }, 'caja', 'se esperaba un texto, llegó number'],
    [{ id: 1, caja: 'C', monto: '1' }, 'monto', 'se esperaba un número, llegó string'],
    [
      { id: 1, caja: 'C', monto: 1, descripcion: 4 },
      'descripcion',
      'se esperaba un texto o null, llegó number',
    ],
    [{ id: 1, caja: 'C', monto: 1, estado: 'C' }, 'estado', 'se esperaba "A" o "B", llegó string'],
  ])('names the field that breaks it: %j', (valor, campo, texto) => {
    // The error is caught and returned so that its key can be checked beside its message; when
    // nothing is thrown, null fails the instance check.
    const fallo = (() => {
      try {
        leer(Pago, valor);
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(fallo).toBeInstanceOf(DecodeError);
    expect((fallo as DecodeError).key).toBe(campo);
    expect((fallo as DecodeError).message).toContain(texto);
  });

  it("names a list's element by its title, and the whole answer by default", () => {
    expect(() => leer(Pagos, [1])).toThrow('Valor inválido para "pago": se esperaba un objeto, llegó number');
    expect(() => leer(Pagos, {})).toThrow('Valor inválido para "respuesta": se esperaba una lista');
    // Defaults are filled inside list elements too, and an amount of 0 is kept.
    expect(leer(Pagos, [{ id: 2, caja: 'X', monto: 0 }])).toEqual([
      { id: 2, caja: 'X', monto: 0, comercial: 'NA' },
    ]);
  });
});
