// The supplier picker: the suppliers on the server, searched by name or trade name.

import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useApi } from '../../core/app-context';
import { useLoad } from '../../core/load';
import { emptyIfWithoutData } from '../../core/without-data';
import { contieneTexto } from '../../core/texto';
import { useClosePage } from '../../core/navigator-view';
import { LazyList, SearchCard, useSearchList } from '../../core/search-list';
import { ListView } from '../../core/list-view';
import { Page } from '../../core/widgets';
import { PROVEEDORES_NO_CARGADOS } from '../textos';
import type { Proveedor } from '../models';

/**
 * The suppliers whose name, or failing that whose trade name, contains the
 * text (ignoring case and accents, the text not trimmed); none for an empty text.
 */
export function buscarProveedores(proveedores: readonly Proveedor[], text: string): Proveedor[] {
  if (text === '') return [];
  return proveedores.filter((p) => contieneTexto(p.nombre, text) || contieneTexto(p.nombre_comercial, text));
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
  // An answer without the list (another status than 200) is an empty picker.
  const proveedores = useLoad(() => emptyIfWithoutData(api.getProveedores()), [api], {
    initial: [] as Proveedor[],
    // The field shows while the list loads: what was typed by then filters it.
    onData: list.refill,
  });

  const enBusqueda = list.query !== '';

  return (
    <Page title="Seleccione Proveedor" scroll={false} flat>
      <SearchCard value={list.query} onChange={list.search} onClear={list.clear} />
      {/* A failed load shows above the (empty) list, the search card stays usable. */}
      <ListView load={proveedores} items={list.shown} what={PROVEEDORES_NO_CARGADOS} failure="above">
        {(items) => (
          <LazyList
            items={items}
            label="Proveedores"
            estimateSize={56}
            itemKey={(p, i) => `${p.id}-${i}`}
            renderItem={(p) => (
              <ListItemButton sx={{ minHeight: 52 }} onClick={() => cerrar(p.copy())}>
                <ListItemText primary={filaProveedor(p, enBusqueda)} />
              </ListItemButton>
            )}
          />
        )}
      </ListView>
    </Page>
  );
}
