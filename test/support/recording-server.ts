// A real local HTTP server that records every request it receives and answers
// as the test tells it (a status and body, or a dropped connection).

import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  /** Header names in lower case. */
  headers: http.IncomingHttpHeaders;
  /** Header names exactly as spelled on the wire, with their values. */
  rawHeaders: Array<[string, string]>;
  body: Buffer;
  text: string;
}

export type Answer = { status: number; body?: string; contentType?: string } | 'drop';

export interface RecordingServer {
  /** Root address, ending in "/". */
  url: string;
  requests: RecordedRequest[];
  /** Sets how the next requests are answered. */
  answer(answer: Answer | ((req: RecordedRequest) => Answer)): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let answerWith: Answer | ((req: RecordedRequest) => Answer) = { status: 200, body: '{}' };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw: Array<[string, string]> = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        raw.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: raw,
        body,
        text: body.toString('utf8'),
      };
      requests.push(recorded);
      const answer = typeof answerWith === 'function' ? answerWith(recorded) : answerWith;
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(answer.status, {
        'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(answer.status === 204 ? undefined : (answer.body ?? ''));
    });
  });
  // Idle connections stay open until close: a client reusing one the server
  // just timed out gets a reset, which a busy machine makes likely.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    answer(a) {
      answerWith = a;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Multipart parts of a recorded body, in wire order. */
export function multipartParts(
  req: RecordedRequest,
): Array<{ name: string; filename?: string; value: string }> {
  const type = req.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) throw new Error('no es multipart: ' + type);
  const marker = '--' + (boundary[1] ?? boundary[2]);
  return req.body
    .toString('latin1')
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const value = Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1').toString('utf8');
      const name = /name="([^"]*)"/.exec(head ?? '')?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head ?? '')?.[1];
      return filename === undefined ? { name, value } : { name, filename, value };
    });
}
