// The status page of a saved reservation: its data and, when confirmed, the
// QR code of its web address for the guest to scan.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import QRCode from 'qrcode';
import { reservasWebUrl } from '../../config';
import { useNavigator } from '../../core/app-context';
import { shortest } from '../../core/format';
import { useLoad, usePageTask } from '../../core/load';
import { ERROR_EN_LA_RESERVA, QR_NO_DIBUJADO, SIN_CODIGO } from '../textos';
import { useClosePage } from '../../core/navigator-view';
import { Page } from '../../core/widgets';
import type { Reserva } from '../models';
import { enlaceWhatsApp, textoWhatsApp } from '../whatsapp';

/** The reservation's web address, the one the QR code holds. */
export function reservaWebUrl(codigo: string): string {
  // The three parts are joined as they stand, with no slash added, so the configured base has to
  // end in its own. A code of A12 gives an address ending in hotel/reserva/A12, while an empty
  // code would give one ending in the bare slash; the status page tests for that before it calls
  // this.
  return reservasWebUrl + 'hotel/reserva/' + codigo;
}

/**
 * The bar colours of the two outcomes, picked by the same test that picks the status text, so the
 * two cannot disagree.
 */
const COLOR_CONFIRMADA = '#376e37';
const COLOR_CON_ERRORES = '#d2242a';

/** The code full-screen, over the status page; a tap or the system back closes it. */
function QrAmpliado(props: { dataUrl: string }) {
  // Closes the enlarged code only, once, however fast the taps.
  const cerrar = useClosePage();
  // The dialog is open for as long as it is mounted. It goes away because its page is taken off
  // the navigator, not because a flag flips, so the Escape key and the tap both have to go through
  // the same closing call.
  return (
    <Dialog fullScreen open onClose={() => cerrar()} disablePortal aria-label="Código QR de la reserva">
      <ButtonBase
        aria-label="Cerrar"
        onClick={() => cerrar()}
        sx={{ width: '100%', height: '100%', bgcolor: '#fff' }}
      >
        <img
          src={props.dataUrl}
          alt="Código QR de la reserva, ampliado"
          style={{ width: 'min(96vw, 96vh)', height: 'auto', imageRendering: 'pixelated' }}
        />
      </ButtonBase>
    </Dialog>
  );
}

/**
 * Turns the address into an image in the browser and shows one of three things: a text when the
 * drawing failed, nothing while it is under way, or the code as a button that enlarges it. The
 * enlarged view gets the finished image, so nothing is drawn twice.
 */
function QrReserva(props: { url: string }) {
  const nav = useNavigator();
  // One enlarged code at a time, however fast the taps.
  const ampliacion = usePageTask();
  // Drawing is asynchronous, hence a load; the address is its dependency, so another address draws
  // another code.
  const qr = useLoad(() => QRCode.toDataURL(props.url), [props.url], { initial: null as string | null });
  const dataUrl = qr.state === 'done' ? qr.data : null;
  if (qr.state === 'failed') return <Typography>{QR_NO_DIBUJADO}</Typography>;
  if (!dataUrl) return null;
  // The push is awaited inside the task so that the task lasts as long as the push does. Without
  // the await it would end at once and no longer hold back a second tap.
  const ampliar = () =>
    ampliacion.run(async () => {
      await nav.push(<QrAmpliado dataUrl={dataUrl} />, { kind: 'dialog', barrierDismissible: true });
    });
  // The flex basis is 0 with limits of 160 and 320 pixels: with 200 left under the rows the button
  // is 200 high, with 100 it stays at 160, and with 500 it stops at 320. Pixelated scaling keeps
  // the edges of the squares sharp.
  return (
    // Fills the height left under the rows, so the whole code shows without scrolling; a tap enlarges it.
    <ButtonBase
      aria-label="Ampliar código QR"
      onClick={() => void ampliar()}
      sx={{ flex: '1 1 0', minHeight: 160, width: '100%', maxHeight: 320 }}
    >
      <img
        src={dataUrl}
        alt="Código QR de la reserva"
        data-url={props.url}
        style={{
          height: '100%',
          maxWidth: 'min(80vw, 320px)',
          aspectRatio: '1',
          objectFit: 'contain',
          imageRendering: 'pixelated',
        }}
      />
    </ButtonBase>
  );
}

/** Opens WhatsApp (the app or its web page) with the booker's chat and the page's address. */
function EnviarPorWhatsApp(props: { reserva: Reserva }) {
  const r = props.reserva;
  // The message carries the same address as the QR code, since both come from reservaWebUrl.
  const texto = textoWhatsApp(r.nombres, r.codigo_reserva, reservaWebUrl(r.codigo_reserva));
  return (
    <Button
      variant="contained"
      color="success"
      href={enlaceWhatsApp(r.telefono, texto)}
      target="_blank"
      rel="noopener noreferrer"
      sx={{ mt: 1, minHeight: 48, flexShrink: 0 }}
    >
      Enviar por WhatsApp
    </Button>
  );
}

/**
 * Chooses between three bodies under the rows: a confirmed reservation without a code gets a text,
 * a confirmed one with a code gets the QR and the WhatsApp button, and the rest get the error
 * text.
 */
export function HotelEstadoReservaPage(props: { reserva: Reserva }) {
  // Keeps the record the page was opened with; a different one passed later is ignored while the
  // page stays mounted.
  const [reserva_actual] = useState(props.reserva);
  // Only the number 1 counts as confirmed. Any other state gives the red bar and the error text,
  // with no QR code or WhatsApp button.
  const confirmada = reserva_actual.estado === 1;
  const estado = confirmada ? 'Confirmada' : 'La reserva tiene errores';
  const grande = { fontWeight: 'bold', fontSize: 25 } as const;
  const normal = { fontSize: 18 } as const;
  // The bar is drawn inside Page, so its colour is set from this wrapper through a nested
  // selector. The full height passes the room on to Page, which the QR code needs in order to
  // grow.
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
            gap: 0.5,
            flex: 1,
            minHeight: 'min-content',
            '& .MuiTypography-root': { lineHeight: 1.3 },
          }}
        >
          <Typography sx={grande}>{'Estado:' + estado}</Typography>
          <Typography sx={{ ...grande, overflowWrap: 'anywhere' }}>
            {'Codigo :' + reserva_actual.codigo_reserva}
          </Typography>
          <Typography sx={grande}>Nombres:</Typography>
          <Typography sx={normal}>{reserva_actual.nombres}</Typography>
          <Typography sx={normal}>{'Nº Habitaciones: ' + reserva_actual.numero_habitaciones}</Typography>
          <Typography sx={normal}>{'Fecha llegada: ' + reserva_actual.fecha_llegada}</Typography>
          <Typography sx={normal}>{'Fecha salida: ' + reserva_actual.fecha_salida}</Typography>
          <Typography sx={normal}>{'Noches: ' + reserva_actual.numero_noches}</Typography>
          <Typography sx={normal}>{'Total: S/' + shortest(reserva_actual.total)}</Typography>
          {confirmada && reserva_actual.codigo_reserva === '' ? (
            <Typography sx={normal}>{SIN_CODIGO}</Typography>
          ) : confirmada ? (
            <>
              <QrReserva url={reservaWebUrl(reserva_actual.codigo_reserva)} />
              <EnviarPorWhatsApp reserva={reserva_actual} />
            </>
          ) : (
            <Typography>{ERROR_EN_LA_RESERVA}</Typography>
          )}
        </Box>
      </Page>
    </Box>
  );
}
