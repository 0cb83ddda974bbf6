// The one request function every server call goes through, and the shape of
// a call built on it.
//
// Two header styles, as the ERP expects them:
// - "plain": "Authorization" only; every status reaches the call.
// - "json": "content-Type" and "authorization" (multipart: "authorization"
//   only); a status outside 200–299 fails like a broken connection.
// "login" sends no header at all and hands every status to the call.
// A 401 from any "api/" path is a refused session, whatever the style.

import { debugPrint } from './diag';
import {
  formBody,
  HttpStatusError,
  multipartBody,
  send,
  SessionRefusedError,
  type FormFields,
  type MultipartPart,
} from './http';
import { decodeJson } from './json';

export type Client = 'plain' | 'json' | 'login';

export type Body =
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
}

/** A server call: its request and how each outcome becomes its result. */
export interface Call<T> extends ServerRequest {
  /** The result of status 200. */
  ok(answer: ServerAnswer): T;
  /** The result of any other status that reaches the call: an empty list, no value or false. */
  otherStatus(status: number): T;
  /** Turns a failure into the call's result, or throws it on. A refused session never comes here. */
  failure?(error: unknown): T;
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

function encode(body: Body | undefined): BodyInit | undefined {
  if (!body) return undefined;
  if ('form' in body) return formBody(body.form);
  if ('multipart' in body) return multipartBody(body.multipart);
  return typeof body.json === 'string' ? body.json : JSON.stringify(body.json);
}

export class ServerRequests {
  constructor(private readonly settings: RequestSettings) {}

  url(path: string): string {
    return this.settings.baseUrl() + path;
  }

  /**
   * Sends one request. Fails with a NetworkError without an answer, a
   * SessionRefusedError for a 401 from "api/", and an HttpStatusError for a
   * status the JSON style does not take.
   */
  async send(request: ServerRequest): Promise<ServerAnswer> {
    const token = this.settings.token();
    const url = this.url(request.path);
    const raw = await send(url, {
      method: request.method,
      headers: headersOf(request.client, token, request.body),
      body: encode(request.body),
      signal: request.timeoutMs === undefined ? undefined : AbortSignal.timeout(request.timeoutMs),
    });
    if (raw.status === 401 && request.path.startsWith('api/')) {
      this.settings.onSessionRefused();
      throw new SessionRefusedError(url);
    }
    if (request.client === 'json' && (raw.status < 200 || raw.status > 299))
      throw new HttpStatusError(raw.status, url);
    return { status: raw.status, body: raw.body, json: () => decodeJson(raw.body) };
  }

  /** Sends the call's request and builds its result from the outcome. */
  async call<T>(call: Call<T>): Promise<T> {
    if (call.printUrl) debugPrint(this.url(call.path));
    try {
      const answer = await this.send(call);
      call.onAnswer?.(answer);
      return answer.status === 200 ? call.ok(answer) : call.otherStatus(answer.status);
    } catch (error) {
      if (!call.failure || error instanceof SessionRefusedError) throw error;
      return call.failure(error);
    }
  }
}
