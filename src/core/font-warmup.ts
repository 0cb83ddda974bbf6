// A text style's first use (its family, weight and size) costs a font lookup
// inside the layout that first shows it: on Linux a round trip to the browser
// for each. Laying the next screen's styles out once, hidden, in a quiet
// moment takes that out of the tap that opens it.

import { theme } from '../theme';

const warmed = new Set<string>();

/** Lays out one hidden line in each style ("weight size", in the theme's family) not warmed yet. */
export function warmTextStyles(styles: readonly string[]): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  for (const style of styles) {
    if (warmed.has(style)) continue;
    warmed.add(style);
    const line = document.createElement('span');
    line.style.font = `${style} ${theme.typography.fontFamily ?? 'sans-serif'}`;
    line.textContent = 'Aa Sá 0,9 S/';
    host.append(line);
  }
  if (!host.firstChild) return;
  document.body.append(host);
  // Reading a size lays the lines out now, in this quiet moment.
  void host.offsetWidth;
  host.remove();
}
