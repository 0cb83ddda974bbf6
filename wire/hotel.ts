// A reservation's fields as the app posts them, one text part each, in this
// order: the app writes them (Reserva.toStr) and the demo server reads these
// and no others.

export const CAMPOS_RESERVA = [
  'id',
  'codigo_reserva',
  'numero_habitaciones',
  'fecha_llegada',
  'fecha_salida',
  'numero_personas',
  'estado',
  'numero_noches',
  'cliente_id',
  'nombres',
  'tipo_documento_identidad',
  'numero_documento_identidad',
  'telefono',
  'correo_electronico',
  'precio_noche',
  'total',
  'check_in',
  'check_out',
  'habitaciones',
  'huespedes',
  'pagos',
  'terminal_id',
] as const;

export type CampoReserva = (typeof CAMPOS_RESERVA)[number];
