// The quantity of a sale line, typed: a whole number in range, or the dialog
// says why not and the line keeps its quantity.

import { useEffect, useId, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AppContext } from '../../core/app-context';
import { pushDialog } from '../../core/dialogs';
import { useLectorTeclado } from '../../core/lector-teclado';
import { usePageOnTop } from '../../core/navigator-view';
import { TextInput } from '../../core/text-input';
import type { Producto } from '../../productos/models';
import { CANTIDAD_MAXIMA, leerCantidad } from '../lineas';

export const CANTIDAD_NO_VALIDA = `La cantidad debe ser un número entero de 1 a ${CANTIDAD_MAXIMA}.`;

function CantidadDialog(props: {
  linea: Producto;
  close: (cantidad?: number) => void;
  onLectura?: (texto: string) => void;
}) {
  const titleId = useId();
  const [texto, setTexto] = useState(String(props.linea.cantidad));
  const [error, setError] = useState<string | null>(null);
  const campo = useRef<HTMLInputElement>(null);
  // Typing replaces the quantity shown.
  useEffect(() => campo.current?.select(), []);
  // A scanner's reading is never a quantity: the dialog closes unchanged and the page takes the reading.
  const enCima = usePageOnTop();
  useLectorTeclado(enCima, (texto) => {
    props.close();
    props.onLectura?.(texto);
  });

  const aceptar = () => {
    const cantidad = leerCantidad(texto);
    if (cantidad === null) setError(CANTIDAD_NO_VALIDA);
    else props.close(cantidad);
  };

  return (
    <Dialog
      open
      onClose={() => props.close()}
      aria-labelledby={titleId}
      disablePortal
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId}>Cantidad</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>{props.linea.nombre}</Typography>
        <TextInput
          label="Cantidad"
          value={texto}
          onChange={(t) => {
            setTexto(t);
            setError(null);
          }}
          error={error}
          inputMode="numeric"
          inputRef={campo}
          autoFocus
          onEnter={aceptar}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()} sx={{ minHeight: 44 }}>
          Cancelar
        </Button>
        <Button onClick={aceptar} variant="contained" sx={{ minHeight: 44 }}>
          Aceptar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for the line's quantity; nothing when cancelled or when a scanner read instead (handed to `onLectura`). */
export function pedirCantidad(
  ctx: AppContext,
  linea: Producto,
  onLectura?: (texto: string) => void,
): Promise<number | undefined> {
  return pushDialog<number>(
    ctx,
    (close) => <CantidadDialog linea={linea} close={close} onLectura={onLectura} />,
    true,
  );
}
