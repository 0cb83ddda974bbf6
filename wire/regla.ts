// How a declared body says why it is refused: each rule carries its Spanish
// reason as its "description"; "{n}" stands for the line (1 for the first
// item of a list) and "{campo}" for the field the rule is about.

import {
  Never,
  Object as Objeto,
  String as Texto,
  type TNever,
  type TObject,
  type TString,
} from '@sinclair/typebox';

/** No field besides the declared ones: the rule for any other, with its reason. */
export const ningunOtro = (description: string): TNever => Never({ description });

/** An identifier in a path: plain decimal digits, refused with the route's own reason. */
export const idEnRuta = (description: string): TString => Texto({ pattern: '^\\d{1,15}$', description });

/** The params of a route with identifiers in its path, each refused with its reason. */
export const parametros = <K extends string>(ids: Record<K, string>): TObject<Record<K, TString>> =>
  Objeto(
    Object.fromEntries(Object.entries<string>(ids).map(([k, motivo]) => [k, idEnRuta(motivo)])) as Record<
      K,
      TString
    >,
  );
