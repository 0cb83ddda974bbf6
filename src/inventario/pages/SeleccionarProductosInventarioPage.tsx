// The products of one inventory, not yet counted (and, on request, counted),
// searchable by name; a tap hands the product back.

import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useApi, useNavigator } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { HttpStatusError } from '../../core/http';
import { filterByText, LazyList, SearchCard } from '../../core/search-list';
import { Page } from '../../core/widgets';
import type { Producto } from '../../productos/models';

/** The products to list: those not counted, plus the counted ones when asked. */
export function actualizarLista(full: readonly Producto[], incluirInventariados: boolean): Producto[] {
  return full.filter((p) => p.inventariado === 'No' || (incluirInventariados && p.inventariado === 'Si'));
}

/** The listed products whose name contains the text (any case); none for an empty text. */
export function onSearchTextChanged(shown: readonly Producto[], text: string): Producto[] {
  return text === '' ? [] : filterByText(shown, text, (p) => p.nombre);
}

export function SeleccionarProductosInventarioPage(props: { inventarioId: number }) {
  const nav = useNavigator();
  const api = useApi();
  const [full, setFull] = useState<Producto[]>([]);
  const [incluir, setIncluir] = useState(false);
  const [query, setQuery] = useState('');
  const [failed, setFailed] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  // The page closes once, with the first product tapped.
  const elegido = useRef(false);
  const elegir = (p: Producto) => {
    if (elegido.current) return;
    elegido.current = true;
    nav.pop(p);
  };

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      api.listaProductosInventario(props.inventarioId).then(
        (lista) => {
          if (alive) setFull(lista);
        },
        (error: unknown) => {
          debugPrint(error);
          if (!alive) return;
          const missing = error instanceof HttpStatusError && error.status === 404;
          setFailed(
            missing
              ? `No existe el inventario ${props.inventarioId}.`
              : 'No se pudo cargar la lista de productos. Verifique su conexión.',
          );
        },
      );
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [api, props.inventarioId, attempt]);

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
      {failed !== null ? (
        <Box role="alert" sx={{ px: 2, py: 1 }}>
          <Typography>{failed}</Typography>
          <Button
            sx={{ mt: 1 }}
            variant="outlined"
            onClick={() => {
              setFailed(null);
              setAttempt((n) => n + 1);
            }}
          >
            Reintentar
          </Button>
        </Box>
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
