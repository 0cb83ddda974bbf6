// How a declared body says why it is refused: each rule carries its Spanish
// reason as its "description"; "{n}" stands for the line (1 for the first
// item of a list) and "{campo}" for the field the rule is about.

import { Never, type TNever } from '@sinclair/typebox';

/** No field besides the declared ones: the rule for any other, with its reason. */
export const ningunOtro = (description: string): TNever => Never({ description });
