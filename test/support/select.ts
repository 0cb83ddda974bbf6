// The drop-downs of a page as its component tests use them: the field found
// by the start of its name, an option picked, the options it shows.

import { act, fireEvent, screen, within } from '@testing-library/react';

/** The drop-down whose name begins with `name`. */
export const combo = (name: string) => screen.getByRole('combobox', { name: new RegExp('^' + name) });

/** Opens the drop-down and picks `option`. */
export async function choose(name: string, option: string): Promise<void> {
  await act(async () => fireEvent.mouseDown(combo(name)));
  const list = screen.getByRole('listbox');
  await act(async () => fireEvent.click(within(list).getByRole('option', { name: option })));
}

/** The options the drop-down shows (hidden ones left out), closing it again. */
export function shownOptions(name: string): string[] {
  fireEvent.mouseDown(combo(name));
  const names = within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .filter((o) => getComputedStyle(o).display !== 'none')
    .map((o) => o.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return names;
}
