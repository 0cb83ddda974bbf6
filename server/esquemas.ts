// Route body schemas: a route declares the shape and bounds of its body, and
// a body that breaks them reaches the handler marked (attachValidation), so
// the route answers with its own failure answer. Each rule carries its Spanish
// reason as its "description". The validator neither coerces nor removes nor
// fills anything (see app.ts), so the handler reads the body as it was sent.

import type { FastifyRequest, FastifySchema } from 'fastify';

/** Route options plus a declared body. */
export function conCuerpo<T extends object>(
  opciones: T,
  body: object,
): T & {
  schema: FastifySchema;
  attachValidation: true;
} {
  return { ...opciones, schema: { body }, attachValidation: true };
}

/** A bounded text: its longest length and the reason past it. */
export const textoHasta = (maxLength: number, description: string) => ({ maxLength, description });

/**
 * The reason of the broken rule when the body broke its schema, else null.
 * The rule's own description, or the nearest one above it.
 */
export function motivoDelCuerpo(request: FastifyRequest, porDefecto = 'Datos no válidos'): string | null {
  const error = request.validationError as
    (Error & { validation?: Array<{ parentSchema?: { description?: unknown } }> }) | undefined;
  if (!error) return null;
  const motivo = error.validation?.[0]?.parentSchema?.description;
  return typeof motivo === 'string' ? motivo : porDefecto;
}
