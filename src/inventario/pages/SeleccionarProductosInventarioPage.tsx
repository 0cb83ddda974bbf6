// The products of one inventory, not yet counted (and, on request, counted),
// searchable by name; a tap hands the product back.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useApi } from '../../core/app-context';
import { isNotFound } from '../../core/failures';
import { ListView } from '../../core/list-view';
import { useLoad } from '../../core/load';
import { useClosePage } from '../../core/navigator-view';
import { filterByText, LazyList, SearchCard } from '../../core/search-list';
import { Page } from '../../core/widgets';
import { CARGANDO, noExiste, PRODUCTOS_NO_CARGADOS } from '../textos';
import type { Producto } from '../../productos/models';

/** The products to list: those not counted, plus the counted ones when asked. */
export function actualizarLista(full: readonly Producto[], incluirInventariados: boolean): Producto[] {
  // Matches the exact texts 'Si' and 'No', so a product with any other value in `inventariado` is
  // listed in neither mode. For rows No, Si, No the result has 2 products unticked and 3 ticked,
  // in the server's order.
  return full.filter((p) => p.inventariado === 'No' || (incluirInventariados && p.inventariado === 'Si'));
}

/** The listed products whose name contains the text (any case); none for an empty text. */
export function onSearchTextChanged(shown: readonly Producto[], text: string): Producto[] {
  return text === '' ? [] : filterByText(shown, text, (p) => p.nombre);
}

export function SeleccionarProductosInventarioPage(props: { inventarioId: number }) {
  const api = useApi();
  // The page closes once, with the first product tapped.
  const elegir = useClosePage();
  const [incluir, setIncluir] = useState(false);
  const [query, setQuery] = useState('');
  const productos = useLoad(
    () => api.listaProductosInventario(props.inventarioId),
    [api, props.inventarioId],
    {
      initial: [] as Producto[],
    },
  );
  const full = productos.data;

  const shown = actualizarLista(full, incluir);
  const _searchResult = onSearchTextChanged(shown, query);
  const searching = _searchResult.length > 0 || query !== '';

  const tile = (p: Producto, title: string) => (
    <ListItemButton onClick={() => elegir(p)} sx={{ minHeight: 56 }}>
      <ListItemText primary={title} secondary={'Inventariado:' + p.inventariado} />
    </ListItemButton>
  );

  return (
    <Page title="Seleccione producto" scroll={false} flat>
      <Box sx={{ flexShrink: 0 }}>
        <FormControlLabel
          sx={{ px: 2, minHeight: 48, display: 'flex' }}
          control={<Checkbox checked={incluir} onChange={(e) => setIncluir(e.target.checked)} />}
          label="Productos inventariados"
        />
        <SearchCard value={query} onChange={setQuery} onClear={() => setQuery('')} />
      </Box>
      {/* The page's wait is its count line ("Cargando..."), so the load shows no busy view of its own. */}
      <ListView
        load={{ ...productos, state: productos.state === 'failed' ? 'failed' : 'done' }}
        items={searching ? _searchResult : shown}
        what={PRODUCTOS_NO_CARGADOS}
        failureText={isNotFound(productos.error) ? noExiste(props.inventarioId) : undefined}
        failure="above"
      >
        {(items) => (
          <>
            {productos.state !== 'failed' && (
              <Typography sx={{ px: 2, py: 1, flexShrink: 0 }}>
                {shown.length > 0 ? `${shown.length} productos` : CARGANDO}
              </Typography>
            )}
            <LazyList
              // The results are a list of their own: it starts at the top.
              key={searching ? 'busqueda' : 'todos'}
              label="Productos"
              items={items}
              itemKey={(p, i) => `${p.producto_id}-${i}`}
              estimateSize={64}
              // Search results have no blank before the bracket, the full list has one.
              renderItem={(p) => tile(p, `${p.nombre}${searching ? '' : ' '}[${p.unidad_medida}]`)}
            />
          </>
        )}
      </ListView>
    </Page>
  );
}
