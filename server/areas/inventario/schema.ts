// Inventory tables:
//   inventario_unidades_medida (id, nombre, factor: how many base units one unit holds)
//   inventarios (id, nombre, almacen, fecha "yyyy-MM-dd")
//   inventario_productos (inventario_id, producto_id → productos, unidad_medida_id, unidad_medida_base_id,
//                         stock_sistema, inventariado 0/1, stock_real, observaciones, usuario_id, contado_en)

export const schema = `
CREATE TABLE inventario_unidades_medida (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL UNIQUE,
  factor REAL NOT NULL
);
CREATE TABLE inventarios (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  almacen TEXT NOT NULL,
  fecha TEXT NOT NULL
);
CREATE TABLE inventario_productos (
  inventario_id INTEGER NOT NULL REFERENCES inventarios(id),
  producto_id INTEGER NOT NULL REFERENCES productos(id),
  unidad_medida_id INTEGER NOT NULL REFERENCES inventario_unidades_medida(id),
  unidad_medida_base_id INTEGER NOT NULL REFERENCES inventario_unidades_medida(id),
  stock_sistema REAL NOT NULL,
  inventariado INTEGER NOT NULL DEFAULT 0,
  stock_real REAL,
  observaciones TEXT NOT NULL DEFAULT '',
  usuario_id INTEGER REFERENCES usuarios(id),
  contado_en TEXT,
  PRIMARY KEY (inventario_id, producto_id)
);
`;
