// The answers and icons of the app's dialogs.

import type { ReactElement } from 'react';

export enum ConfirmAction {
  Cancel = 'Cancel',
  Accept = 'Accept',
}

/** "ConfirmAction.Cancel" / "ConfirmAction.Accept". */
export function confirmActionText(action: ConfirmAction): string {
  return `ConfirmAction.${action}`;
}

export type AlertIcon = 'info' | 'warning' | 'error' | ReactElement;
