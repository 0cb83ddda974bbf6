// The cards of pending sales and payments: what, how much, when, its state,
// and what the user may do with it.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import type { AppContext } from '../core/app-context';
import { asyncConfirmDialog, ConfirmAction } from '../core/dialogs';
import { twoDecimals } from '../core/format';
import { seEnviaSolo, type EstadoPendiente, type Pendiente, type PendientesStore } from './pendientes';

const COLOR: Record<EstadoPendiente, 'default' | 'info' | 'success' | 'error'> = {
  pendiente: 'default',
  enviando: 'info',
  registrada: 'success',
  rechazada: 'error',
};

function hora(d: Date): string {
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The questions about one kind of entry. */
export interface Preguntas {
  /** Before sending again one that goes without its key. */
  readonly reenviar: string;
  /** Before discarding a refused one. */
  readonly descartar: string;
}

/**
 * "Reintentar ahora": an entry whose request goes without its key, or whose
 * key the server no longer keeps, may already be recorded, so the user is
 * warned first.
 */
export async function reintentarPendiente(
  ctx: AppContext,
  pendientes: PendientesStore,
  p: Pendiente,
  preguntas: Preguntas,
): Promise<void> {
  if (!seEnviaSolo(p) && p.estado === 'pendiente') {
    const respuesta = await asyncConfirmDialog(ctx, 'Cuidado', preguntas.reenviar, 'Si, enviar.');
    if (respuesta !== ConfirmAction.Accept) return;
  }
  await pendientes.reintentar(p.id);
}

/** "Descartar" of a refused entry, asked first. */
export async function descartarPendiente(
  ctx: AppContext,
  pendientes: PendientesStore,
  p: Pendiente,
  preguntas: Preguntas,
): Promise<void> {
  const respuesta = await asyncConfirmDialog(ctx, 'Cuidado', preguntas.descartar, 'Si, descartar.');
  if (respuesta === ConfirmAction.Accept) pendientes.descartar(p.id);
}

export function PendienteCard(props: {
  pendiente: Pendiente;
  onReintentar: () => void;
  onDescartar: () => void;
  /** More buttons (the registered sale's ticket). */
  extra?: ReactNode;
}) {
  const p = props.pendiente;
  return (
    <Card sx={{ mx: 1, my: 0.5 }} role="listitem" aria-label={p.titulo}>
      <ListItem component="div" sx={{ pb: 0, alignItems: 'flex-start', gap: 1 }}>
        <ListItemText
          primary={p.titulo}
          secondary={
            <>
              <span style={{ display: 'block' }}>
                Total: S/{twoDecimals(p.total)} Hora: {hora(p.hora)}
              </span>
              {p.estado === 'rechazada' && (
                <span style={{ display: 'block' }} role="alert">
                  Motivo: {p.motivo || 'no indicado por el servidor.'}
                </span>
              )}
              {p.estado === 'pendiente' && !seEnviaSolo(p) && (
                <span style={{ display: 'block' }}>Se envía solo cuando pulse «Reintentar ahora».</span>
              )}
            </>
          }
        />
        <Chip label={p.estado} color={COLOR[p.estado]} size="small" sx={{ mt: 1 }} />
      </ListItem>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1, px: 1, pb: 1 }}>
        {props.extra}
        {(p.estado === 'pendiente' || p.estado === 'rechazada') && (
          <Button onClick={props.onReintentar} sx={{ minHeight: 44 }}>
            Reintentar ahora
          </Button>
        )}
        {p.estado === 'rechazada' && (
          <Button color="error" onClick={props.onDescartar} sx={{ minHeight: 44 }}>
            Descartar
          </Button>
        )}
      </Box>
    </Card>
  );
}
