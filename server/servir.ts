// How the server answers on the wire: security headers (the page's own
// Content-Security-Policy plus frame-ancestors), compression, CORS, cache
// rules, and the built app at "/". The app's files are compressed once, at
// build time (precompress.ts), and sent as they are; only API answers are
// compressed as they are sent.

import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentSecurityPolicy } from '../csp';
import { esDireccionApi } from './acceso';
import type { ServerConfig } from './config';

/** The policy the built page declares in its meta tag; the build-time one when there is no page. */
function politicaDeLaPagina(staticDir: string): string {
  try {
    const html = fs.readFileSync(path.join(staticDir, 'index.html'), 'utf8');
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
    if (meta?.[1])
      return meta[1]
        .replace(/&#39;|&apos;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&');
  } catch {
    // no built app
  }
  return contentSecurityPolicy(process.env.VITE_BASE_URL ?? '');
}

/** The page's policy with framing by any origin refused. */
function politicaDelServidor(staticDir: string): string {
  return `${politicaDeLaPagina(staticDir)}; frame-ancestors 'none'`;
}

/** Cache rule of a file of the built app: hashed assets forever, everything else revalidated. */
function cacheDeArchivo(relativo: string): string {
  return /^assets\//.test(relativo.replace(/\\/g, '/').replace(/^\/+/, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

const MIN_COMPRIMIR = 1024;

/** An api/ JSON answer compressed at once with brotli or gzip, when the client takes either. */
function comprimirRespuestaApi(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' || payload.length < MIN_COMPRIMIR) return payload;
  if (reply.getHeader('content-encoding') !== undefined || !esDireccionApi(request.url)) return payload;
  const accept = String(request.headers['accept-encoding'] ?? '');
  const br = /\bbr\b/.test(accept);
  if (!br && !/\bgzip\b/.test(accept)) return payload;
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  reply.header('content-encoding', br ? 'br' : 'gzip');
  reply.removeHeader('content-length');
  return br
    ? zlib.brotliCompressSync(payload, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } })
    : zlib.gzipSync(payload, { level: 6 });
}

export async function instalarServicio(app: FastifyInstance, config: ServerConfig): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: false,
    // Behind a TLS proxy that is the proxy's decision; the demo itself speaks plain HTTP.
    strictTransportSecurity: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Product pictures may be shown by the app served from another port of the same host (dev server).
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  const politica = politicaDelServidor(config.staticDir);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('content-security-policy', politica);
    if (esDireccionApi(request.url)) reply.header('cache-control', 'no-store');
  });

  const origenes = config.corsOrigins;
  await app.register(cors, {
    origin: origenes.includes('*') ? '*' : origenes.length > 0 ? origenes : false,
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type', 'idempotency-key'],
    maxAge: 600,
  });

  // API answers are compressed in place (small, and off the thread pool that password hashing uses).
  app.addHook('onSend', async (request, reply, payload) => comprimirRespuestaApi(request, reply, payload));

  if (fs.existsSync(config.staticDir)) {
    const root = path.resolve(config.staticDir);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      // The ".br" or ".gz" beside a file, as the client takes them, with "Vary: accept-encoding".
      preCompressed: true,
      setHeaders(reply, file) {
        reply.header('cache-control', cacheDeArchivo(path.relative(root, file)));
      },
    });
  }
}
