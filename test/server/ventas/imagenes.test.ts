// @vitest-environment node
// Uploads under a bad day, on the real server: parallel large files that are
// no pictures are refused without the process holding them, and the refused
// bytes count toward the user's hourly megabytes.
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pngSemilla } from '../../../server/areas/ventas';
import { startDemo, type RunningServer } from '../../support/demo-server';

beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

let srv: RunningServer;
beforeAll(async () => {
  srv = await startDemo({ DEMO_UPLOAD_MB_HOUR: '50' });
});
afterAll(() => srv.close());

const LIMITE = '----orvanta-subida';
const TROZO = Buffer.alloc(64 * 1024, 0x41);

/** The options of an upload request to the server at `port`, as `token`'s user. */
function subida(
  port: string,
  token: string,
  headers: Record<string, string | number> = {},
): http.RequestOptions {
  return {
    host: '127.0.0.1',
    port,
    method: 'POST',
    path: '/api/productos/upload',
    headers: {
      authorization: 'Bearer ' + token,
      'content-type': `multipart/form-data; boundary=${LIMITE}`,
      ...headers,
    },
  };
}

/**
 * Streams one multipart upload of `mb` megabytes of a file that is no
 * picture, written piece by piece so the client holds little of it.
 */
function subirBasura(token: string, mb: number): Promise<number> {
  const { port } = new URL(srv.url);
  return new Promise((resolve, reject) => {
    const req = http.request(subida(port, token), (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // The server may answer and close before the whole body is sent.
    req.on('error', reject);
    req.write(
      `--${LIMITE}\r\nContent-Disposition: form-data; name="producto_id"\r\n\r\n5\r\n` +
        `--${LIMITE}\r\nContent-Disposition: form-data; name="files[]"; filename="x.png"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
    let enviados = 0;
    const total = mb * 1024 * 1024;
    const seguir = () => {
      while (enviados < total) {
        enviados += TROZO.length;
        if (!req.write(TROZO)) return void req.once('drain', seguir);
      }
      req.end(`\r\n--${LIMITE}--\r\n`);
    };
    seguir();
  });
}

async function subirPng(token: string): Promise<number> {
  const form = new FormData();
  form.append('producto_id', '5');
  form.append('files[]', new Blob([new Uint8Array(pngSemilla(8, [0, 0, 0], [255, 255, 255]))]), 'a.png');
  const res = await fetch(srv.url + '/api/productos/upload', {
    method: 'POST',
    headers: { authorization: 'Bearer ' + token },
    body: form,
  });
  await res.arrayBuffer();
  return res.status;
}

describe('parallel uploads that are no pictures', () => {
  it('are all refused while the process grows little, and their bytes use up the hourly quota', async () => {
    const token = await srv.token('admin');
    expect(await subirPng(token)).toBe(200);
    global.gc?.();
    const antes = process.memoryUsage().rss;
    let pico = antes;
    const muestreo = setInterval(() => (pico = Math.max(pico, process.memoryUsage().rss)), 20);
    const statuses = await Promise.all(Array.from({ length: 24 }, () => subirBasura(token, 20)));
    clearInterval(muestreo);
    const crecio = (pico - antes) / (1024 * 1024);
    console.info(`RSS grew ${crecio.toFixed(0)} MB during 24 parallel 20 MB refused uploads`);
    // Each one is refused on its first bytes (422) or stopped at the 5 MB file limit (413).
    expect(statuses.every((s) => s === 422 || s === 413)).toBe(true);
    // Buffered up to the 5 MB file limit it grew about 120 MB; streamed, 30 to 45.
    expect(crecio).toBeLessThan(96);
    // At least 24 × 5 MB were received and refused: well past 50 MB an hour.
    expect(await subirPng(token)).toBe(429);
    // Another user's quota is untouched.
    expect(await subirPng(await srv.token('vendedor'))).toBe(200);
  }, 60_000);
});

describe('a slow uplink', () => {
  // Silence is cut after 600 ms; a megabyte an hour.
  let lento: RunningServer;
  let token = '';
  beforeAll(async () => {
    lento = await startDemo({ DEMO_REQUEST_TIMEOUT: '600', DEMO_UPLOAD_MB_HOUR: '1' });
  });
  afterAll(() => lento.close());
  beforeEach(async () => {
    lento.demo.reset();
    token = await lento.token('admin');
  });

  const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));

  /** A picture of `kb` kilobytes: a real PNG with bytes after its end, as some cameras leave. */
  const foto = (kb: number) => {
    const png = pngSemilla(8, [0, 0, 0], [255, 255, 255]);
    return Buffer.concat([png, Buffer.alloc(kb * 1024 - png.length, 0x41)]);
  };

  /**
   * Sends one picture in `trozos` pieces with `cadaMs` between them, or stops
   * after `hasta` pieces and goes silent: the status, or "cortada" when the
   * server closed the connection without an answer.
   */
  function subir(bytes: Buffer, trozos: number, cadaMs: number, hasta = trozos): Promise<number | 'cortada'> {
    const { port } = new URL(lento.url);
    const cabeza = Buffer.from(
      `--${LIMITE}\r\nContent-Disposition: form-data; name="producto_id"\r\n\r\n5\r\n` +
        `--${LIMITE}\r\nContent-Disposition: form-data; name="files[]"; filename="foto.png"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
    const cola = Buffer.from(`\r\n--${LIMITE}--\r\n`);
    return new Promise((resolve) => {
      const req = http.request(
        subida(port, token, { 'content-length': cabeza.length + bytes.length + cola.length }),
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', () => resolve('cortada'));
      void (async () => {
        req.write(cabeza);
        const paso = Math.ceil(bytes.length / trozos);
        for (let i = 0; i < hasta; i++) {
          req.write(bytes.subarray(i * paso, (i + 1) * paso));
          await pausa(cadaMs);
        }
        if (hasta === trozos) req.end(cola);
      })();
    });
  }

  /** How many pictures product 5 has on the server. */
  const fotos = async () => {
    const res = await fetch(lento.url + '/api/productos/5', {
      headers: { authorization: 'Bearer ' + token },
    });
    return ((await res.json()) as { archivos: unknown[] }).archivos.length;
  };

  it('an upload that keeps arriving for several times the silence timeout is stored', async () => {
    const antes = await fotos();
    // 300 KB in 12 pieces 250 ms apart: about 3 s in all, never silent for 600 ms.
    expect(await subir(foto(300), 12, 250)).toBe(200);
    expect(await fotos()).toBe(antes + 1);
  });

  it('one that goes silent is cut, and its bytes count toward no quota', async () => {
    const antes = await fotos();
    // 900 KB of the megabyte an hour arrive, then nothing.
    expect(await subir(foto(1000), 10, 20, 9)).toBe('cortada');
    expect(await fotos()).toBe(antes);
    expect(await subir(foto(300), 3, 20)).toBe(200);
    expect(await fotos()).toBe(antes + 1);
  });
});

describe('a picture straight from a camera', () => {
  it.each([
    [3, 200, undefined],
    [6, 413, 'La imagen 2 pesa más de 5 MB, el máximo por imagen'],
  ])(
    'of %i MB (after a small one) answers %i, naming the size when too large',
    async (mb, status, message) => {
      const token = await srv.token('vendedor');
      const jpeg = Buffer.alloc(mb * 1024 * 1024, 0x41);
      jpeg.set([0xff, 0xd8, 0xff, 0xe1]);
      const form = new FormData();
      form.append('producto_id', '5');
      form.append('files[]', new Blob([new Uint8Array(pngSemilla(8, [0, 0, 0], [255, 255, 255]))]), 'a.png');
      form.append('files[]', new Blob([new Uint8Array(jpeg)]), 'IMG_0001.jpg');
      const res = await fetch(srv.url + '/api/productos/upload', {
        method: 'POST',
        headers: { authorization: 'Bearer ' + token },
        body: form,
      });
      expect(res.status).toBe(status);
      const body = (await res.json()) as { success: boolean; message?: string };
      expect(body.message).toBe(message);
    },
  );
});
