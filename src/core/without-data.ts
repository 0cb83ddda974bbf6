// A read the server answered without its data: another status than 200 that
// is neither a missing permission nor a refusal. The pages that show nothing
// for it (an empty list, their own text alone) tell it from the failure.

import { HttpStatusError, RefusedError } from './http';

export function isWithoutData(error: unknown): boolean {
  return error instanceof HttpStatusError && !(error instanceof RefusedError) && error.status !== 403;
}

/** The list a read gives, or an empty one when the server answered without it. */
export async function emptyIfWithoutData<T>(lista: Promise<readonly T[]>): Promise<T[]> {
  try {
    return [...(await lista)];
  } catch (error) {
    if (isWithoutData(error)) return [];
    throw error;
  }
}
