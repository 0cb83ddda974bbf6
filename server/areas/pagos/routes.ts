// Supplier payment routes: the four lists and the payment's save, each
// registered with its declaration's options.

import type { FastifyInstance } from 'fastify';
import { opcionesDe, opcionesDeLectura, type Deps } from '../../area';
import { conCuerpo } from '../../esquemas';
import { registrarEscritura } from '../../idempotencia';
import { falla } from '../../respuestas';
import { centimos, diaDe, diaDeHoy, esMonto } from '../../lectores';
import { MONEDA_SOLES, TIPO_CAMBIO_SOLES } from '../../../wire/limites';
import { CAJAS, LISTA_PAGOS, PAGO_TIPOS, PROVEEDORES, REGISTRAR_PAGO } from '../../../wire/pagos';
import { MONEDA_NO_ADMITIDA, MONTO_NO_VALIDO, PagoCuerpo, type PagoJson } from '../../../wire/pagos-cuerpos';
import { cuentasOrigen, existe, insertarPago, pagos, pagoTipos, proveedores } from './queries';
import type Database from 'better-sqlite3';

type Modelo = PagoJson['model'];

/**
 * Whether the payment is in soles at 1, the one currency the server keeps
 * (left out, it is): another one would be wrong recorded as soles.
 */
function enSoles(model: Modelo): boolean {
  const { moneda_id = MONEDA_SOLES, tipo_cambio = TIPO_CAMBIO_SOLES } = model;
  return moneda_id === MONEDA_SOLES && tipo_cambio === TIPO_CAMBIO_SOLES;
}

/**
 * Why a payment its declaration let through cannot be recorded, or null: the
 * supplier and account must exist, the amount be whole cents (a float's
 * cents are judged here, not by a schema's multipleOf), the day exist and
 * not be past tomorrow in the business's calendar.
 */
function rechazoDelPago(db: Database.Database, model: Modelo, zona: string): string | null {
  if (!existe(db, 'proveedores', model.proveedor_id)) return 'Proveedor no válido';
  if (!existe(db, 'cuentas_origen', model.caja_cuenta_id)) return 'Caja o cuenta no válida';
  if (!esMonto(model.monto)) return MONTO_NO_VALIDO;
  const dia = diaDe(model.fecha);
  if (dia === null) return 'Fecha no válida';
  if (dia > diaDeHoy(zona) + 1) return 'La fecha del pago no puede ser futura';
  return null;
}

export function routes(app: FastifyInstance, deps: Deps): void {
  app.get(PROVEEDORES.ruta, opcionesDeLectura(PROVEEDORES), async () => proveedores(deps.db));
  app.get(PAGO_TIPOS.ruta, opcionesDeLectura(PAGO_TIPOS), async () => pagoTipos(deps.db));
  app.get(CAJAS.ruta, opcionesDeLectura(CAJAS), async () => cuentasOrigen(deps.db));
  app.get(LISTA_PAGOS.ruta, opcionesDeLectura(LISTA_PAGOS), async () => pagos(deps.db));

  // A payment that breaks its declaration is answered 200 with "success" false, as the ERP does.
  const pago = conCuerpo(opcionesDe(REGISTRAR_PAGO), PagoCuerpo, 200);
  registrarEscritura<{ Body: PagoJson }>(
    app,
    REGISTRAR_PAGO,
    pago,
    () => deps.db,
    (request, reply) => ({
      efecto: () => {
        const m = request.body.model;
        const motivo = rechazoDelPago(deps.db, m, deps.config.timeZone);
        if (motivo) return { success: false, message: motivo };
        if (!enSoles(m)) return falla(reply, 422, MONEDA_NO_ADMITIDA);
        const observaciones = m.observaciones.trim();
        const id = insertarPago(deps.db, {
          proveedor_id: m.proveedor_id,
          caja_cuenta_id: m.caja_cuenta_id,
          monto_centimos: centimos(m.monto),
          fecha: m.fecha,
          observaciones: observaciones === '' ? null : observaciones,
          usuario_id: deps.user(request).id,
        });
        return { success: true, id };
      },
    }),
  );
}
