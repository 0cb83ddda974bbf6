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
import { HttpStatusError } from '../../core/http';
import { useLoad } from '../../core/load';
import { useClosePage } from '../../core/navigator-view';
import { filterByText, LazyList, SearchCard } from '../../core/search-list';
import { FalloDeCarga, Page } from '../../core/widgets';
import { PRODUCTOS_NO_CARGADOS } from '../textos';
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

/**
 * Loads the products again only when `inventarioId` or the api changes. The checkbox and the
 * search work on the loaded rows, so neither sends a request.
 */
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
  // Only a 404 gets the text that names the inventory; with other errors `texto` stays undefined.
  const noExiste = productos.error instanceof HttpStatusError && productos.error.status === 404;

  // Derived on each render instead of kept in state, so it cannot fall out of step with the rows
  // or the checkbox.
  const shown = actualizarLista(full, incluir);
  // Searches within `shown`, so a counted product is found only while the checkbox is ticked.
  const _searchResult = onSearchTextChanged(shown, query);
  // A query without matches still counts as searching: the page then shows an empty list, not the
  // full one.
  const searching = _searchResult.length > 0 || query !== '';

  // Shared by both lists; the title is passed in because they write the unit differently,
  // "Arroz[KG]" while searching and "Arroz [KG]" otherwise.
  const tile = (p: Producto, title: string) => (
    <ListItemButton onClick={() => elegir(p)} sx={{ minHeight: 56 }}>
      <ListItemText primary={title} secondary={'Inventariado:' + p.inventariado} />
    </ListItemButton>
  );

  // The count line ignores the search: with 40 products shown and 3 matches it still says 40. The
  // item keys add the index to `producto_id`, so a product that appears twice still gets two
  // distinct keys.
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
      {productos.state === 'failed' ? (
        <FalloDeCarga
          que={PRODUCTOS_NO_CARGADOS}
          texto={noExiste ? `No existe el inventario ${props.inventarioId}.` : undefined}
          error={productos.error}
          onRetry={() => void productos.reload()}
        />
      ) : (
        <Typography sx={{ px: 2, py: 1, flexShrink: 0 }}>
          {shown.length > 0 ? `${shown.length} productos` : 'Cargando...'}
        </Typography>
      )}
      {searching ? (
        <LazyList
          label="Productos"
          items={_searchResult}
          itemKey={(p, i) => `${p.producto_id}-${i}`}
          estimateSize={64}
          renderItem={(p) => tile(p, `${p.nombre}[${p.unidad_medida}]`)}
        />
      ) : (
        <LazyList
          label="Productos"
          items={shown}
          itemKey={(p, i) => `${p.producto_id}-${i}`}
          estimateSize={64}
          renderItem={(p) => tile(p, `${p.nombre} [${p.unidad_medida}]`)}
        />
      )}
    </Page>
  );
}
