/*
 * Checks filterByText on three fixed entries through two small wrappers, one handing it a single
 * text per entry and the other a pair of texts. Both wrappers reduce the kept entries to their
 * codigo, so an expected list shows which entries stayed and in what order. The cases cover letter
 * case, accents, spaces and the empty query.
 */
import { describe, expect, it } from 'vitest';
import { filterByText } from '../../src/core/search-list';

interface Entrada {
  nombre: string;
  codigo: string;
}

const ENTRADAS: Entrada[] = [
  { nombre: 'María Fernanda', codigo: 'RSV1001' },
  { nombre: 'Ana Lucía', codigo: 'RSV1002' },
  { nombre: 'Rosa Ana', codigo: 'X-77' },
];

const porNombre = (q: string) => filterByText(ENTRADAS, q, (e) => e.nombre).map((e) => e.codigo);
const porNombreYCodigo = (q: string) =>
  filterByText(ENTRADAS, q, (e) => [e.nombre, e.codigo]).map((e) => e.codigo);

describe('filterByText', () => {
  it.each([
    ['maria', ['RSV1001']],
    ['ANA', ['RSV1002', 'X-77']],
    ['lucia', ['RSV1002']],
    // The query is not trimmed.
    [' ana', ['X-77']],
    ['rsv', []],
  ])('one text: %j keeps %j, in list order', (q, codigos) => {
    expect(porNombre(q)).toEqual(codigos);
  });

  it.each([
    ['rsv100', ['RSV1001', 'RSV1002']],
    ['x-7', ['X-77']],
    ['fernanda', ['RSV1001']],
    // Each text on its own: the end of a name and the start of a code are not one text.
    ['lucía rsv', []],
    ['luciarsv', []],
  ])('several texts: %j keeps %j', (q, codigos) => {
    expect(porNombreYCodigo(q)).toEqual(codigos);
  });

  it('an empty query keeps every entry in a new list', () => {
    const kept = filterByText(ENTRADAS, '', (e) => [e.nombre, e.codigo]);
    expect(kept).toEqual(ENTRADAS);
    expect(kept).not.toBe(ENTRADAS);
  });
});
