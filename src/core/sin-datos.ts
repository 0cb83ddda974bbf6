// A read the server answered without its data: another status than 200 that
// is neither a missing permission nor a refusal. The pages that show nothing
// for it (an empty list, their own text alone) tell it from the failure.

import { HttpStatusError, RefusedError } from './http';

export function sinDatos(error: unknown): boolean {
  return error instanceof HttpStatusError && !(error instanceof RefusedError) && error.status !== 403;
}

/** The list a read gives, or an empty one when the server answered without it. */
export async function vaciaSiSinDatos<T>(lista: Promise<readonly T[]>): Promise<T[]> {
  try {
    return [...(await lista)];
  } catch (error) {
    if (sinDatos(error)) return [];
    throw error;
  }
}

/** A read answered with another 2xx than 200 (no content): nothing to show, nothing failed to say. */
export function sinContenido(error: unknown): boolean {
  return error instanceof HttpStatusError && error.status >= 200 && error.status < 300;
}
