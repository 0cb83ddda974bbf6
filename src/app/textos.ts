// The texts the shell (home screen, drawer, page table) writes itself.

/** The home screen's snack bar when "Lista" cannot fetch the sales. */
export const VENTAS_NO_CARGADAS_INICIO = 'Error cargando las ventas';
