/*
 * Renders a product's images as a column that scales down with its container; the caller supplies
 * the address builder, the width limit and extra styling.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { Producto } from './models';

/** The product's server images one under another, or "No hay imagenes". */
export function ImagenesProducto(props: {
  /**
   * Null is the one case that shows the text instead of the column.
   */
  producto: Producto | null;
  /**
   * Turns an entry's stored file name into the address the image loads from.
   */
  url: (nombre: string) => string;
  maxWidth: number;
  sx?: SxProps<Theme>;
}) {
  const { producto } = props;
  if (producto === null) return <Typography sx={props.sx}>No hay imagenes</Typography>;
  return (
    <Box
      sx={[
        { display: 'flex', flexDirection: 'column', gap: 1 },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      {producto.archivos.map((archivo, i) => (
        <Box
          key={`${archivo.nombre}-${i}`}
          component="img"
          src={props.url(archivo.nombre)}
          alt={`Imagen ${i + 1} de ${producto.nombre}`}
          sx={{ width: '100%', maxWidth: props.maxWidth, height: 'auto', display: 'block' }}
        />
      ))}
    </Box>
  );
}
