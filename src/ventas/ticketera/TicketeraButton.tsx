// "Imprimir en ticketera": the ticket straight to a thermal printer, beside
// the PDF's buttons, which stay one tap away whatever happens here.

import { useEffect, useRef, useState, type MouseEvent } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { useAppContext, useStore } from '../../core/app-context';
import { reportSuccess } from '../../core/reporter';
import { debugPrint } from '../../core/diag';
import { ticketFooterUrl } from '../../config';
import { SessionStore } from '../../session/session';
import type { Ticket } from '../models';
import { ticketImpreso } from '../pdf/ticket-impreso';
import { TICKET_NO_IMPRESO } from '../textos';
import {
  elegirTicketera,
  enviarATicketera,
  FalloTicketera,
  NOMBRE_VIA,
  TICKET_ENVIADO,
  ticketeraElegida,
  viasDisponibles,
  type Via,
} from './ticketera';

const loadEscPos = () => import('./escpos');

/** The button, or nothing where the browser reaches no printer. */
export function TicketeraButton(props: { ticket: Ticket }) {
  const ctx = useAppContext();
  const sesion = useStore(SessionStore);
  const [vias] = useState(viasDisponibles);
  const [ocupado, setOcupado] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const enCurso = useRef(false);

  useEffect(() => {
    // The encoder is loaded ahead of the tap, so printing starts at once.
    if (vias.length > 0) void loadEscPos().catch(() => undefined);
  }, [vias]);

  if (vias.length === 0) return null;

  const imprimir = async (via: Via | null) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    setMensaje(null);
    try {
      // The chooser opens first: the browser shows it only right after a tap.
      if (via) await elegirTicketera(via, sesion);
      const { ticketEscPos } = await loadEscPos();
      await enviarATicketera(ticketEscPos(ticketImpreso(props.ticket), new Date(), ticketFooterUrl));
      void reportSuccess(ctx, TICKET_ENVIADO, { as: 'snack' });
    } catch (error) {
      debugPrint(error);
      // The printer's own trouble is said beside its button; the PDF's buttons stay.
      setMensaje(error instanceof FalloTicketera ? error.message : TICKET_NO_IMPRESO);
    } finally {
      enCurso.current = false;
      setOcupado(false);
    }
  };

  const pulsar = (event: MouseEvent<HTMLElement>) => {
    if (ticketeraElegida()) void imprimir(null);
    else if (vias.length === 1) void imprimir(vias[0]!);
    else setMenu(event.currentTarget);
  };

  const elegir = (via: Via) => {
    setMenu(null);
    void imprimir(via);
  };

  return (
    <>
      {mensaje && (
        <Alert severity="warning" onClose={() => setMensaje(null)} sx={{ flexBasis: '100%' }}>
          {mensaje}
        </Alert>
      )}
      <Button
        variant="outlined"
        size="large"
        startIcon={<ReceiptLongIcon />}
        onClick={pulsar}
        disabled={ocupado}
        aria-haspopup={vias.length > 1 ? 'menu' : undefined}
        sx={{ flexBasis: '100%', minHeight: 48 }}
      >
        {ocupado ? 'Imprimiendo en ticketera…' : 'Imprimir en ticketera'}
      </Button>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {vias.map((via) => (
          <MenuItem key={via} onClick={() => elegir(via)} sx={{ minHeight: 48 }}>
            {NOMBRE_VIA[via]}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
