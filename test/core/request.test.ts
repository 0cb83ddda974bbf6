// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpStatusError, NetworkError, SessionRefusedError } from '../../src/core/http';
import { DecodeError } from '../../src/core/json';
import { randomUuid, ServerRequests, type ServerRequest } from '../../src/core/request';
import { multipartParts, startRecordingServer, type RecordingServer } from '../support/recording-server';

/**
 * The server is shared by all tests here and its request list is not emptied between them, so
 * tests that read the whole list clear it themselves.
 */
let server: RecordingServer;
let token: string;
let refused: number;
let requests: ServerRequests;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// The client reads the token through a function, so a test can change the variable after this
// setup and the next request picks it up. The default answer is an empty JSON object with status
// 200.
beforeEach(() => {
  token = 'tok';
  refused = 0;
  server.answer({ status: 200, body: '{}' });
  requests = new ServerRequests({
    baseUrl: () => server.url,
    token: () => token,
    onSessionRefused: () => void refused++,
    idempotencyKeys: () => true,
  });
});

/**
 * Gives undefined when nothing was recorded yet; the exclamation mark only quiets the type
 * checker.
 */
function last() {
  return server.requests[server.requests.length - 1]!;
}

/**
 * Returns the names as they were spelled on the wire, not their values. Node lowercases the keys
 * of its headers object, so the difference between "Authorization" and "authorization" shows only
 * in the raw list. The length of the result also tells whether a header was sent twice.
 */
function rawHeader(name: string): string[] {
  return last()
    .rawHeaders.filter(([n]) => n.toLowerCase() === name.toLowerCase())
    .map(([n]) => n);
}

const get = (client: ServerRequest['client'], path = 'api/x'): ServerRequest => ({
  method: 'GET',
  path,
  client,
});

describe('plain style', () => {
  it('sends only "Authorization" with the bearer token on GET', async () => {
    server.answer({ status: 200, body: '[1]' });
    const answer = await requests.send(get('plain', 'api/x?y=1'));
    expect(answer).toMatchObject({ status: 200, body: '[1]' });
    expect(answer.json()).toEqual([1]);
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/api/x?y=1');
    expect(last().headers.authorization).toBe('Bearer tok');
    expect(rawHeader('authorization')).toEqual(['Authorization']);
    expect(last().headers['content-type']).toBeUndefined();
  });

  it('writes "Bearer " with nothing after it before any login', async () => {
    token = '';
    await requests.send(get('plain'));
    // HTTP drops the trailing blank of a header value on the wire.
    expect(last().headers.authorization).toBe('Bearer');
  });

  // The plain style resolves even for 404 and 500, so judging the status is left to the caller.
  // The 204 row has an empty body because that status carries none.
  it.each([200, 204, 404, 500])('hands status %s to the call', async (status) => {
    server.answer({ status, body: status === 204 ? '' : '{"x":1}' });
    await expect(requests.send(get('plain'))).resolves.toMatchObject({ status });
  });

  it('sends multipart parts in order with "Authorization", whatever the status', async () => {
    server.answer({ status: 500, body: 'no' });
    const answer = await requests.send({
      method: 'POST',
      path: 'api/z',
      client: 'plain',
      body: { multipart: [{ name: 'id', value: '0' }] },
    });
    expect(answer.status).toBe(500);
    expect(rawHeader('authorization')).toEqual(['Authorization']);
    expect(multipartParts(last())).toEqual([{ name: 'id', value: '0' }]);
  });
});

describe('login style', () => {
  it('posts form fields in order, URL-encoded in UTF-8, without any header of its own', async () => {
    // A 401 here means the login was answered with a no. It must come back as an answer and leave
    // the refused counter at 0, unlike a 401 on the other styles.
    server.answer({ status: 401, body: '{}' });
    const answer = await requests.send({
      method: 'POST',
      path: 'apii/authenticate',
      client: 'login',
      body: {
        form: [
          ['email', 'josé & co'],
          ['usuario', ' '],
          ['password', 'a=b+c'],
        ],
      },
    });
    expect(answer.status).toBe(401);
    expect(refused).toBe(0);
    // The é becomes its two UTF-8 bytes, %C3%A9, a space becomes a plus sign, and the literal &, =
    // and + are escaped as %26, %3D and %2B. The blank user field therefore arrives as "usuario=+"
    // and is not dropped.
    expect(last().text).toBe('email=jos%C3%A9+%26+co&usuario=+&password=a%3Db%2Bc');
    expect(last().headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(last().headers.authorization).toBeUndefined();
  });

  it.each([403, 429, 500])('hands status %s to the login as an answer', async (status) => {
    server.answer({ status, body: '{}' });
    const answer = await requests.send({ method: 'POST', path: 'apii/authenticate', client: 'login' });
    expect(answer.status).toBe(status);
  });
});

describe('a request with a time limit', () => {
  it('gives up with a NetworkError when the server never answers', async () => {
    // The handler accepts the request and never writes a response, so nothing but the 100 ms limit
    // can end the call.
    const silent = createServer(() => {});
    // Port 0 lets the system pick a free port, which can be read from address() once listening has
    // begun.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const { port } = silent.address() as AddressInfo;
    const toSilent = new ServerRequests({
      baseUrl: () => `http://127.0.0.1:${port}/`,
      token: () => token,
      onSessionRefused() {},
    });
    try {
      await expect(
        toSilent.send({ method: 'POST', path: 'api/ventas', client: 'json', timeoutMs: 100 }),
      ).rejects.toBeInstanceOf(NetworkError);
    } finally {
      // The unanswered connection may still be open, and close() by itself waits for open
      // connections to end, so they are cut first.
      silent.closeAllConnections();
      silent.close();
    }
  });
});

describe('JSON style', () => {
  it('sets its two default headers as spelled', async () => {
    token = 'tk';
    await requests.send(get('json', 'api/y'));
    expect(last().headers.authorization).toBe('Bearer tk');
    expect(last().headers['content-type']).toBe('application/json');
    expect(rawHeader('authorization')).toEqual(['authorization']);
    // The mixed spelling "content-Type" is what goes on the wire and is fixed by this test, so
    // tidying it in the client would fail here.
    expect(rawHeader('content-type')).toEqual(['content-Type']);
  });

  it('encodes a map, and sends text already encoded as it is', async () => {
    // The parameter is unknown because the body may be a value to encode or a string that is
    // already JSON.
    const post = (json: unknown) =>
      requests.send({ method: 'POST', path: 'api/y', client: 'json', body: { json } });
    await post({ b: 1, a: 'ñ' });
    expect(last().text).toBe('{"b":1,"a":"ñ"}');
    await post('{"z":1.0}');
    // Text must not be encoded again: parsing and rewriting it would turn 1.0 into 1, and encoding
    // the string itself would wrap it in quotes.
    expect(last().text).toBe('{"z":1.0}');
  });

  it.each([200, 201, 204])('hands status %s to the call', async (status) => {
    server.answer({ status, body: status === 204 ? '' : '{}' });
    await expect(requests.send(get('json'))).resolves.toMatchObject({ status });
  });

  // The JSON style differs from the plain one here: a status outside the 2xx range rejects before
  // the caller sees an answer, and a redirect status counts as a failure too.
  it.each([404, 500, 302])('rejects status %s like a broken connection', async (status) => {
    server.answer({ status, body: '{}' });
    // The promise is kept so that both expectations look at the same failure of one request
    // instead of sending a second one.
    const failure = requests.send(get('json'));
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('sends multipart parts in order with "authorization" only', async () => {
    await requests.send({
      method: 'POST',
      path: 'api/up',
      client: 'json',
      body: {
        multipart: [
          { name: 'producto_id', value: '7' },
          { name: 'files[]', value: new Blob(['abc'], { type: 'image/png' }), filename: 'a.png' },
          { name: 'files[]', value: new Blob(['de']), filename: 'b.jpg' },
        ],
      },
    });
    expect(rawHeader('authorization')).toEqual(['authorization']);
    // The JSON default content type must give way here, since the server needs the boundary in
    // this header to split the parts.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Repeated names stay separate parts in the order given, so the two "files[]" entries arrive
    // as a.png and then b.jpg.
    expect(multipartParts(last())).toEqual([
      { name: 'producto_id', value: '7' },
      { name: 'files[]', filename: 'a.png', value: 'abc' },
      { name: 'files[]', filename: 'b.jpg', value: 'de' },
    ]);
  });
});

describe('failures', () => {
  it.each(['plain', 'json'] as const)(
    'a 401 from "api/" is a refused session in the %s style',
    async (client) => {
      server.answer({ status: 401, body: '[]' });
      await expect(requests.send(get(client))).rejects.toBeInstanceOf(SessionRefusedError);
      // The callback must run once per refused request, besides the rejection that the caller
      // gets.
      expect(refused).toBe(1);
    },
  );

  it.each(['plain', 'json'] as const)(
    'a dropped connection is a NetworkError in the %s style',
    async (client) => {
      server.answer('drop');
      await expect(requests.send(get(client))).rejects.toBeInstanceOf(NetworkError);
    },
  );

  it('an answer that is not JSON is a DecodeError when read', async () => {
    server.answer({ status: 200, body: '<html>' });
    const answer = await requests.send(get('plain'));
    // The send itself succeeds because the body is decoded when json() is called. That call throws
    // directly instead of rejecting, so it is wrapped in a function.
    expect(() => answer.json()).toThrow(DecodeError);
  });

  it('reads the token once, when the request starts', async () => {
    server.answer({ status: 200, body: '{}' });
    const sent = requests.send(get('plain'));
    // The token changes after send() was called but before it is awaited. The header still says
    // "tok", so the token has to be read before send() first gives up control.
    token = 'otro';
    await sent;
    expect(last().headers.authorization).toBe('Bearer tok');
  });
});

describe('a call', () => {
  it('gives its data, reads another status only where it says so, and throws every failure as it came', async () => {
    // Spreading false adds no property, so call(false) builds a request without otherStatus, while
    // call() includes it.
    const call = (otros = true) =>
      requests.call({ ...get('plain'), ok: () => 'datos', ...(otros && { otherStatus: () => 'vacío' }) });
    server.answer({ status: 200, body: '{}' });
    await expect(call()).resolves.toBe('datos');
    server.answer({ status: 404, body: '{}' });
    // With otherStatus given, a plain 404 becomes a value; the same status without it, just below,
    // throws and carries the server's message as its reason.
    await expect(call()).resolves.toBe('vacío');
    server.answer({ status: 404, body: '{"message":"No existe"}' });
    await expect(call(false)).rejects.toMatchObject({ status: 404, reason: 'No existe' });
    server.answer('drop');
    await expect(call()).rejects.toBeInstanceOf(NetworkError);
    server.answer({ status: 401, body: '{}' });
    await expect(call()).rejects.toBeInstanceOf(SessionRefusedError);
  });

  // The page must tell these, so no call turns them into an empty list or false.
  it.each([
    ['plain', 403, '[]', null],
    ['json', 403, '{"message":"Sin acceso al módulo de Pagos"}', 'Sin acceso al módulo de Pagos'],
    ['json', 422, '{"success":false,"mensaje":"Monto no válido"}', 'Monto no válido'],
    ['json', 404, '{"message":"  No existe el inventario "}', 'No existe el inventario'],
  ] as const)('a %s call answered %d with %s fails with reason %s', async (client, status, body, reason) => {
    server.answer({ status, body });
    // otherStatus is supplied on purpose: if one of these refusals reached it, the call would
    // resolve to 0 and the test would fail. The reason is taken from "message" or "mensaje" with
    // outer blanks trimmed, and is null when the body holds none.
    const failure = requests.call({ ...get(client), ok: () => 1, otherStatus: () => 0 });
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status, reason });
  });

  // The reason stays null in three ways: a 500 has a usable message that is ignored, the number 12
  // is not text, and an array has no message field to read.
  it.each([
    ['a 5xx, whose text is no reason for the user', 500, '{"message":"Error interno"}'],
    ['a refusal without a text reason', 422, '{"message":12}'],
    ['a refusal whose body is no JSON object', 400, '["Monto no válido"]'],
  ])('fails with its status and no reason for %s', async (_case, status, body) => {
    server.answer({ status, body });
    const failure = requests.call({ ...get('json'), ok: () => 1, otherStatus: () => 0 });
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status, reason: null });
  });
});

describe('idempotency keys', () => {
  // Sends one saving request and turns every failure into false, because these tests compare the
  // keys that were sent and not the result of the call. Two calls with the default body are the
  // same request as far as the key is concerned.
  const save = (body = '{"monto":5.0}') =>
    requests
      .call({
        method: 'POST',
        path: 'api/pagos',
        client: 'json',
        body: { json: body },
        changes: true,
        // Reading the body matters here: an HTML answer makes json() throw, which leaves the
        // outcome unknown. A body of {"success":false} passes this check, since it was read and is
        // not null.
        ok: (answer) => answer.json() !== null,
        otherStatus: () => false,
      })
      .catch(() => false);
  // Covers the whole recorded list in order of arrival, with undefined for a request that carried
  // no key. The list must be emptied first or keys of earlier tests would come first.
  const keys = () => server.requests.map((r) => r.headers['idempotency-key']);

  // The last column says whether the second request reuses the first key. The key is kept while
  // the server may have done the work without the client knowing, so that a resend can be
  // recognised. Once a clear yes or no was read, a further save is a new operation and takes a new
  // key.
  it.each([
    ['no answer', 'drop' as const, true],
    ['an answer that does not decode', { status: 200, body: '<html>' }, true],
    ['a 500', { status: 500, body: '{}' }, true],
    ['a 503', { status: 503, body: '{}' }, true],
    ['a refusal in the answer', { status: 200, body: '{"success":false}' }, false],
    ['a 422', { status: 422, body: '{}' }, false],
    ['a success', { status: 200, body: '{"success":true}' }, false],
  ])('after %s, the same body sent again keeps its key: %s', async (_case, first, same) => {
    server.requests.length = 0;
    server.answer(first);
    await save();
    server.answer({ status: 200, body: '{}' });
    await save();
    const [a, b] = keys();
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    // Comparing to a boolean lets one line cover both outcomes. After a drop b must equal a; after
    // a 422 it must differ.
    expect(b === a).toBe(same);
  });

  // The plain style hands a 5xx to the call as an answer: the work may still be done.
  it.each([
    [500, true],
    [502, true],
    [599, true],
    [499, false],
    [204, false],
  ])('a plain save answered %d keeps its key for the resend: %s', async (status, same) => {
    // The body is a form built anew on each call, so the two requests match by content. The rows
    // test the edges of the 5xx range: 500 and 599 keep the key, 499 does not.
    const plainSave = () =>
      requests.call({
        method: 'POST',
        path: 'api/hotel/habitaciones',
        client: 'plain',
        body: { form: [['habitacion_id', '5']] },
        changes: true,
        ok: () => true,
        otherStatus: () => false,
      });
    server.requests.length = 0;
    server.answer({ status, body: '{}' });
    // Each of these statuses goes to otherStatus, which gives false. That includes 204, because ok
    // is used for 200 and not for other successes.
    await expect(plainSave()).resolves.toBe(false);
    server.answer({ status: 200, body: '{}' });
    await plainSave();
    const [a, b] = keys();
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b === a).toBe(same);
  });

  it('a changed body takes a new key', async () => {
    server.requests.length = 0;
    // A dropped connection would keep the key for an equal body, as shown above, so the new key
    // can come only from the amount changing from 5.0 to 50.0.
    server.answer('drop');
    await save('{"monto":5.0}');
    await save('{"monto":50.0}');
    const [a, b] = keys();
    expect(b).not.toBe(a);
  });

  it('a photo sent again keeps its key; another photo, or the same for another product, takes a new one', async () => {
    // A new Blob is made on every call, so a repeated photo cannot be recognised by object
    // identity. The file name and type stay the same throughout, which leaves the photo's data and
    // the product as the differences.
    const upload = (photo: string, producto = '7') =>
      requests
        .call({
          method: 'POST',
          path: 'api/productos/imagen',
          client: 'json',
          body: {
            multipart: [
              { name: 'producto_id', value: producto },
              { name: 'imagen', value: new Blob([photo], { type: 'image/jpeg' }), filename: 'foto.jpg' },
            ],
          },
          changes: true,
          ok: () => true,
          otherStatus: () => false,
        })
        .catch(() => false);
    server.requests.length = 0;
    // The first upload gets no answer, so its key is still open when the same photo is sent again.
    server.answer('drop');
    await upload('foto-1');
    await upload('foto-1');
    await upload('foto-dos');
    await upload('foto-dos', '8');
    const [a, b, c, d] = keys();
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    // Both requests carry the same photo and differ in the product, 7 against 8, so the key has to
    // depend on the text parts too.
    expect(d).not.toBe(c);
  });

  it('goes only with requests that change something, and only where the setting lets it', async () => {
    server.requests.length = 0;
    // The setting allows the key for this client, but the request does not declare that it changes
    // anything, so none is sent.
    await requests.call({ ...get('json'), ok: () => 1, otherStatus: () => 0 });
    // This client declares a change but its setting answers false; the next one leaves the setting
    // out altogether, which must have the same effect.
    const elsewhere = new ServerRequests({
      baseUrl: () => server.url,
      token: () => token,
      onSessionRefused() {},
      idempotencyKeys: () => false,
    });
    await elsewhere.call({
      method: 'POST',
      path: 'api/pagos',
      client: 'json',
      changes: true,
      ok: () => 1,
      otherStatus: () => 0,
    });
    const unset = new ServerRequests({
      baseUrl: () => server.url,
      token: () => token,
      onSessionRefused() {},
    });
    await unset.call({
      method: 'POST',
      path: 'api/pagos',
      client: 'json',
      changes: true,
      ok: () => 1,
      otherStatus: () => 0,
    });
    // Without the setting, no address takes the key.
    expect(keys()).toEqual([undefined, undefined, undefined]);
    expect(unset.sendsIdempotencyKey('api/pagos')).toBe(false);
  });
});

describe('a request sent with its own key, for a caller that may send it again', () => {
  const post: ServerRequest = { method: 'POST', path: 'api/v', client: 'json', body: { json: '{"a":1}' } };
  // Only a literal true counts as accepted. A missing field, or another truthy value, is read as a
  // refusal.
  const accepted = (answer: { json(): unknown }) => (answer.json() as { success?: unknown }).success === true;

  // Outcomes fall into three kinds. A readable yes is done, and a readable no is refused with its
  // status and a reason, which is an empty string when there is none. Cases where the work may
  // have happened, or may succeed later, are unclear: 500, 409, 429, an undecodable body and no
  // answer. The caller may send those again with the same key.
  it.each([
    ['yes', { status: 200, body: '{"success":true}' }, { kind: 'done' }],
    [
      'no, with its reason',
      { status: 200, body: '{"success":false,"message":"Sin caja"}' },
      { kind: 'refused', status: 200, reason: 'Sin caja' },
    ],
    [
      'no, without a reason',
      { status: 200, body: '{"success":false}' },
      { kind: 'refused', status: 200, reason: '' },
    ],
    [
      'a 422 with its reason',
      { status: 422, body: '{"success":false,"message":"Precio no válido"}' },
      { kind: 'refused', status: 422, reason: 'Precio no válido' },
    ],
    ['a 403 without a reason', { status: 403, body: 'no' }, { kind: 'refused', status: 403, reason: '' }],
    ['another 2xx', { status: 204 }, { kind: 'refused', status: 204, reason: '' }],
    ['a 500', { status: 500, body: '{"message":"x"}' }, { kind: 'unclear' }],
    ['a 409 (the same key still running)', { status: 409, body: '{}' }, { kind: 'unclear' }],
    ['a 429', { status: 429, body: '{}' }, { kind: 'unclear' }],
    ['an answer that does not decode', { status: 200, body: '<html>' }, { kind: 'unclear' }],
    ['no answer', 'drop' as const, { kind: 'unclear' }],
  ])('%s', async (_case, answer, outcome) => {
    server.answer(answer);
    // The call resolves even when the connection drops, so a caller must look at the kind and
    // cannot rely on a rejection.
    await expect(requests.sendOnce(post, 'clave-1', accepted)).resolves.toMatchObject(outcome);
    // The key is the caller's own and goes out unchanged, which is what lets a later resend carry
    // the same one.
    expect(last().headers['idempotency-key']).toBe('clave-1');
    expect(last().text).toBe('{"a":1}');
  });

  it('a refused session fails', async () => {
    server.answer({ status: 401, body: '{}' });
    // A 401 is not turned into an outcome: it rejects, because the session has to be renewed
    // before this request or another can succeed.
    await expect(requests.sendOnce(post, 'k', accepted)).rejects.toBeInstanceOf(SessionRefusedError);
  });

  it('says whether the key goes with a request to that address', () => {
    const other = new ServerRequests({
      baseUrl: () => 'http://otro/',
      token: () => '',
      onSessionRefused: () => {},
      // The setting decides by address. This client's base does not start with the accepted
      // prefix, so the answer is false, while the shared client accepts any address. Nothing is
      // sent for this question.
      idempotencyKeys: (url) => url.startsWith('http://propio/'),
    });
    expect(other.sendsIdempotencyKey('api/v')).toBe(false);
    expect(requests.sendsIdempotencyKey('api/v')).toBe(true);
  });
});

describe('randomUuid', () => {
  it('is a version 4 UUID also where crypto.randomUUID is missing (a page served over plain HTTP)', () => {
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, which
    // marks the standard variant.
    const uuid4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(randomUuid()).toMatch(uuid4);
    const original = crypto.randomUUID;
    // The property is made configurable so that the finally block can define it again; otherwise
    // later code would be left without the function.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const keys = Array.from({ length: 20 }, () => randomUuid());
      for (const key of keys) expect(key).toMatch(uuid4);
      // Matching the pattern is not enough, since a constant would match too. Twenty distinct
      // values show that the fallback really varies.
      expect(new Set(keys).size).toBe(20);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});
