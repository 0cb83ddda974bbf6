// The reservation's public web page, the address the status page's QR code
// holds ("hotel/reserva/<code>"): a small Spanish HTML page, readable on a
// phone, without scripts. It shows the code, state, the booker's name,
// dates, nights, rooms and total; never a document number, e-mail or phone.
// Only the 128-bit codes of saved reservations open it (the seeded demo
// reservations' short numbers do not), and an address that asks for too many
// unknown codes is slowed: each of its requests waits first, a right code too.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Area, Deps } from '../../area';
import { EnCurso, retraso, Ventana } from '../../ventana';
import { habitacionesPublicas, reservaPublica } from './queries';
import { CODIGO_PUBLICO, ESTADO_RESERVA, money } from './schema';

const ESTADOS: Record<number, string> = {
  [ESTADO_RESERVA.pendiente]: 'Pendiente',
  [ESTADO_RESERVA.confirmada]: 'Confirmada',
  [ESTADO_RESERVA.enCurso]: 'En curso',
  [ESTADO_RESERVA.finalizada]: 'Finalizada',
  [ESTADO_RESERVA.anulada]: 'Anulada',
};

/** The window over which an address's unknown codes are counted. */
const VENTANA_CODIGOS_MS = 10 * 60_000;

function html(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

const ESTILO = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f6f4;color:#1c1f1c;line-height:1.45}
header{background:#376e37;color:#fff;padding:20px 16px}
header.error{background:#d2242a}
h1{margin:0;font-size:1.4rem}
main{max-width:560px;margin:0 auto;padding:16px}
dl{background:#fff;border-radius:12px;padding:8px 16px;margin:0;box-shadow:0 1px 3px rgba(0,0,0,.12)}
dt{font-size:.85rem;color:#555;margin-top:12px}
dd{margin:2px 0 10px;font-size:1.15rem;font-weight:600;word-break:break-word}
ul{margin:0;padding-left:20px}
p{margin:16px 0}`;

function pagina(titulo: string, cuerpo: string, error = false): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${html(titulo)} · Orvanta ERP</title>
<style>${ESTILO}</style>
</head>
<body>
<header${error ? ' class="error"' : ''}><h1>${html(titulo)}</h1></header>
<main>
${cuerpo}
</main>
</body>
</html>
`;
}

/** The page of a reservation, or null when there is no reservation with that code. */
function paginaDeReserva(db: Database.Database, codigo: string): string | null {
  if (!CODIGO_PUBLICO.test(codigo)) return null;
  const r = reservaPublica(db, codigo);
  if (!r) return null;
  const cuartos = habitacionesPublicas(db, r.id).map((h) =>
    h.numero === null ? `${h.tipo} (por asignar)` : `${h.numero} · ${h.tipo}`,
  );
  const dato = (nombre: string, valor: string) => `<dt>${nombre}</dt><dd>${valor}</dd>`;
  const cuerpo = `<dl>
${dato('Código', html(r.codigo_reserva))}
${dato('Estado', html(ESTADOS[r.estado] ?? 'Desconocido'))}
${dato('Huésped', html(r.nombres))}
${dato('Llegada', html(r.fecha_llegada))}
${dato('Salida', html(r.fecha_salida))}
${dato('Noches', String(r.numero_noches))}
${dato(
  `Habitaciones (${cuartos.length})`,
  cuartos.length === 0 ? 'Ninguna' : `<ul>${cuartos.map((c) => `<li>${html(c)}</li>`).join('')}</ul>`,
)}
${dato('Total', `S/ ${money(r.total)}`)}
</dl>`;
  return pagina(`Reserva ${r.codigo_reserva}`, cuerpo, r.estado === ESTADO_RESERVA.anulada);
}

const PAGINA_NO_ENCONTRADA = pagina(
  'Reserva no encontrada',
  '<p>No hay ninguna reserva con este código. Revise la dirección o consulte en recepción.</p>',
  true,
);

function routes(app: FastifyInstance, deps: Deps): void {
  const desconocidos = new Ventana(VENTANA_CODIGOS_MS);
  const enCurso = new EnCurso();
  app.get<{ Params: { codigo: string } }>('/hotel/reserva/:codigo', async (request, reply) => {
    void reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-cache');
    // Past the limit every code waits, a right one as long as a wrong one: the wait tells nothing.
    const limite = deps.config.reservaCodesPerAddress;
    const fallos = desconocidos.recientes(request.ip).length;
    if (fallos >= limite) {
      enCurso.sumar(request.ip);
      try {
        await deps.esperar(retraso(fallos + enCurso.de(request.ip) - 1, limite));
      } finally {
        enCurso.restar(request.ip);
      }
    }
    const page = paginaDeReserva(deps.db, request.params.codigo);
    if (page !== null) return page;
    desconocidos.contar(request.ip);
    return reply.code(404).send(PAGINA_NO_ENCONTRADA);
  });
}

export const hotelPaginaArea: Area = { name: 'hotel-pagina', schema: '', seed() {}, routes };
