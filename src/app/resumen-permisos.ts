// Who may see the day's summary: each section needs the permissions of the list it comes from.

interface Permisos {
  can(permiso: string): boolean;
}

export function seccionesPermitidas(session: Permisos) {
  return {
    ventas: session.can('config_modulo_ventas') && session.can('ventas-cliente-listar'),
    pagos: session.can('config_modulo_pagos'),
    hotel: session.can('config_modulo_hotel'),
  };
}

/** Whether the session may see any section of the day's summary. */
export function puedeVerResumen(session: Permisos): boolean {
  return Object.values(seccionesPermitidas(session)).some(Boolean);
}
