// A sale of the list made elsewhere: what the list carries of it (the list
// has no lines, so there is no ticket to print).

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { twoDecimals } from '../../core/format';
import { Page } from '../../core/widgets';
import type { Ticket } from '../models';

export function VentaDetallePage(props: { ticket: Ticket }) {
  const t = props.ticket;
  // Label and value pairs, in display order. The label also serves as the React key below, so two
  // rows must not share one.
  const filas: Array<[string, string]> = [
    ['ID', String(t.id)],
    ['Documento', t.documento_identidad],
    ['Nombre', t.nombres],
    ['PV', twoDecimals(t.puntos)],
    ['Total', 'S/ ' + twoDecimals(t.total)],
    ['Fecha', t.fecha],
  ];
  // `display: contents` removes each pair's wrapper from the layout, so `dt` and `dd` become
  // direct cells of the two-column grid and the labels line up across rows. `overflowWrap` lets a
  // long unbroken value wrap instead of widening the page.
  return (
    <Page title={`Venta ${t.id}`}>
      <Box component="dl" sx={{ m: 0, p: 2, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 1 }}>
        {filas.map(([nombre, valor]) => (
          <Box key={nombre} sx={{ display: 'contents' }}>
            <Typography component="dt" sx={{ fontWeight: 'bold' }}>
              {nombre}:
            </Typography>
            <Typography component="dd" sx={{ m: 0, overflowWrap: 'anywhere' }}>
              {valor}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography sx={{ px: 2, color: 'text.secondary' }}>
        Esta venta no se hizo en esta sesión: su ticket solo se puede imprimir desde donde se registró.
      </Typography>
    </Page>
  );
}
