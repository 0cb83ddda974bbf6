// Supplier payment tables:
//   proveedores (id, numero_documento RUC or NULL, nombre, nombre_comercial or NULL)
//   pago_tipos (id, descripcion)
//   cuentas_origen (id, nombre): the cash boxes and accounts payments leave from
//   pagos_proveedor (proveedor_id, caja_cuenta_id, monto_centimos, moneda_id, tipo_cambio, fecha "yyyy-MM-dd",
//                    observaciones or NULL, usuario_id, creado)

export const schema = `
CREATE TABLE proveedores (
  id INTEGER PRIMARY KEY,
  numero_documento TEXT,
  nombre TEXT NOT NULL,
  nombre_comercial TEXT
);
CREATE TABLE pago_tipos (
  id INTEGER PRIMARY KEY,
  descripcion TEXT NOT NULL
);
CREATE TABLE cuentas_origen (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);
CREATE TABLE pagos_proveedor (
  id INTEGER PRIMARY KEY,
  proveedor_id INTEGER NOT NULL REFERENCES proveedores(id),
  caja_cuenta_id INTEGER NOT NULL REFERENCES cuentas_origen(id),
  monto_centimos INTEGER NOT NULL,
  moneda_id INTEGER NOT NULL,
  tipo_cambio REAL NOT NULL,
  fecha TEXT NOT NULL,
  observaciones TEXT,
  usuario_id INTEGER REFERENCES usuarios(id),
  creado INTEGER NOT NULL
);
`;
