// The unit picker: one tile per unit; a tap hands the unit back.

import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useClosePage } from '../core/navigator-view';
import { shortest } from '../core/format';
import { Page } from '../core/widgets';
import type { UnidadMedida } from './unidad-medida';

/**
 * Does no loading of its own: the caller passes the units, and an empty list shows a text in place
 * of the tiles. Row keys join the id with the position, so two entries with the same id, say 3 at
 * positions 0 and 1, still get the distinct keys "3-0" and "3-1".
 */
export function UnidadMedidaPage(props: { lista: readonly UnidadMedida[] }) {
  // Closes the page with the tapped entry itself, the same object the caller put in the list.
  const cerrar = useClosePage();
  return (
    <Page title="Seleccionar unidade de medida">
      {props.lista.length === 0 ? (
        <Typography sx={{ p: 3 }}>No hay unidades de medida</Typography>
      ) : (
        <List aria-label="Unidades de medida">
          {props.lista.map((unidad, i) => (
            <ListItem key={`${unidad.id}-${i}`} disablePadding>
              <ListItemButton onClick={() => cerrar(unidad)} sx={{ minHeight: 56 }}>
                <ListItemText
                  primary={'Nombre:' + unidad.nombre}
                  secondary={'Factor:' + shortest(unidad.factor)}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Page>
  );
}
