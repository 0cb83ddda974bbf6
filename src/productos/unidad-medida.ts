// A unit of measure of a product, with its conversion factor.

import { DecodeError, reqInt, reqStr, textForm, tryParseDouble, type JsonMap } from '../core/json';

export class UnidadMedida {
  constructor(
    readonly id: number,
    readonly nombre: string,
    readonly factor: number,
  ) {}

  /** "factor" may come as a JSON number or as a text holding one. */
  static fromJson(json: JsonMap): UnidadMedida {
    const raw = json.factor;
    const factor = raw === undefined || raw === null ? null : tryParseDouble(textForm(raw));
    if (factor === null) throw new DecodeError('factor', 'un número decimal', raw);
    return new UnidadMedida(reqInt(json, 'id'), reqStr(json, 'nombre'), factor);
  }
}
