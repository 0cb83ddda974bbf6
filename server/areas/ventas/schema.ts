// Sales tables:
//   categorias (id, nombre)
//   productos (id INTEGER, nombre, unidad_medida, categoria_id, precio TEXT "12.50", puntos TEXT or NULL)
//   producto_precios (producto_id, grupo_precios_id → grupos_precios, valor TEXT)
//   producto_archivos (id, producto_id, nombre: stored file name in the uploads folder, mime_type,
//                      usuario_id, bytes, creado: who uploaded it, its size and when, for the quota)
//   ventas_cliente (id, documento_identidad, nombres, grupo_precios_id (0 = customer price),
//                   total_centimos, puntos_centimos, fecha "yyyy-MM-dd HH:mm:ss", usuario_id)
//   ventas_cliente_detalle (venta_id, producto_id, descripcion, cantidad, precio, puntos, subtotal, puntos_total)

export const schema = `
CREATE TABLE categorias (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);
CREATE TABLE productos (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  unidad_medida TEXT NOT NULL,
  categoria_id INTEGER NOT NULL REFERENCES categorias(id),
  precio TEXT NOT NULL,
  puntos TEXT
);
CREATE TABLE producto_precios (
  producto_id INTEGER NOT NULL REFERENCES productos(id),
  grupo_precios_id INTEGER NOT NULL REFERENCES grupos_precios(id),
  valor TEXT NOT NULL,
  PRIMARY KEY (producto_id, grupo_precios_id)
);
CREATE TABLE producto_archivos (
  id INTEGER PRIMARY KEY,
  producto_id INTEGER NOT NULL REFERENCES productos(id),
  nombre TEXT NOT NULL UNIQUE,
  mime_type TEXT NOT NULL,
  usuario_id INTEGER,
  bytes INTEGER NOT NULL DEFAULT 0,
  creado INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE ventas_cliente (
  id INTEGER PRIMARY KEY,
  documento_identidad TEXT,
  nombres TEXT,
  grupo_precios_id INTEGER NOT NULL,
  total_centimos INTEGER NOT NULL,
  puntos_centimos INTEGER NOT NULL,
  fecha TEXT NOT NULL,
  usuario_id INTEGER REFERENCES usuarios(id)
);
CREATE TABLE ventas_cliente_detalle (
  id INTEGER PRIMARY KEY,
  venta_id INTEGER NOT NULL REFERENCES ventas_cliente(id),
  producto_id INTEGER NOT NULL REFERENCES productos(id),
  descripcion TEXT NOT NULL,
  cantidad REAL NOT NULL,
  precio REAL NOT NULL,
  puntos REAL NOT NULL,
  subtotal REAL NOT NULL,
  puntos_total REAL NOT NULL
);
`;
