// @vitest-environment node
// A keyed sale whose process dies after the commit and before its answer:
// the client got nothing and sends the same sale with the same key again to
// the restarted server, which answers it from the key and stores no second sale.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { ventaDeSal } from '../support/venta';
import { startDemoProcess, type DemoProcess } from '../support/demo-server';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-caida-'));
const dbFile = path.join(dir, 'demo.db');
const vivos: DemoProcess[] = [];
afterAll(async () => {
  for (const p of vivos) await p.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

const VENTA = ventaDeSal(2, { documento_identidad: '40000001', nombres: 'Cliente de la caída' });

function vender(p: DemoProcess, token: string, key: string) {
  return fetch(p.url + '/api/ventascliente', {
    method: 'POST',
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json', 'idempotency-key': key },
    body: JSON.stringify(VENTA),
  });
}

const ventasGuardadas = () => {
  const db = new Database(dbFile, { readonly: true });
  try {
    return (
      db.prepare('SELECT COUNT(*) AS n FROM ventas_cliente WHERE nombres = ?').get(VENTA.nombres) as {
        n: number;
      }
    ).n;
  } finally {
    db.close();
  }
};

describe('a crash between the stored sale and its answer', () => {
  it('the resend after the restart gets the answer from the key: one sale', async () => {
    const fragil = await startDemoProcess(dbFile, { DEMO_FALLO_TRAS_GUARDAR: '1' });
    vivos.push(fragil);
    const token = await fragil.login('vendedor');
    await expect(vender(fragil, token, 'venta-caida')).rejects.toThrow();
    expect(await fragil.ended).toBe('SIGKILL');
    expect(ventasGuardadas()).toBe(1);

    const sano = await startDemoProcess(dbFile);
    vivos.push(sano);
    // The token lives in the database: the app's session goes on after the restart.
    const again = await vender(sano, token, 'venta-caida');
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await again.json()).toEqual({ success: true });
    expect(ventasGuardadas()).toBe(1);

    // A new key is a new sale.
    expect(await (await vender(sano, token, 'venta-siguiente')).json()).toEqual({ success: true });
    expect(ventasGuardadas()).toBe(2);
  });
});
