// The count page's form: the inventory and product codes, the product's
// information lines and images, the counted quantity and an observation;
// and its app bar's actions.

import type { Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloudUpload from '@mui/icons-material/CloudUpload';
import QrCode from '@mui/icons-material/QrCode';
import SavedSearch from '@mui/icons-material/SavedSearch';
import Search from '@mui/icons-material/Search';
import { shortest } from '../../core/format';
import { TextInput } from '../../core/text-input';
import { ImagenesProducto } from '../../productos/ImagenesProducto';
import { storageUrl } from '../../productos/imagen-url';
import type { Producto } from '../../productos/models';

/** The six information lines: label, value of the current product, placeholder. */
export function lineasProducto(p: Producto | null): Array<[string, string]> {
  // The labels double as React keys where ConteoFormulario maps these lines, so they must stay
  // distinct. Without a product the text values read "Ninguno", the counted flag "No" and the
  // figures "-". The stock goes with the base unit, not the unit of the second line.
  return [
    ['Nombre: ', p ? p.nombre : 'Ninguno'],
    ['UdM Inventario: ', p ? p.unidad_medida : 'Ninguno'],
    ['Inventario: ', p ? p.inventario : 'Ninguno'],
    ['Inventariado: ', p ? p.inventariado : 'No'],
    ['Stock sistema: ', p ? `${shortest(p.stock_sistema)} ${p.unidad_medida_base}` : '-'],
    ['Factor de conversión: ', p ? p.factor : '-'],
  ];
}

/** A field's text and how it changes. */
interface Campo {
  /**
   * Both names match TextInput's props, because the form spreads a Campo straight into it;
   * renaming one here would disconnect the field.
   */
  value: string;
  /**
   * Takes the raw text: numbers are parsed only when loading or saving, so a half-typed figure can
   * stand in the field.
   */
  onChange: (value: string) => void;
}

/**
 * The page owns all these values and the form keeps no state of its own. That lets the page swap
 * the form for its busy view during a load and bring it back with the typed text intact.
 */
export interface ConteoFormularioProps {
  inventario: Campo;
  codigo: Campo;
  cantidad: Campo;
  observacion: Campo;
  /**
   * Null before the first load, after a failed one and after a save.
   */
  producto: Producto | null;
  /** The product code field, focused after a load. */
  campoCodigo: Ref<HTMLInputElement>;
  /** Enter in the product code field. */
  alEnter: () => void;
  /**
   * Loads by the text as typed, whereas alEnter first tries to read it as a scanner's label.
   */
  cargar: () => void;
  escanear: () => void;
  /**
   * Shared by Enter in the quantity field and the app bar's button.
   */
  guardar: () => void;
}

export function ConteoFormulario(props: ConteoFormularioProps) {
  const { inventario, codigo, cantidad, observacion, producto } = props;
  // inputMode only suggests an on-screen keyboard and rejects nothing, so the load and save steps
  // still check each text.
  return (
    <Box sx={{ p: 2, width: '100%', maxWidth: 720, mx: 'auto' }}>
      <TextInput hint="Ingrese el codigo de inventario" {...inventario} inputMode="numeric" />
      <TextInput
        hint="Ingrese el codigo de producto"
        {...codigo}
        inputMode="numeric"
        inputRef={props.campoCodigo}
        onEnter={props.alEnter}
        end={
          <>
            <IconButton aria-label="Cargar producto" onClick={props.cargar}>
              <Search />
            </IconButton>
            <IconButton aria-label="Escanear" edge="end" onClick={props.escanear}>
              <QrCode />
            </IconButton>
          </>
        }
      />
      <Box sx={{ my: 1 }}>
        {lineasProducto(producto).map(([label, value]) => (
          <Typography key={label} sx={{ py: 0.25 }}>
            <b>{label}</b>
            {value}
          </Typography>
        ))}
      </Box>
      <TextInput
        label="Cantidad"
        hint="Ingrese cantidad"
        {...cantidad}
        inputMode="decimal"
        onEnter={props.guardar}
      />
      <TextInput label="Observación" hint="Ingrese Observacion" {...observacion} multiline maxRows={5} />
      <ImagenesProducto producto={producto} url={storageUrl} maxWidth={480} sx={{ mt: 2 }} />
    </Box>
  );
}

/** The app bar's save and pick, off while a load or save runs. */
export function ConteoAcciones(props: { disabled: boolean; guardar: () => void; elegir: () => void }) {
  // A disabled button fires no pointer events, so each sits in a span that lets its tooltip still
  // appear.
  return (
    <>
      <Tooltip title="Guardar">
        <span>
          <IconButton color="inherit" aria-label="Guardar" disabled={props.disabled} onClick={props.guardar}>
            <CloudUpload />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Buscar">
        <span>
          <IconButton color="inherit" aria-label="Buscar" disabled={props.disabled} onClick={props.elegir}>
            <SavedSearch />
          </IconButton>
        </span>
      </Tooltip>
    </>
  );
}
