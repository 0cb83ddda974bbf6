// The status page of a saved reservation: its data and, when confirmed, the
// QR code of its web address for the guest to scan.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import QRCode from 'qrcode';
import { reservasWebUrl } from '../../config';
import { debugPrint } from '../../core/diag';
import { shortest } from '../../core/format';
import { Page } from '../../core/widgets';
import type { Reserva } from '../models';

/** The reservation's web address, the one the QR code holds. */
export function reservaWebUrl(codigo: string): string {
  return reservasWebUrl + 'hotel/reserva/' + codigo;
}

const COLOR_CONFIRMADA = '#376e37';
const COLOR_CON_ERRORES = '#d2242a';

function QrReserva(props: { url: string }) {
  const [dataUrl, setDataUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(props.url).then(
      (url) => live && setDataUrl(url),
      (error: unknown) => {
        debugPrint(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [props.url]);
  if (failed) return <Typography>No se pudo dibujar el código QR.</Typography>;
  if (!dataUrl) return null;
  return (
    <img
      src={dataUrl}
      alt="Código QR de la reserva"
      data-url={props.url}
      style={{ width: 'min(80vw, 320px)', height: 'auto', imageRendering: 'pixelated' }}
    />
  );
}

export function HotelEstadoReservaPage(props: { reserva: Reserva }) {
  const [reserva_actual] = useState(props.reserva);
  const [estado] = useState(() => (props.reserva.estado === 1 ? 'Confirmada' : 'La reserva tiene errores'));
  const confirmada = reserva_actual.estado === 1;
  const grande = { fontWeight: 'bold', fontSize: 25 } as const;
  const normal = { fontSize: 18 } as const;
  return (
    <Box
      sx={{
        height: '100%',
        '& .MuiAppBar-root': {
          backgroundColor: confirmada ? COLOR_CONFIRMADA : COLOR_CON_ERRORES,
          boxShadow: 'none',
        },
      }}
    >
      <Page title="Estado de reserva">
        <Box
          sx={{
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 1,
          }}
        >
          <Typography sx={grande}>{'Estado:' + estado}</Typography>
          <Typography sx={grande}>{'Codigo :' + reserva_actual.codigo_reserva}</Typography>
          <Typography sx={grande}>Nombres:</Typography>
          <Typography sx={normal}>{reserva_actual.nombres}</Typography>
          <Typography sx={normal}>{'Nº Habitaciones: ' + reserva_actual.numero_habitaciones}</Typography>
          <Typography sx={normal}>{'Fecha llegada: ' + reserva_actual.fecha_llegada}</Typography>
          <Typography sx={normal}>{'Fecha salida: ' + reserva_actual.fecha_salida}</Typography>
          <Typography sx={normal}>{'Noches: ' + reserva_actual.numero_noches}</Typography>
          <Typography sx={normal}>{'Total: S/' + shortest(reserva_actual.total)}</Typography>
          {confirmada ? (
            <QrReserva url={reservaWebUrl(reserva_actual.codigo_reserva)} />
          ) : (
            <Typography>Error en la reserva</Typography>
          )}
        </Box>
      </Page>
    </Box>
  );
}
