/*
 * Checks how useLectorTeclado tells a scanner that types like a keyboard from a person, by the
 * pace and number of the keys. The helpers send key events with chosen times and then do what a
 * browser would do with each key, so that the field, its Enter handler and the hook act on the
 * same keys. A reading must reach leidos and leave the field as it was; ordinary typing must stay
 * in the field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useLectorTeclado } from '../../src/core/lector-teclado';

/** A quantity field whose Enter saves, beside a button, with the readings handed over. */
function Contador(props: { leidos: string[]; guardados: string[] }) {
  const [cantidad, setCantidad] = useState('4');
  useLectorTeclado(
    () => true,
    (texto) => props.leidos.push(texto),
  );
  return (
    <>
      <input
        aria-label="Cantidad"
        value={cantidad}
        onChange={(e) => setCantidad(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.guardados.push(cantidad);
        }}
      />
      <button type="button">Otro</button>
    </>
  );
}

/** One key at `ms`, with the browser's own action (the character typed) when nothing prevents it. */
function tecla(key: string, ms: number): void {
  const target = (document.activeElement ?? document.body) as HTMLElement;
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  // An event's timeStamp is read-only and set by the real clock, so it is shadowed by an own
  // property with the chosen time.
  Object.defineProperty(e, 'timeStamp', { value: ms });
  // dispatchEvent returns false when a listener prevented the key, and then no character may be
  // typed. Named keys such as Enter are longer than one character and type none either.
  if (!target.dispatchEvent(e) || key.length !== 1 || !(target instanceof HTMLInputElement)) return;
  const { selectionStart: a, selectionEnd: b, value } = target;
  const inicio = a ?? value.length;
  // The character replaces the selection or goes in at the caret: '4' with the caret at 1 and key
  // '1' gives '41'.
  fireEvent.change(target, { target: { value: value.slice(0, inicio) + key + value.slice(b ?? inicio) } });
  // Setting a field's value can move the caret to the end, so it is put back just after the new
  // character.
  target.setSelectionRange(inicio + 1, inicio + 1);
}

/**
 * A line break stands for Enter. At a pace of 8 the keys come at 1000, 1008, 1016 ms and so on.
 */
function teclear(texto: string, paso: number, desde = 1000): void {
  [...texto].forEach((k, i) => tecla(k === '\n' ? 'Enter' : k, desde + i * paso));
}

describe('useLectorTeclado in a field', () => {
  it.each([
    ['a scanner’s EAN-13 after the typed 4', '7750000000205\n', 8, '4', ['7750000000205'], []],
    ['a scanner’s label text', '0019|Gaseosa|BOT\n', 8, '4', ['0019|Gaseosa|BOT'], []],
    ['a person’s keys 200 ms apart', '12\n', 200, '412', [], ['412']],
    ['fast keys too few for a reading', '12\n', 8, '412', [], ['412']],
  ])('%s', async (_caso, texto, paso, queda, leidos, guardados) => {
    const visto = { leidos: [] as string[], guardados: [] as string[] };
    render(<Contador {...visto} />);
    const campo = screen.getByLabelText('Cantidad') as HTMLInputElement;
    campo.focus();
    campo.setSelectionRange(1, 1);
    teclear(texto, paso);
    // A reading out of a field is handed over in the next task.
    await new Promise((r) => setTimeout(r, 0));
    // After a reading the field is back at '4' and its Enter saved nothing; typed keys give '412',
    // saved once.
    expect(campo.value).toBe(queda);
    expect(visto.leidos).toEqual(leidos);
    expect(visto.guardados).toEqual(guardados);
  });

  // Outside a field the reading is there at once, so this test does not wait for a task.
  it('with a button focused the reading’s keys are taken, and read', () => {
    const visto = { leidos: [] as string[], guardados: [] as string[] };
    render(<Contador {...visto} />);
    screen.getByRole('button', { name: 'Otro' }).focus();
    teclear('0019|Gaseosa|BOT\n', 8);
    expect(visto.leidos).toEqual(['0019|Gaseosa|BOT']);
    expect((screen.getByLabelText('Cantidad') as HTMLInputElement).value).toBe('4');
  });
});
