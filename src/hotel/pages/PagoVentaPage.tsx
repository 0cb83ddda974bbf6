// The payment entry of a reservation: a cash box of the hotel terminal and the
// amount. The payment record is edited in place and given back.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Edit from '@mui/icons-material/Edit';
import ListIcon from '@mui/icons-material/List';
import { useAppContext, useStore } from '../../core/app-context';
import { showWarning } from '../../core/failures';
import { PAGO_NO_GUARDADO } from '../textos';
import { preguntaSalir, useLeaveGuard } from '../../core/navigator-guard';
import { useClosePage } from '../../core/navigator-view';
import { shortest } from '../../core/format';
import { leerNumero } from '../../core/numero';
import { TextInput } from '../../core/text-input';
import { Page } from '../../core/widgets';
import type { PagoVenta } from '../models';
import { SelectInput, type SelectOption } from '../../core/select-input';
import { SessionStore } from '../../session/session';

/** The session's hotel cash boxes, in order, then "Ninguna" (0). */
export function opcionesCaja(cajas: ReadonlyMap<number, string>): { caja: string; value: number }[] {
  return [...[...cajas].map(([value, caja]) => ({ caja, value })), { caja: 'Ninguna', value: 0 }];
}

/** Writes the chosen cash box and the amount (already read) into the payment. */
function escribirPago(
  pago: PagoVenta,
  caja: number,
  monto: number,
  cajas: readonly { caja: string; value: number }[],
): PagoVenta {
  const elegida = cajas.find((c) => c.value === caja);
  if (elegida) pago.caja = elegida.caja;
  pago.caja_id = caja;
  pago.monto = monto;
  return pago;
}

const SALIR = preguntaSalir('Pagos', PAGO_NO_GUARDADO);

/** Gives back the same payment, completed, on "Guardar"; nothing when left with the back arrow. */
export function PagoVentaPage(props: { pago: PagoVenta }) {
  const ctx = useAppContext();
  const { pago } = props;
  const cajasHotel = useStore(SessionStore).cajas_hotel;
  const [cajas] = useState(() => opcionesCaja(cajasHotel));
  const [caja, setCaja] = useState(pago.caja_id);
  const [monto, setMonto] = useState(() => shortest(pago.monto));
  // A second tap that arrives before the redraw closes nothing else.
  const cerrar = useClosePage();
  const [montoInicial] = useState(monto);
  useLeaveGuard({ ask: caja !== pago.caja_id || monto !== montoInicial ? SALIR : null });

  const opciones: SelectOption[] = cajas.map((c) => ({ value: c.value, label: c.caja }));
  if (!opciones.some((o) => o.value === caja))
    opciones.push({ value: caja, label: pago.caja || `Caja ${caja}`, hidden: true });

  const guardar = async () => {
    // An empty text, or one that is no number, is never saved as 0.
    const importe = leerNumero(monto);
    if (importe === null) {
      await showWarning(ctx, 'Ingrese el monto', 'Pagos');
      return;
    }
    if (caja === 0) {
      await showWarning(ctx, 'Seleccione la caja.', 'Pagos');
      return;
    }
    escribirPago(pago, caja, importe, cajas);
    cerrar(pago);
  };

  return (
    <Page title="Pagos">
      <Box
        component="form"
        noValidate
        sx={{ p: 2, maxWidth: 600, width: '100%', mx: 'auto' }}
        onSubmit={(e) => {
          e.preventDefault();
          void guardar();
        }}
      >
        <SelectInput label="Caja" icon={<ListIcon />} value={caja} options={opciones} onChange={setCaja} />
        <TextInput label="Monto" icon={<Edit />} inputMode="decimal" value={monto} onChange={setMonto} />
        <Button type="submit" variant="contained" fullWidth sx={{ mt: 2, minHeight: 48 }}>
          Guardar
        </Button>
      </Box>
    </Page>
  );
}
