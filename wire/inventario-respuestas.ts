// The inventory's own answer: a count's save. Its products are the
// catalogue's (productos-respuestas), with their count.

import { Boolean as Booleano, Object as Objeto, Optional, String as Texto } from '@sinclair/typebox';

/** A count's answer: "success", or the reason it was not stored. */
export const ConteoGuardado = Objeto({ success: Booleano(), message: Optional(Texto()) });
