// The supplier picker: the suppliers on the server, searched by name or trade name.

import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useClosePage } from '../../core/navigator-view';
import { useApi } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { LazyList, SearchCard, useSearchList } from '../../core/search-list';
import { Page } from '../../core/widgets';
import type { Proveedor } from '../models';

export const MENSAJE_PROVEEDORES_NO_CARGADOS =
  'No se pudo cargar la lista de proveedores. Revise la conexión.';

/**
 * The suppliers whose name, or failing that whose trade name, contains the
 * text (both in lower case, the text not trimmed); none for an empty text.
 */
export function buscarProveedores(proveedores: readonly Proveedor[], text: string): Proveedor[] {
  if (text === '') return [];
  const q = text.toLowerCase();
  return proveedores.filter(
    (p) => p.nombre.toLowerCase().includes(q) || p.nombre_comercial.toLowerCase().includes(q),
  );
}

/** A row of the picker: search results have no blank before the bracket, the full list has one. */
export function filaProveedor(p: Proveedor, resultado: boolean): string {
  return p.nombre + (resultado ? '[' : ' [') + p.nombre_comercial + ']';
}

const filtrar = (items: Proveedor[], query: string): Proveedor[] =>
  query === '' ? [...items] : buscarProveedores(items, query);

export function SeleccionarProveedorPage() {
  const cerrar = useClosePage();
  const api = useApi();
  const list = useSearchList<Proveedor>([], filtrar);
  const { replaceAll } = list;
  const [fallo, setFallo] = useState(false);
  // One load at a time: a second tap on "Reintentar" before the redraw asks nothing.
  const cargando = useRef(false);

  const cargar = useCallback(async () => {
    if (cargando.current) return;
    cargando.current = true;
    try {
      replaceAll(await api.getProveedores());
    } catch (error) {
      debugPrint(error);
      setFallo(true);
    } finally {
      cargando.current = false;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => void cargar(), 0);
    return () => clearTimeout(timer);
  }, [cargar]);

  const reintentar = () => {
    setFallo(false);
    void cargar();
  };

  const enBusqueda = list.query !== '';

  return (
    <Page title="Seleccione Proveedor" scroll={false} flat>
      <SearchCard value={list.query} onChange={list.search} onClear={list.clear} />
      {fallo && (
        <Box
          sx={{ px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }}
        >
          <Typography role="alert">{MENSAJE_PROVEEDORES_NO_CARGADOS}</Typography>
          <Button variant="outlined" onClick={reintentar} sx={{ minHeight: 44 }}>
            Reintentar
          </Button>
        </Box>
      )}
      <LazyList
        items={list.shown}
        label="Proveedores"
        estimateSize={56}
        itemKey={(p, i) => `${p.id}-${i}`}
        renderItem={(p) => (
          <ListItemButton sx={{ minHeight: 52 }} onClick={() => cerrar(p.copy())}>
            <ListItemText primary={filaProveedor(p, enBusqueda)} />
          </ListItemButton>
        )}
      />
    </Page>
  );
}
