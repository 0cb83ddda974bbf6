/*
 * Checks how a barcode scanner is told from a person typing, by the pace of the keys alone.
 * `teclear` feeds a `LectorTeclado` keys with their times in milliseconds and collects the texts
 * read and, per key, whether the reader took it. No clock is involved, so pauses are simply larger
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { LectorTeclado } from '../../src/core/lector-teclado';

/** Feeds keys at the given times; gives what was read and which keys were taken. */
function teclear(teclas: Array<[string, number]>) {
  const leidos: string[] = [];
  const lector = new LectorTeclado((t) => leidos.push(t));
  const tomadas = teclas.map(([key, ms]) => lector.tecla(key, ms));
  return { leidos, tomadas };
}

/**
 * Spells a text as keys at a steady pace and ends it with Enter: "0019" gives keys at 1000, 1010,
 * 1020 and 1030, and Enter at 1040.
 */
const rafaga = (texto: string, desde = 1000, paso = 10): Array<[string, number]> =>
  [...texto, 'Enter'].map((k, i) => [k === '\n' ? 'Enter' : k, desde + i * paso]);

describe('LectorTeclado', () => {
  it.each([
    ['a scanner’s label text', rafaga('0019|Gaseosa|BOT'), ['0019|Gaseosa|BOT']],
    ['an EAN-13', rafaga('7750000000190'), ['7750000000190']],
    ['keys at a person’s pace', rafaga('0019', 1000, 150), []],
    ['fewer than four characters', rafaga('019'), []],
    ['an Enter long after the last key', [...rafaga('0019').slice(0, 4), ['Enter', 1500]], []],
    [
      'Shift between the keys',
      [
        ['0', 0],
        ['Shift', 5],
        ['A', 10],
        ['1', 20],
        ['2', 30],
        ['Enter', 40],
      ],
      ['0A12'],
    ],
    ['a pause that starts a new reading', [['1', 0], ['2', 10], ...rafaga('0019', 600)], ['0019']],
    [
      'keys whose times run backwards',
      [
        ['0', 100],
        ['0', 90],
        ['1', 95],
        ['9', 100],
        ['Enter', 105],
      ],
      [],
    ],
  ] as Array<[string, Array<[string, number]>, string[]]>)('%s', (_caso, teclas, esperado) => {
    // The gaps decide. At 150 ms a key nothing is read, nor when Enter comes 470 ms after the last
    // key; after a pause of 590 ms the earlier "12" is forgotten and only "0019" comes out.
    expect(teclear(teclas).leidos).toEqual(esperado);
  });

  it('takes the keys of a reading from the second one on, and its Enter; never a lone Enter', () => {
    // The first key is let through because nothing yet tells it from ordinary typing; the speed
    // shows from the second key on.
    expect(teclear(rafaga('0019')).tomadas).toEqual([false, true, true, true, true]);
    expect(teclear([['Enter', 0]]).tomadas).toEqual([false]);
  });
});
