// The one request function every server call goes through, and the shape of
// a call built on it.
//
// Two header styles, as the ERP expects them:
// - "plain": "Authorization" only; every status reaches the call.
// - "json": "content-Type" and "authorization" (multipart: "authorization"
//   only); a status outside 200–299 fails like a broken connection.
// "login" sends no header at all and hands every status to the call.
// A 401 from any "api/" path is a refused session, and a 403 a missing
// permission, whatever the style.

import {
  formBody,
  HttpStatusError,
  multipartBody,
  NetworkError,
  reasonOf,
  send,
  SessionRefusedError,
  type FormFields,
  type MultipartPart,
} from './http';
import { debugPrint } from './diag';
import type { Static } from '@sinclair/typebox';
import { leer } from '../../wire/leer';
import { direccionDe, type Lectura } from '../../wire/ruta';
import { DecodeError, decodeJson } from './json';

type Client = 'plain' | 'json' | 'login';

type Body =
  | { readonly form: FormFields }
  /** A value to encode, or text already encoded. */
  | { readonly json: unknown }
  | { readonly multipart: readonly MultipartPart[] };

export interface ServerRequest {
  readonly method: 'GET' | 'POST';
  /** Below "baseUrl"; never begins with "/". */
  readonly path: string;
  readonly client: Client;
  readonly body?: Body;
  /** Gives up after this long without an answer (a NetworkError); none by default. */
  readonly timeoutMs?: number;
  /**
   * The request creates or changes something on the server: it carries an
   * "Idempotency-Key", the same one when the same body is sent again after a
   * failure without a clear answer.
   */
  readonly changes?: boolean;
}

export interface ServerAnswer {
  readonly status: number;
  readonly body: string;
  /** The body decoded; a body that is not JSON is a DecodeError. */
  json(): unknown;
}

export interface RequestSettings {
  /** "baseUrl", ending in "/". */
  baseUrl(): string;
  /** The bearer token, read once when a request starts. */
  token(): string;
  /** Told of every refused session, before the call fails with it. */
  onSessionRefused(): void;
  /** Whether a request to this address may carry "Idempotency-Key"; by default none does. */
  idempotencyKeys?(url: string): boolean;
}

/** A server call: its request and how each outcome becomes its result. */
interface Call<T> extends ServerRequest {
  /** The result of status 200. */
  ok(answer: ServerAnswer): T;
  /**
   * The result of any other status that reaches the call; without it the
   * call fails with an HttpStatusError (its reason kept for a 4xx).
   */
  otherStatus?(answer: ServerAnswer): T;
  /** What a 204 (a success without content) means, where the read declares it. */
  noContent?(): T;
  /** Print the full address before sending. */
  printUrl?: boolean;
  /** Told of every answer that reaches the call, before its result is built. */
  onAnswer?(answer: ServerAnswer): void;
}

function headersOf(client: Client, token: string, body: Body | undefined): Record<string, string> {
  const bearer = 'Bearer ' + token;
  if (client === 'login') return {};
  if (client === 'plain') return { Authorization: bearer };
  if (body && 'multipart' in body) return { authorization: bearer };
  return { 'content-Type': 'application/json', authorization: bearer };
}

function jsonText(body: { readonly json: unknown }): string {
  return typeof body.json === 'string' ? body.json : JSON.stringify(body.json);
}

function encode(body: Body | undefined): BodyInit | undefined {
  if (!body) return undefined;
  if ('form' in body) return formBody(body.form);
  if ('multipart' in body) return multipartBody(body.multipart);
  return jsonText(body);
}

/** What a declared read gives: its answer of status 200 as declared, or what its 204 means. */
export type ReadValue<L extends Lectura> =
  Static<L['respuesta']> | (L extends { readonly sinContenido: infer V } ? V : never);

/**
 * The request of a declared read (its ":name" parts filled with `valores`)
 * and its result: the answer of status 200 read by the declaration (printed
 * first with `print`), or the declared meaning of a 204. Any other status
 * fails with its HttpStatusError.
 */
export function readCall<L extends Lectura>(
  l: L,
  client: Client,
  options: { valores?: Record<string, string | number>; print?: boolean } = {},
): Pick<Call<ReadValue<L>>, 'method' | 'path' | 'client' | 'ok' | 'noContent'> {
  return {
    method: l.metodo,
    path: direccionDe(l, options.valores),
    client,
    ok: (answer) => {
      const decoded = answer.json();
      if (options.print) debugPrint(decoded);
      return leer(l.respuesta, decoded) as ReadValue<L>;
    },
    ...('sinContenido' in l && { noContent: () => l.sinContenido as ReadValue<L> }),
  };
}

/** The text a body is compared by: the same text means the same thing sent again. */
function fingerprint(body: Body | undefined): string {
  if (!body) return '';
  if ('form' in body) return JSON.stringify(body.form);
  if ('json' in body) return jsonText(body);
  return JSON.stringify(
    body.multipart.map((p) =>
      typeof p.value === 'string'
        ? [p.name, p.value]
        : [p.name, p.filename, p.value.size, p.value.type, (p.value as Partial<File>).lastModified],
    ),
  );
}

/**
 * A random UUID (version 4). `crypto.randomUUID` exists only on secure pages;
 * an app served over plain HTTP in a shop's network builds it from random bytes.
 */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Whether the server may have done the work although the answer says nothing clear. */
function unclear(outcome: { status: number } | { error: unknown }): boolean {
  if ('status' in outcome) return outcome.status >= 500;
  const error = outcome.error;
  if (error instanceof HttpStatusError) return error.status >= 500;
  return error instanceof NetworkError || error instanceof DecodeError;
}

/** Whether a request that changes something and failed so may still have been done by the server. */
export function mayHaveBeenDone(error: unknown): boolean {
  return unclear({ error });
}

/**
 * One key per action (method and path) that has not ended clearly. The same
 * body sent again takes the same key; a changed body, or the end of the
 * action with a clear answer, a new one.
 */
class IdempotencyKeys {
  private readonly open = new Map<string, { body: string; key: string }>();

  keyFor(request: ServerRequest): string {
    const action = `${request.method} ${request.path}`;
    const body = fingerprint(request.body);
    const pending = this.open.get(action);
    if (pending?.body === body) return pending.key;
    const key = randomUuid();
    this.open.set(action, { body, key });
    return key;
  }

  settle(request: ServerRequest, key: string, outcome: { status: number } | { error: unknown }): void {
    const action = `${request.method} ${request.path}`;
    if (this.open.get(action)?.key === key && !unclear(outcome)) this.open.delete(action);
  }
}

/** How a request that changes something ended, for a caller that may send it again. */
export type Outcome =
  | { readonly kind: 'done' }
  /** The server answered and said no; `reason` is its own message ("" when it gave none). */
  | { readonly kind: 'refused'; readonly status: number; readonly reason: string }
  /** No clear answer: the server may or may not have done it. */
  | { readonly kind: 'unclear'; readonly error: unknown };

/**
 * Statuses that say "not now" rather than "no": a request timed out, another
 * request with the same key still running (409), too many requests.
 */
const NOT_NOW = new Set([408, 409, 425, 429]);

function outcomeOfStatus(status: number, reason: string | null, error: unknown): Outcome {
  if (status >= 500 || NOT_NOW.has(status)) return { kind: 'unclear', error };
  return { kind: 'refused', status, reason: reason ?? '' };
}

export class ServerRequests {
  private readonly keys = new IdempotencyKeys();

  constructor(private readonly settings: RequestSettings) {}

  url(path: string): string {
    return this.settings.baseUrl() + path;
  }

  /**
   * Sends one request. Fails with a NetworkError without an answer, a
   * SessionRefusedError for a 401 from "api/", and an HttpStatusError for a
   * 403 or a status the JSON style does not take.
   */
  async send(request: ServerRequest, idempotencyKey?: string): Promise<ServerAnswer> {
    const token = this.settings.token();
    const url = this.url(request.path);
    const headers = headersOf(request.client, token, request.body);
    if (idempotencyKey && this.settings.idempotencyKeys?.(url)) headers['Idempotency-Key'] = idempotencyKey;
    const raw = await send(url, {
      method: request.method,
      headers,
      body: encode(request.body),
      signal: request.timeoutMs === undefined ? undefined : AbortSignal.timeout(request.timeoutMs),
    });
    if (raw.status === 401 && request.path.startsWith('api/')) {
      this.settings.onSessionRefused();
      throw new SessionRefusedError(url);
    }
    // A missing permission is never an empty answer, whatever the style.
    const forbidden = raw.status === 403 && request.client !== 'login';
    if (forbidden || (request.client === 'json' && (raw.status < 200 || raw.status > 299)))
      throw new HttpStatusError(raw.status, url, reasonOf(raw.body));
    return { status: raw.status, body: raw.body, json: () => decodeJson(raw.body) };
  }

  /** Whether a request to this path carries its "Idempotency-Key". */
  sendsIdempotencyKey(path: string): boolean {
    return this.settings.idempotencyKeys?.(this.url(path)) ?? false;
  }

  /**
   * Sends a request that changes something with the caller's own key (kept
   * by the caller for every resend) and tells how it ended; `accepted` reads
   * an answer of status 200 (a body that does not decode is unclear). A
   * refused session fails with its error.
   */
  async sendOnce(
    request: ServerRequest,
    key: string,
    accepted: (answer: ServerAnswer) => boolean,
  ): Promise<Outcome> {
    let answer: ServerAnswer;
    try {
      answer = await this.send(request, key);
    } catch (error) {
      if (error instanceof SessionRefusedError) throw error;
      if (error instanceof HttpStatusError) return outcomeOfStatus(error.status, error.reason, error);
      return { kind: 'unclear', error };
    }
    if (answer.status !== 200) return outcomeOfStatus(answer.status, reasonOf(answer.body), null);
    try {
      return accepted(answer)
        ? { kind: 'done' }
        : { kind: 'refused', status: 200, reason: reasonOf(answer.body) ?? '' };
    } catch (error) {
      return { kind: 'unclear', error };
    }
  }

  private otherStatus<T>(call: Call<T>, answer: ServerAnswer): T {
    if (call.otherStatus) return call.otherStatus(answer);
    if (answer.status === 204 && call.noContent) return call.noContent();
    throw new HttpStatusError(answer.status, this.url(call.path), reasonOf(answer.body));
  }

  /**
   * Sends the call's request and builds its result from the outcome. A
   * request that changes something keeps its idempotency key until its action
   * ends with a clear answer.
   */
  async call<T>(call: Call<T>): Promise<T> {
    if (call.printUrl) debugPrint(this.url(call.path));
    const key = call.changes ? this.keys.keyFor(call) : undefined;
    try {
      const answer = await this.send(call, key);
      call.onAnswer?.(answer);
      const result = answer.status === 200 ? call.ok(answer) : this.otherStatus(call, answer);
      if (key) this.keys.settle(call, key, answer);
      return result;
    } catch (error) {
      if (key) this.keys.settle(call, key, { error });
      throw error;
    }
  }
}
