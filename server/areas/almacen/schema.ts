// Warehouse tables:
//   almacenes (id, nombre)
//   almacen_unidades_medida (id, nombre, factor: how many base units one unit holds)
//   almacen_productos (id, nombre, categoria_principal)
//   almacen_producto_unidades (producto_id, unidad_medida_id): the units a product may be moved in
//   almacen_pedidos (id, almacen_origen_id, almacen_destino_id, usuario, fecha, estado 'pendiente' | 'atendido')
//   almacen_pedido_lineas (pedido_id, producto_id, unidad_medida_id, cantidad, factor)
//   almacen_guias_transferencia (id, pedido_id, usuario_id, creado)
//   almacen_guia_lineas (guia_id, producto_id, unidad_medida_id, cantidad, factor)

export const schema = `
CREATE TABLE almacenes (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);
CREATE TABLE almacen_unidades_medida (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  factor REAL NOT NULL
);
CREATE TABLE almacen_productos (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  categoria_principal TEXT NOT NULL
);
CREATE TABLE almacen_producto_unidades (
  producto_id INTEGER NOT NULL REFERENCES almacen_productos(id),
  unidad_medida_id INTEGER NOT NULL REFERENCES almacen_unidades_medida(id),
  PRIMARY KEY (producto_id, unidad_medida_id)
);
CREATE TABLE almacen_pedidos (
  id INTEGER PRIMARY KEY,
  almacen_origen_id INTEGER NOT NULL REFERENCES almacenes(id),
  almacen_destino_id INTEGER NOT NULL REFERENCES almacenes(id),
  usuario TEXT NOT NULL,
  fecha TEXT NOT NULL,
  estado TEXT NOT NULL DEFAULT 'pendiente'
);
CREATE TABLE almacen_pedido_lineas (
  id INTEGER PRIMARY KEY,
  pedido_id INTEGER NOT NULL REFERENCES almacen_pedidos(id),
  producto_id INTEGER NOT NULL REFERENCES almacen_productos(id),
  unidad_medida_id INTEGER NOT NULL REFERENCES almacen_unidades_medida(id),
  cantidad REAL NOT NULL,
  factor REAL NOT NULL
);
CREATE TABLE almacen_guias_transferencia (
  id INTEGER PRIMARY KEY,
  pedido_id INTEGER NOT NULL UNIQUE REFERENCES almacen_pedidos(id),
  usuario_id INTEGER REFERENCES usuarios(id),
  creado INTEGER NOT NULL
);
CREATE TABLE almacen_guia_lineas (
  id INTEGER PRIMARY KEY,
  guia_id INTEGER NOT NULL REFERENCES almacen_guias_transferencia(id),
  producto_id INTEGER NOT NULL REFERENCES almacen_productos(id),
  unidad_medida_id INTEGER NOT NULL REFERENCES almacen_unidades_medida(id),
  cantidad REAL NOT NULL,
  factor REAL NOT NULL
);
`;
