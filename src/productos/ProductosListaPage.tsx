// Product search: searches the server's products with their prices and hands
// the tapped product back to the page that opened this one.

import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { useAppContext, useStore } from '../core/app-context';
import { useClosePage } from '../core/navigator-view';
import { ListView } from '../core/list-view';
import { reportFailure } from '../core/reporter';
import { shortest } from '../core/format';
import { LazyList } from '../core/search-list';
import { TextInput } from '../core/text-input';
import { Page } from '../core/widgets';
import type { Producto } from './models';
import { ProductoStore } from './producto-store';
import { BUSQUEDA_FALLIDA, NINGUNO } from './textos';

/**
 * Keeps only the typed text itself; results and loading state come from ProductoStore. A tap on a
 * row closes the page with that very product, and no copy is made here.
 */
export function ProductosListaPage() {
  const ctx = useAppContext();
  const cerrar = useClosePage();
  const store = useStore(ProductoStore, true);
  // Typing changes this text alone and starts no search. Searches start from the Enter key, the
  // button at the end of the field or the reload given to ListView, and all three run buscar with
  // the text as it stands.
  const [texto, setTexto] = useState('');
  // The page opens on its field: the seller types at once, and the keyboard's search key searches.
  const campo = useRef<HTMLInputElement>(null);
  // The store's flag is turned into the load state that ListView expects, as this page has no
  // useLoad of its own: true gives 'loading', false gives 'done'.
  const loading = store.loading;

  // The text goes as typed, blanks and all.
  const buscar = () =>
    store.buscarProductos(texto).catch((error: unknown) => reportFailure(ctx, BUSQUEDA_FALLIDA, error));

  // Null and an empty array mean different things here. Null, when the store holds no result yet,
  // shows the prompt to type a product; an empty array shows NINGUNO, marked as a status so that
  // screen readers announce it. ListView gets an empty list in both cases, so the difference has
  // to be made in the empty part.
  const productos = store.productos;
  // A failed search was told in an alert: the earlier results stay to pick from.
  const busqueda = { state: loading ? 'loading' : 'done', error: null, reload: buscar } as const;
  // The search field is passed as the header and not as a row, so it is not part of the product
  // list. Rows are keyed by position, which also holds if the same product were to come twice in
  // one answer.
  return (
    <Page title="Busque producto" scroll={false} focus={campo}>
      <ListView
        load={busqueda}
        busyLabel="Buscando"
        what={BUSQUEDA_FALLIDA}
        items={productos ?? []}
        header={
          <Box sx={{ px: 1.5, pt: 1, flexShrink: 0 }}>
            <TextInput
              hint="Ingrese el producto a buscar"
              value={texto}
              onChange={setTexto}
              inputMode="search"
              enterKeyHint="search"
              inputRef={campo}
              onEnter={() => void buscar()}
              end={
                <IconButton aria-label="Buscar" onClick={() => void buscar()} edge="end" size="large">
                  <Search />
                </IconButton>
              }
            />
          </Box>
        }
        empty={
          productos === null ? (
            <Typography sx={{ p: 2 }}>Escriba un producto</Typography>
          ) : (
            <Typography sx={{ p: 2 }} role="status">
              {NINGUNO}
            </Typography>
          )
        }
      >
        {(items) => (
          <LazyList
            items={items}
            label="Productos"
            estimateSize={72}
            itemKey={(_p, i) => i}
            renderItem={(p: Producto) => (
              <Card sx={{ mx: 1, my: 0.5 }}>
                <ListItemButton onClick={() => cerrar(p)} sx={{ minHeight: 64 }}>
                  <ListItemText primary={p.nombre} secondary={'Precio: ' + shortest(p.precio)} />
                </ListItemButton>
              </Card>
            )}
          />
        )}
      </ListView>
    </Page>
  );
}
