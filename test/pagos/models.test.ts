/*
 * Checks how the JSON of the payments area becomes the app's records, in two steps: leer checks
 * the value against its declared shape, then the class's de method builds the record and fills in
 * defaults. A wrong shape must throw DecodeError, while certain absent or null fields are accepted
 * and replaced. The helpers below join the two steps, so each case covers the declaration and the
 * constructor together.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../src/core/json';
import { Caja, Pago, PagoTipo, Proveedor } from '../../src/pagos/models';
import { leer } from '../../wire/leer';
import {
  CajaRespuesta,
  PagoRespuesta,
  PagoTipoRespuesta,
  ProveedorRespuesta,
} from '../../wire/pagos-respuestas';

// Each record as the app reads it: its declaration, then its constructor.
const pago = (json: unknown) => Pago.de(leer(PagoRespuesta, json));
const caja = (json: unknown) => Caja.de(leer(CajaRespuesta, json));
const pagoTipo = (json: unknown) => PagoTipo.de(leer(PagoTipoRespuesta, json));
const proveedor = (json: unknown) => Proveedor.de(leer(ProveedorRespuesta, json));

describe('a payment as read', () => {
  // A valid payment whose fields the cases replace one at a time, so a failure can only come from
  // the changed field.
  const base = { id: 1, descripcion: 'Bebidas', caja: 'Caja chica', monto: '150.50', proveedor: 'Andina' };

  // The amount arrives as text. Text that is no number, or is empty, reads as 0 and does not fail,
  // unlike an amount of the wrong type, which is refused further down.
  it.each([
    ['150.50', 150.5],
    ['20', 20],
    ['abc', 0],
    ['', 0],
  ])('reads the amount text %j as %d', (monto, expected) => {
    const leido = pago({ ...base, monto });
    expect(leido.monto).toBe(expected);
    expect(leido.caja).toBe('Caja chica');
    expect(leido.proveedor).toBe('Andina');
  });

  it('accepts a null or missing description', () => {
    expect(pago({ ...base, descripcion: null }).monto).toBe(150.5);
    // Takes the key out altogether, which is a different input from a key holding null.
    const { descripcion: _d, ...sin } = base;
    expect(pago(sin).caja).toBe('Caja chica');
  });

  // A value of undefined leaves the key present but without a usable value, and it must be refused
  // like a wrong type. The amount 150.5 fails because a number is not accepted where text is
  // declared.
  it.each([
    ['id', { id: '1' }],
    ['id', { id: undefined }],
    ['descripcion', { descripcion: 3 }],
    ['caja', { caja: null }],
    ['monto', { monto: 150.5 }],
    ['monto', { monto: undefined }],
    ['proveedor', { proveedor: undefined }],
  ])('fails on a wrong or missing "%s"', (key, change) => {
    const json = { ...base, ...change };
    // Asserted first, because the try block below would pass unnoticed if nothing were thrown. The
    // second call is there to read which key the error names.
    expect(() => pago(json)).toThrow(DecodeError);
    try {
      pago(json);
    } catch (error) {
      expect((error as DecodeError).key).toBe(key);
    }
  });
});

describe('Caja and PagoTipo', () => {
  it('read their two keys and fail when one is missing', () => {
    expect(caja({ id: 2, nombre: 'Cuenta BCP' })).toEqual(new Caja(2, 'Cuenta BCP'));
    expect(pagoTipo({ id: 3, descripcion: 'Cheque' })).toEqual(new PagoTipo(3, 'Cheque'));
    expect(() => caja({ id: 2 })).toThrow(DecodeError);
    expect(() => pagoTipo({ descripcion: 'Cheque' })).toThrow(DecodeError);
  });
});

describe('a supplier as read', () => {
  // The document number changes from text to number, and becomes 0 when it is absent or null. A
  // null name becomes an empty text, while a missing or null commercial name becomes "NA".
  it.each([
    [
      { id: 1, numero_documento: '20512345671', nombre: 'Andina', nombre_comercial: 'AB' },
      20512345671,
      'Andina',
      'AB',
    ],
    [{ id: 2, nombre: 'Sin RUC' }, 0, 'Sin RUC', 'NA'],
    [{ id: 3, numero_documento: null, nombre: null, nombre_comercial: null }, 0, '', 'NA'],
  ])('reads %j with its defaults', (json, ruc, nombre, comercial) => {
    const p = proveedor(json);
    expect(p.numero_documento).toBe(ruc);
    expect(p.nombre).toBe(nombre);
    expect(p.nombre_comercial).toBe(comercial);
  });

  // Number() would read '0x1F' as 31 and an empty text as 0, so a plain conversion would let both
  // through; the reader has to refuse them. A document number that is already a number is refused
  // too.
  it.each([
    [{ numero_documento: '2051234567X' }],
    [{ numero_documento: '0x1F' }],
    [{ numero_documento: '' }],
    [{ numero_documento: 20512345671 }],
    [{ id: '4' }],
    [{ nombre: 5 }],
  ])('fails on %j', (change) => {
    // The change is spread last, so it overrides the valid id and name where it names them.
    expect(() => proveedor({ id: 4, nombre: 'X', ...change })).toThrow(DecodeError);
  });

  it('copies into a new record', () => {
    const p = new Proveedor(7, 10456789012, 'Quispe', 'Frutas');
    const c = p.copy();
    // Equal content in a different object: a change of a field in the copy must not reach the
    // original.
    expect(c).not.toBe(p);
    expect(c).toEqual(p);
  });
});
