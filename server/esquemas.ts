// Route schemas: a route takes its body's (or its path's) declaration from
// wire/, and a request that breaks it never reaches the handler: it is
// answered with the route's failure answer (its status, {"success": false,
// "message"}) and the broken rule's reason, the rule's own "description". The validator neither
// coerces nor removes nor fills anything (see app.ts), so the handler reads
// the body as it was sent.

import type { FastifySchema } from 'fastify';

/** Route options plus a declared part of the request, refused with status `rechazo` when broken. */
function conEsquema<T extends { config?: object }>(
  opciones: T,
  schema: FastifySchema,
  rechazo: number,
): T & { schema: FastifySchema } {
  return { ...opciones, config: { ...opciones.config, rechazo }, schema };
}

/** Route options plus a declared body. */
export const conCuerpo = <T extends { config?: object }>(opciones: T, body: object, rechazo: number) =>
  conEsquema(opciones, { body }, rechazo);

/** Route options plus declared path params. */
export const conParametros = <T extends { config?: object }>(opciones: T, params: object, rechazo: number) =>
  conEsquema(opciones, { params }, rechazo);

interface Fallo {
  keyword: string;
  instancePath: string;
  params: { missingProperty?: string };
  parentSchema?: { description?: unknown; properties?: Record<string, { description?: unknown }> };
}

/**
 * The reason of the first broken rule: its description, or for a missing
 * field the field's own, with "{n}" the line and "{campo}" the field.
 */
export function motivoDe(fallos: readonly Fallo[] | undefined, porDefecto = 'Datos no válidos'): string {
  // A rule of several choices reports each choice first, without a reason of its own.
  const conMotivo = (fallos ?? []).map((fallo) => {
    const falta = fallo.keyword === 'required' ? fallo.params.missingProperty : undefined;
    const regla = falta === undefined ? fallo.parentSchema : fallo.parentSchema?.properties?.[falta];
    return { fallo, falta, texto: regla?.description };
  });
  const elegido = conMotivo.find((m) => typeof m.texto === 'string') ?? conMotivo[0];
  if (!elegido) return porDefecto;
  const { fallo, falta } = elegido;
  const texto = typeof elegido.texto === 'string' ? elegido.texto : porDefecto;
  const partes = fallo.instancePath.split('/').slice(1);
  const indice = partes.findLast((p) => /^\d+$/.test(p));
  return texto
    .replace('{n}', indice === undefined ? '' : String(Number(indice) + 1))
    .replace('{campo}', falta ?? partes.at(-1) ?? '');
}

/**
 * An answer's declaration as the server writes it: a field's `default` is the
 * app's reading of an absent field, never something the server adds; and no
 * `required` list, which would make the writer put the required fields first
 * (the fields go in their declared order, the order of the wire).
 */
export function sinDefectos(esquema: unknown): unknown {
  if (Array.isArray(esquema)) return esquema.map(sinDefectos);
  if (typeof esquema !== 'object' || esquema === null) return esquema;
  return Object.fromEntries(
    Object.entries(esquema)
      .filter(([k, v]) => k !== 'default' && !(k === 'required' && Array.isArray(v)))
      .map(([k, v]) => [k, sinDefectos(v)]),
  );
}
