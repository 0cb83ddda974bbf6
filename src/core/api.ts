// The app's one way to the server. Each area adds its calls to this type
// (`declare module '../core/api'`), and the app builds the object from them.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Api {}
