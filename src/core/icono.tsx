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
