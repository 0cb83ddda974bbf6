// Counting a shelf with the camera: each code read in a row loads the product
// of the inventory, asks for its quantity and saves it; then the camera goes on.

import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AppContext } from '../core/app-context';
import { debugPrint } from '../core/diag';
import { pushDialog } from '../core/dialogs';
import { shortest } from '../core/format';
import { leerNumero } from '../core/numero';
import { TextInput } from '../core/text-input';
import type { Producto } from '../productos/models';
import type { ProductoStore } from '../productos/producto-store';
import { codigoDesdeEscaneo, leerEntero } from '../productos/lector/codigo';
import type { AlLeerSeguido } from '../productos/lector/EscanerCodigoPage';
import { problemaCodigo } from './avisos';
import { NO_EN_INVENTARIO } from './textos';

const NO_ES_NUMERO = 'La cantidad debe ser un número.';

/**
 * Closes with a number only when the text reads as one; Omitir and dismissing the dialog both
 * close it with no value, which the caller takes as not counted. Text that does not read as a
 * number keeps the dialog open with an error under the field.
 */
function CantidadContadaDialog(props: { producto: Producto; close: (cantidad?: number) => void }) {
  const titleId = useId();
  const [texto, setTexto] = useState('');
  const [error, setError] = useState<string | null>(null);
  const aceptar = () => {
    const cantidad = leerNumero(texto);
    // The test is against null, so a quantity of 0 is accepted. Blank text and unreadable text
    // both arrive here as null, and the trimmed text picks the message.
    if (cantidad === null) setError(texto.trim() === '' ? 'Ingrese la cantidad.' : NO_ES_NUMERO);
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
        <Typography sx={{ mb: 1 }}>{props.producto.nombre}</Typography>
        <TextInput
          label="Cantidad"
          hint="Ingrese cantidad"
          value={texto}
          onChange={(t) => {
            setTexto(t);
            // The message was about the previous text, so any edit clears it until the next
            // attempt.
            setError(null);
          }}
          error={error}
          inputMode="decimal"
          autoFocus
          onEnter={aceptar}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()} sx={{ minHeight: 44 }}>
          Omitir
        </Button>
        <Button onClick={aceptar} variant="contained" sx={{ minHeight: 44 }}>
          Guardar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function pedirCantidadContada(ctx: AppContext, producto: Producto): Promise<number | undefined> {
  return pushDialog<number>(
    ctx,
    (close) => <CantidadContadaDialog producto={producto} close={close} />,
    false,
  );
}

/**
 * What the camera page does with each code read in a row, for the inventory
 * `inventarioId`; `leido` is told of each code taken (the page shows the
 * loaded product meanwhile).
 */
export function contarEnFila(
  ctx: AppContext,
  store: ProductoStore,
  inventarioId: number,
  leido: () => void,
): AlLeerSeguido {
  // The string returned is the outcome of one reading. Failed loads and saves become such strings
  // too instead of rejecting.
  return async (scan) => {
    leido();
    const codigo = codigoDesdeEscaneo(scan.code);
    const mal = problemaCodigo(codigo, 'Ingrese el producto.', 'producto');
    if (mal) return `${scan.code}: ${mal}`;
    try {
      // The assertion holds because problemaCodigo gave null, which it does only when leerEntero
      // can read this same text.
      await store.loadProductoInventario(leerEntero(codigo)!, inventarioId);
    } catch (error) {
      debugPrint(error);
      // Without this, a product left from an earlier reading could be counted under this code. A
      // failed load then ends in the same message as a product that is not there.
      store.setNullProducto();
    }
    // Held in a constant across the dialog's wait, so the quantity is saved to the product the
    // user was shown.
    const producto = store.producto;
    if (!producto) return `${codigo}: ${NO_EN_INVENTARIO}`;
    const cantidad = await pedirCantidadContada(ctx, producto);
    // Compared with undefined, not for truthiness: 0 is a real count and must be saved.
    if (cantidad === undefined) return `${producto.nombre}: sin contar`;
    try {
      // The product's own remarks are sent back with the count, since this dialog asks only for a
      // quantity.
      await ctx.api.guardarInventario(cantidad, inventarioId, producto.observaciones, producto.producto_id);
    } catch {
      // The call has printed why; the scan goes on to the next product.
      return `${producto.nombre}: no se guardó`;
    }
    return `${producto.nombre}: ${shortest(cantidad)}`;
  };
}
