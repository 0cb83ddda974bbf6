// A unit of measure of a product, with its conversion factor.

import { leer } from '../../wire/leer';
import { UnidadMedidaRespuesta } from '../../wire/productos-respuestas';
import { DecodeError, tryParseDouble } from '../core/json';

export class UnidadMedida {
  constructor(
    readonly id: number,
    readonly nombre: string,
    readonly factor: number,
  ) {}

  /** A unit read by its declaration; "factor" may come as a JSON number or as a text holding one. */
  static leer(valor: unknown, nombre = 'unidades_medida'): UnidadMedida {
    const u = leer(UnidadMedidaRespuesta, valor, nombre);
    const factor = typeof u.factor === 'number' ? u.factor : tryParseDouble(u.factor);
    if (factor === null) throw new DecodeError('factor', 'un número decimal', u.factor);
    return new UnidadMedida(u.id, u.nombre, factor);
  }
}
