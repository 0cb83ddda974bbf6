// The wire under the request function: fetch, the request bodies, and the
// ways a request can fail.

import { reportAnswer, reportNoAnswer } from './reachability';

export type FormFields = ReadonlyArray<readonly [string, string]>;

/** Multipart body: text fields in order, then files. */
export interface MultipartPart {
  readonly name: string;
  readonly value: string | Blob;
  readonly filename?: string;
}

/** The request never got an answer (no connection, dropped, refused). */
export class NetworkError extends Error {
  constructor(url: string, cause: unknown) {
    super(`Sin respuesta del servidor en ${url}`, { cause });
    this.name = 'NetworkError';
  }
}

/**
 * A status the call does not take (the JSON client's statuses outside
 * 200–299, a 403 from any client), with the server's own reason when a
 * refusal (4xx) carries one.
 */
export class HttpStatusError extends Error {
  readonly status: number;
  /** The text "mensaje" or "message" of a 4xx answer's JSON object, else null. */
  readonly reason: string | null;
  constructor(status: number, url: string, reason: string | null = null) {
    super(`Estado HTTP ${status} en ${url}`);
    this.name = 'HttpStatusError';
    this.status = status;
    this.reason = status >= 400 && status < 500 ? reason : null;
  }
}

/**
 * The server answered but did not do it: a 200 whose body says it refused
 * ("success" false), or a 4xx; its own reason, when it gave one, is kept
 * whatever the status.
 */
export class RefusedError extends HttpStatusError {
  override readonly reason: string | null;
  constructor(status: number, url: string, reason: string | null = null) {
    super(status, url, reason);
    this.name = 'RefusedError';
    this.reason = reason;
  }
}

/** The reason a refusal's body gives: a text "mensaje" or "message" of a JSON object. */
export function reasonOf(body: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  for (const key of ['mensaje', 'message']) {
    const text = (json as Record<string, unknown>)[key];
    if (typeof text === 'string' && text.trim() !== '') return text.trim();
  }
  return null;
}

/** The server no longer accepts the session's token (401 from an "api/" call). */
export class SessionRefusedError extends Error {
  constructor(url: string) {
    super(`Sesión rechazada en ${url}`);
    this.name = 'SessionRefusedError';
  }
}

interface RawAnswer {
  readonly status: number;
  readonly body: string;
}

/** Sends one request; a request without an answer is a NetworkError. */
export async function send(url: string, init: RequestInit): Promise<RawAnswer> {
  let response: Response;
  let body: string;
  try {
    response = await fetch(url, { ...init, credentials: 'omit', cache: 'no-store' });
    body = await response.text();
  } catch (error) {
    reportNoAnswer();
    throw new NetworkError(url, error);
  }
  reportAnswer();
  return { status: response.status, body };
}

export function formBody(fields: FormFields): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return params;
}

export function multipartBody(parts: readonly MultipartPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if (typeof part.value === 'string') form.append(part.name, part.value);
    else form.append(part.name, part.value, part.filename ?? 'archivo');
  }
  return form;
}
