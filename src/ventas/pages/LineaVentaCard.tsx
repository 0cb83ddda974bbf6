// One line of the sale ticket: quantity, name, unit price and subtotal, points,
// and its buttons. It redraws only when its own figures change.

import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AddCircle from '@mui/icons-material/AddCircle';
import DeleteForever from '@mui/icons-material/DeleteForever';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { shortest, twoDecimals } from '../../core/format';
import type { Producto } from '../../productos/models';

export interface LineaVentaProps {
  /** The line itself, handed back to the callbacks. */
  linea: Producto;
  // Its figures, so that a change of the line redraws its card and nothing else does.
  nombre: string;
  cantidad: number;
  precio: number;
  subtotal: number;
  puntos: number;
  puntos_total: number;
  /** The chosen group's name when the line has no price there and keeps its own. */
  sinPrecio: string | null;
  onAumentar: (linea: Producto) => void;
  onDisminuir: (linea: Producto) => void;
  onEliminar: (linea: Producto) => void;
  /** A tap on the quantity: the seller types it. */
  onCantidad: (linea: Producto) => void;
}

export const LineaVentaCard = memo(function LineaVentaCard(props: LineaVentaProps) {
  const { linea } = props;
  return (
    <Card sx={{ mx: 1, my: 0.5 }} role="listitem" aria-label={props.nombre}>
      <ListItem sx={{ alignItems: 'center', gap: 2, pb: 0 }} component="div">
        <ButtonBase
          // The name holds the number shown, as a voice command or a screen reader says it.
          aria-label={'Cantidad ' + shortest(props.cantidad)}
          title="Escribir la cantidad"
          onClick={() => props.onCantidad(linea)}
          sx={{
            fontSize: 30,
            minWidth: 56,
            minHeight: 48,
            px: 0.5,
            borderRadius: 1,
            justifyContent: 'flex-start',
          }}
        >
          {shortest(props.cantidad)}
        </ButtonBase>
        <ListItemText
          primary={props.nombre}
          secondary={
            <>
              <span style={{ display: 'block' }}>
                PU:{twoDecimals(props.precio)} Subtotal:{twoDecimals(props.subtotal)}
              </span>
              <span style={{ display: 'block' }}>
                PVU:{twoDecimals(props.puntos)} PV:{twoDecimals(props.puntos_total)}
              </span>
              {props.sinPrecio !== null && (
                <Typography component="span" variant="caption" color="warning.dark" sx={{ display: 'block' }}>
                  sin precio {props.sinPrecio}
                </Typography>
              )}
            </>
          }
        />
      </ListItem>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pb: 0.5 }}>
        <IconButton
          aria-label="Aumentar"
          onClick={() => props.onAumentar(linea)}
          size="large"
          color="primary"
        >
          <AddCircle />
        </IconButton>
        <IconButton
          aria-label="Disminuir"
          onClick={() => props.onDisminuir(linea)}
          size="large"
          color="primary"
        >
          <RemoveCircle />
        </IconButton>
        <IconButton aria-label="Eliminar" onClick={() => props.onEliminar(linea)} size="large" color="error">
          <DeleteForever />
        </IconButton>
      </Box>
    </Card>
  );
});
