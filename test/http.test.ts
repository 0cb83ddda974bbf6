// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpStatusError, jsonClient, multipartRequest, NetworkError, plainClient } from '../src/core/http';
import { multipartParts, startRecordingServer, type RecordingServer } from './support/recording-server';

/**
 * One server serves the whole file and keeps its list of requests across tests, so checks look at
 * the latest request and not at a count.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

/**
 * Call it only after a request has reached the server; the "!" hides the undefined that an empty
 * list would give.
 */
function last() {
  return server.requests[server.requests.length - 1]!;
}

/**
 * Returns the header names as they were spelled on the wire, since Node's parsed headers are all
 * in lower case. There is one entry for each occurrence, so comparing with a single name also
 * shows that the header was not sent twice.
 */
function rawHeader(name: string): string[] {
  return last()
    .rawHeaders.filter(([n]) => n.toLowerCase() === name.toLowerCase())
    .map(([n]) => n);
}

describe('plain client', () => {
  it('sends only "Authorization" with the bearer token on GET', async () => {
    server.answer({ status: 200, body: '[1]' });
    const answer = await plainClient.get(server.url + 'api/x?y=1', 'tok');
    expect(answer).toEqual({ status: 200, body: '[1]' });
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/api/x?y=1');
    expect(last().headers.authorization).toBe('Bearer tok');
    expect(rawHeader('authorization')).toEqual(['Authorization']);
    // A GET has no body, so the plain client sends no content type, unlike the JSON client further
    // down.
    expect(last().headers['content-type']).toBeUndefined();
  });

  it('writes "Bearer " with nothing after it before any login', async () => {
    await plainClient.get(server.url + 'api/x', '');
    // HTTP drops the trailing blank of a header value on the wire.
    expect(last().headers.authorization).toBe('Bearer');
  });

  // The encoding is that of HTML forms: a blank becomes '+', a real '+' becomes %2B, and 'é'
  // becomes its two UTF-8 bytes, %C3%A9. A token of null leaves the header out, whereas an empty
  // one still sends 'Bearer'.
  it('posts form fields in order, URL-encoded in UTF-8, without a header for the login', async () => {
    await plainClient.postForm(
      server.url + 'apii/authenticate',
      [
        ['email', 'josé & co'],
        ['usuario', ' '],
        ['password', 'a=b+c'],
      ],
      null,
    );
    expect(last().method).toBe('POST');
    expect(last().text).toBe('email=jos%C3%A9+%26+co&usuario=+&password=a%3Db%2Bc');
    expect(last().headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(last().headers.authorization).toBeUndefined();
  });

  // The plain client does not judge the status: 404 and 500 resolve like 200, so its callers must
  // check it themselves. Only a broken connection rejects.
  it.each([200, 204, 404, 500])('hands status %s to the call', async (status) => {
    server.answer({ status, body: status === 204 ? '' : '{"x":1}' });
    const answer = await plainClient.get(server.url + 'api/x', 't');
    expect(answer.status).toBe(status);
  });

  it('fails with a NetworkError on a dropped connection', async () => {
    server.answer('drop');
    await expect(plainClient.get(server.url + 'api/x', 't')).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('JSON client', () => {
  it('sets its two default headers as spelled', async () => {
    server.answer({ status: 200, body: '{}' });
    await jsonClient('tk').get(server.url + 'api/y');
    expect(last().headers.authorization).toBe('Bearer tk');
    expect(last().headers['content-type']).toBe('application/json');
    expect(rawHeader('authorization')).toEqual(['authorization']);
    // The mixed spelling is part of what is checked; the parsed header above would hide a change
    // of case.
    expect(rawHeader('content-type')).toEqual(['content-Type']);
  });

  it('encodes a map, and sends text already encoded as it is', async () => {
    server.answer({ status: 200, body: '{}' });
    await jsonClient('t').postJson(server.url + 'api/y', { b: 1, a: 'ñ' });
    expect(last().text).toBe('{"b":1,"a":"ñ"}');
    // Text goes out untouched. Parsing and encoding it again would turn 1.0 into 1, and encoding
    // it as a value would wrap it in quotes.
    await jsonClient('t').postJson(server.url + 'api/y', '{"z":1.0}');
    expect(last().text).toBe('{"z":1.0}');
  });

  it.each([200, 201, 204])('hands status %s to the call', async (status) => {
    server.answer({ status, body: status === 204 ? '' : '{}' });
    await expect(jsonClient('t').get(server.url + 'api/y')).resolves.toMatchObject({ status });
  });

  // Unlike the plain client, this one turns a status outside the successful ones into an error
  // that carries the status. A 302 is rejected as well, not handed to the caller.
  it.each([404, 500, 302])('rejects status %s like a broken connection', async (status) => {
    server.answer({ status, body: '{}' });
    // The promise is kept so that both checks below look at the same failure and only one request
    // is sent.
    const failure = jsonClient('t').get(server.url + 'api/y');
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('rejects a dropped connection', async () => {
    server.answer('drop');
    await expect(jsonClient('t').postJson(server.url + 'api/y', {})).rejects.toBeInstanceOf(NetworkError);
  });

  it('sends multipart parts in order with the bearer header', async () => {
    server.answer({ status: 200, body: '{}' });
    // The name 'files[]' is repeated on purpose: parts are a list, not a map, so both files must
    // arrive and keep their order after the field.
    await jsonClient('t').postMultipart(server.url + 'api/up', [
      { name: 'producto_id', value: '7' },
      { name: 'files[]', value: new Blob(['abc'], { type: 'image/png' }), filename: 'a.png' },
      { name: 'files[]', value: new Blob(['de']), filename: 'b.jpg' },
    ]);
    expect(last().headers.authorization).toBe('Bearer t');
    expect(multipartParts(last())).toEqual([
      { name: 'producto_id', value: '7' },
      { name: 'files[]', filename: 'a.png', value: 'abc' },
      { name: 'files[]', filename: 'b.jpg', value: 'de' },
    ]);
  });
});

describe('multipart request with its own headers', () => {
  it('hands every status to the caller and sends the given header', async () => {
    server.answer({ status: 500, body: 'no' });
    // This function stands apart from the JSON client: a 500 resolves here, and the authorization
    // header comes from the caller with its capital letter kept.
    const answer = await multipartRequest(server.url + 'api/z', [{ name: 'id', value: '0' }], {
      Authorization: 'Bearer q',
    });
    expect(answer.status).toBe(500);
    expect(rawHeader('authorization')).toEqual(['Authorization']);
    expect(multipartParts(last())).toEqual([{ name: 'id', value: '0' }]);
  });
});
