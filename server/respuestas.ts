// Failure answers, in one place: the refusals a flow raises, the answer of a
// request the server cannot read, and the error handler that turns parser
// and limit errors into a Spanish 4xx, logged as one line.

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { motivoDe } from './esquemas';

/** The type of a JSON answer sent as text already made. */
export const TIPO_JSON = 'application/json; charset=utf-8';

/** The ERP's failure answer: {"success": false, "message"}. */
export function falla(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, message });
}

/** A refusal with the user's reason in Spanish (answered as the route's failure answer). */
export class Rechazo extends Error {}

/** The request itself is unreadable or malformed; answered 400 (or the given 4xx). */
export class PeticionInvalida extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

/** A multipart body that ends early or breaks its own format is the client's fault: 400, not a fault of ours. */
export function formularioCortado(error: unknown): unknown {
  if (error instanceof PeticionInvalida) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
  return new PeticionInvalida('Formulario multipart incompleto o mal formado');
}

const MENSAJES: Record<number, string> = {
  400: 'Petición no válida',
  401: 'No autorizado',
  403: 'No tiene permiso para esta operación',
  404: 'No encontrado',
  406: 'Formato de petición no admitido',
  413: 'Petición demasiado grande',
  415: 'Tipo de contenido no admitido',
  422: 'Datos no válidos',
  429: 'Demasiadas peticiones',
};

/** Messages of our own errors are Spanish and meant for the user; the frameworks' are not. */
function mensaje(error: FastifyError | PeticionInvalida, status: number): string {
  if (error instanceof PeticionInvalida) return error.message;
  if (status === 400 && error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') return 'El cuerpo no es JSON válido';
  if (status === 400 && error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return 'El cuerpo JSON está vacío';
  return MENSAJES[status] ?? 'Petición no válida';
}

/** One log line for a refused request; the stack only for a real fault. */
function registrar(request: FastifyRequest, status: number, error: Error): void {
  if (status >= 500) {
    console.error(`${request.method} ${request.url} → ${status}`, error);
    return;
  }
  const code = (error as FastifyError).code;
  console.warn(`${request.method} ${request.url} → ${status} ${code ?? error.name}: ${error.message}`);
}

export function instalarErrores(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | PeticionInvalida, request, reply) => {
    // A body or path that breaks its route's declaration: the route's own failure answer.
    const rechazo = request.routeOptions.config?.rechazo;
    if ('validation' in error && error.validation && rechazo) {
      const message = motivoDe(error.validation as Parameters<typeof motivoDe>[0]);
      console.warn(`${request.method} ${request.url} → ${rechazo} ${message}`);
      return reply.code(rechazo).send({ success: false, message });
    }
    const raw = error.statusCode;
    const status = typeof raw === 'number' && raw >= 400 && raw < 600 ? raw : 500;
    registrar(request, status, error);
    void reply.code(status).send({
      success: false,
      message: status >= 500 ? 'Error interno del servidor' : mensaje(error, status),
    });
  });
}
