// The app's one way to the server. Each area adds its calls to this type
// (`declare module '../core/api'`), and the app builds the object from them.

/** A declared write, as far as its key goes: its path from the server's root and whether it is keyed. */
export interface EscrituraDeclarada {
  readonly ruta: string;
  readonly clave: boolean;
}

export interface Api {
  /**
   * Whether the write's request carries its "Idempotency-Key" (then it may be
   * sent again by itself): asked as a save is kept, so it stays with the
   * login screen's code (the other calls load later).
   */
  llevaClave(escritura: EscrituraDeclarada): boolean;
}
