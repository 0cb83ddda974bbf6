// The pages that the home screen, the drawer and the named routes open, each
// loaded when first opened.

import { lazyPage } from '../core/lazy-page';

export const VentaClientePage = lazyPage(() =>
  import('../ventas/pages/VentaClientePage').then((m) => m.VentaClientePage),
);
export const VentaClienteListaPage = lazyPage(() =>
  import('../ventas/pages/VentaClienteListaPage').then((m) => m.VentaClienteListaPage),
);
export const ReservasListaPage = lazyPage(() =>
  import('../hotel/pages/ReservasListaPage').then((m) => m.ReservasListaPage),
);
export const HabitacionesListaPage = lazyPage(() =>
  import('../hotel/pages/HabitacionesListaPage').then((m) => m.HabitacionesListaPage),
);
export const ProductoFotoPage = lazyPage(() =>
  import('../inventario/pages/ProductoFotoPage').then((m) => m.ProductoFotoPage),
);
export const ProductoInventarioPage = lazyPage(() =>
  import('../inventario/pages/ProductoInventarioPage').then((m) => m.ProductoInventarioPage),
);
export const PagosListaPage = lazyPage(() =>
  import('../pagos/pages/PagosListaPage').then((m) => m.PagosListaPage),
);
export const AlmacenPedidoListaPage = lazyPage(() =>
  import('../almacen/pages/AlmacenPedidoListaPage').then((m) => m.AlmacenPedidoListaPage),
);
export const VentasPendientesPage = lazyPage(() =>
  import('../ventas/pages/VentasPendientesPage').then((m) => m.VentasPendientesPage),
);
export const HabitacionesAtajoPage = lazyPage(() =>
  import('./HabitacionesAtajoPage').then((m) => m.HabitacionesAtajoPage),
);
export const ResumenDiaPage = lazyPage(() => import('./ResumenDiaPage').then((m) => m.ResumenDiaPage));
