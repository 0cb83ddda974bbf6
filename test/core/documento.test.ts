/*
 * Checks document numbers against the rules of their kind, with null meaning valid and a text
 * being the message for the user. The second function takes a sale customer's number without a
 * kind.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENTO, errorDocumento, errorDocumentoCliente } from '../../src/core/documento';

const { dni, ruc, carnet, pasaporte } = DOCUMENTO;

describe('identity documents', () => {
  // The rows also fix which message wins. '4567 8912' has nine characters but is told about
  // digits, so that test precedes length; '30512333797' is told about its start, before its check
  // digit. Outer spaces are trimmed, so a blank passport has length 0. Kinds 3 and 0 accept what
  // they are given.
  it.each<[number, string, string | null]>([
    [dni, '45678912', null],
    [dni, ' 45678912 ', null],
    [dni, '4567891', 'El DNI debe tener 8 dígitos'],
    [dni, '456789123', 'El DNI debe tener 8 dígitos'],
    [dni, '4567891A', 'El DNI solo puede tener dígitos'],
    [dni, '4567 8912', 'El DNI solo puede tener dígitos'],
    [ruc, '20512333797', null],
    [ruc, '20512345671', null],
    [ruc, '10456789124', null],
    [ruc, '20512333798', 'El dígito verificador del RUC no es válido'],
    [ruc, '20512345678', 'El dígito verificador del RUC no es válido'],
    [ruc, '30512333797', 'El RUC debe empezar con 10, 15, 17 o 20'],
    [ruc, '2051233379', 'El RUC debe tener 11 dígitos'],
    [ruc, '205123337970', 'El RUC debe tener 11 dígitos'],
    [ruc, '2051233379O', 'El RUC solo puede tener dígitos'],
    [ruc, '45678912', 'El RUC debe tener 11 dígitos'],
    [carnet, '001234567', null],
    [carnet, 'CE-0012345', 'El carnet de extranjería solo puede tener letras y dígitos'],
    [carnet, '0012345678901', 'El carnet de extranjería debe tener de 1 a 12 caracteres'],
    [pasaporte, ' X1 ', null],
    [pasaporte, 'AB1234567', null],
    [pasaporte, 'AB 1234567', 'El pasaporte solo puede tener letras y dígitos'],
    [pasaporte, ' ', 'El pasaporte debe tener de 1 a 12 caracteres'],
    [3, 'cualquier cosa', null],
    [0, '1', null],
  ])('kind %i, %j: %j', (tipo, numero, error) => {
    expect(errorDocumento(tipo, numero)).toBe(error);
  });

  // With weights 5, 4, 3, 2, 7, 6, 5, 4, 3, 2 the first ten digits sum to 125; 125 mod 11 is 4,
  // and 11 − 4 = 7.
  it('the RUC check digit is its weighted sum: every other last digit fails', () => {
    for (let d = 0; d <= 9; d++) {
      const numero = `2051233379${d}`;
      expect(errorDocumento(ruc, numero) === null).toBe(d === 7);
    }
  });

  // Numbers of four or eight digits pass, while those of eleven are held to the RUC rules.
  it.each<[string, string | null]>([
    ['4567', null],
    [' 4567 ', null],
    ['45678912', null],
    ['20512333797', null],
    ['20512333798', 'El dígito verificador del RUC no es válido'],
    ['99512333797', 'El RUC debe empezar con 10, 15, 17 o 20'],
  ])('the sale customer %j: %j', (numero, error) => {
    expect(errorDocumentoCliente(numero)).toBe(error);
  });
});
