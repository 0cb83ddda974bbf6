// A Material icon's path drawn as a plain SVG, for parts drawn many at a time
// or in a page's first drawing: no styled component. Sized by its class.

import type { SVGProps } from 'react';

export function IconoTrazo({ d, ...svg }: { d: string } & Omit<SVGProps<SVGSVGElement>, 'children'>) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" {...svg}>
      <path d={d} />
    </svg>
  );
}

/** The paths of Material's ArrowBack and Menu icons. */
export const ICONO_ATRAS = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';
export const ICONO_MENU = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';

/**
 * A round icon button of the app bar (back, menu), plain, with the look of
 * Material's large icon button in the bar's colour; `alInicio` at the bar's start.
 */
export function BotonDeBarra(props: { label: string; d: string; onClick: () => void; alInicio?: boolean }) {
  return (
    <button
      type="button"
      className={props.alInicio ? 'boton-icono en-barra al-inicio' : 'boton-icono en-barra'}
      aria-label={props.label}
      onClick={props.onClick}
    >
      <IconoTrazo d={props.d} />
    </button>
  );
}
