// Demo suppliers, payment types, accounts and three payments.

import type Database from 'better-sqlite3';

/** Demo suppliers: [RUC, name, trade name]; a null trade name or RUC is left out of the answer. */
export const PROVEEDORES: ReadonlyArray<readonly [string | null, string, string | null]> = [
  ['20512345671', 'Distribuidora Andina S.A.C.', 'Andina Bebidas'],
  ['20605544332', 'Lavandería Industrial del Sur E.I.R.L.', 'LaviSur'],
  ['20100070970', 'Panificadora San Martín S.A.', null],
  ['10456789012', 'Quispe Mamani Juan', 'Frutas Don Juan'],
  [null, 'Servicios Generales Rímac', null],
  ['20487766554', 'Importaciones Textiles Lima S.R.L.', 'TexLima'],
];

/**
 * The position gives the id on an empty table: Cheque, the third, becomes payment type 3.
 */
export const PAGO_TIPOS = ['Efectivo', 'Transferencia bancaria', 'Cheque', 'Depósito en cuenta'];
export const CUENTAS_ORIGEN = ['Caja chica administración', 'Cuenta corriente BCP', 'Cuenta BBVA soles'];

/**
 * Suppliers and accounts go in before the payments, which refer to them by the ids 1, 2 and 3 that
 * empty tables hand out. Reordering either list would move the demo payments to other names.
 */
export function seed(db: Database.Database): void {
  const proveedor = db.prepare(
    'INSERT INTO proveedores (numero_documento, nombre, nombre_comercial) VALUES (?, ?, ?)',
  );
  for (const [ruc, nombre, comercial] of PROVEEDORES) proveedor.run(ruc, nombre, comercial);
  const tipo = db.prepare('INSERT INTO pago_tipos (descripcion) VALUES (?)');
  for (const t of PAGO_TIPOS) tipo.run(t);
  const cuenta = db.prepare('INSERT INTO cuentas_origen (nombre) VALUES (?)');
  for (const c of CUENTAS_ORIGEN) cuenta.run(c);
  // Currency 0 and rate 1.0 are written into the statement, and usuario_id is left out, so the
  // demo payments belong to no user.
  const pago = db.prepare(
    `INSERT INTO pagos_proveedor
       (proveedor_id, caja_cuenta_id, monto_centimos, moneda_id, tipo_cambio, fecha, observaciones, creado)
     VALUES (?, ?, ?, 0, 1.0, ?, ?, ?)`,
  );
  // Supplier 1 paid from account 1: 15050 cents is 150.50.
  pago.run(1, 1, 15050, '2024-03-04', 'Bebidas para el bar', Date.now());
  pago.run(2, 2, 42000, '2024-03-08', 'Lavado de sábanas de marzo', Date.now());
  // The one demo payment without a note, stored as NULL.
  pago.run(3, 1, 8000, '2024-03-11', null, Date.now());
}
