// The two HTTP clients every server call goes through.
//
// Plain client: one request per call, sends only "Authorization" (none for the
// login), hands every status to the caller.
// JSON client: default headers "content-Type" and "authorization", JSON or
// multipart bodies, rejects any status outside 200–299 like a broken connection.

import { reportAnswer, reportNoAnswer } from './reachability';

export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/** A status the JSON client refuses. */
export class HttpStatusError extends Error {
  readonly status: number;
  constructor(status: number, url: string) {
    super(`Estado HTTP ${status} en ${url}`);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}

/** The request never got an answer (no connection, dropped, refused). */
export class NetworkError extends Error {
  constructor(url: string, cause: unknown) {
    super(`Sin respuesta del servidor en ${url}`, { cause });
    this.name = 'NetworkError';
  }
}

export type FormFields = ReadonlyArray<readonly [string, string]>;

function bearer(token: string): string {
  return 'Bearer ' + token;
}

async function send(url: string, init: RequestInit): Promise<HttpAnswer> {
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

function formBody(fields: FormFields): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return params;
}

export const plainClient = {
  /** GET with the bearer header. */
  get(url: string, token: string): Promise<HttpAnswer> {
    return send(url, { method: 'GET', headers: { Authorization: bearer(token) } });
  },

  /** POST of URL-encoded form fields, in order; no header at all when `token` is null (the login). */
  postForm(url: string, fields: FormFields, token: string | null): Promise<HttpAnswer> {
    const headers: Record<string, string> = {};
    if (token !== null) headers.Authorization = bearer(token);
    return send(url, { method: 'POST', headers, body: formBody(fields) });
  },
};

/** Multipart body: text fields in order, then files. */
export interface MultipartPart {
  readonly name: string;
  readonly value: string | Blob;
  readonly filename?: string;
}

function multipartBody(parts: readonly MultipartPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if (typeof part.value === 'string') form.append(part.name, part.value);
    else form.append(part.name, part.value, part.filename ?? 'archivo');
  }
  return form;
}

async function checked(url: string, answer: Promise<HttpAnswer>): Promise<HttpAnswer> {
  const result = await answer;
  if (result.status < 200 || result.status > 299) throw new HttpStatusError(result.status, url);
  return result;
}

/** A new JSON client per call, holding the token read at the call's start. */
export function jsonClient(token: string) {
  const defaults = { 'content-Type': 'application/json', authorization: bearer(token) };
  return {
    get(url: string): Promise<HttpAnswer> {
      return checked(url, send(url, { method: 'GET', headers: defaults }));
    },
    /** POST of a JSON body: a value to encode, or text already encoded. */
    postJson(url: string, body: unknown): Promise<HttpAnswer> {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return checked(url, send(url, { method: 'POST', headers: defaults, body: text }));
    },
    /** POST of multipart form data; the platform writes the boundary's content type. */
    postMultipart(url: string, parts: readonly MultipartPart[]): Promise<HttpAnswer> {
      return checked(
        url,
        send(url, {
          method: 'POST',
          headers: { authorization: defaults.authorization },
          body: multipartBody(parts),
        }),
      );
    },
  };
}

/** A multipart request with the caller's own headers; every status reaches the caller. */
export function multipartRequest(
  url: string,
  parts: readonly MultipartPart[],
  headers: Record<string, string>,
): Promise<HttpAnswer> {
  return send(url, { method: 'POST', headers, body: multipartBody(parts) });
}
