// The Content-Security-Policy of the built app: its own origin and the
// configured ERP server, nothing else.

export function contentSecurityPolicy(serverUrl: string): string {
  let server: string;
  try {
    server = new URL(serverUrl).origin;
  } catch {
    server = '';
  }
  const self = server ? `'self' ${server}` : "'self'";
  return [
    "default-src 'self'",
    // The camera's code reader is WebAssembly, which needs compiling (no eval of text).
    "script-src 'self' 'wasm-unsafe-eval'",
    // MUI writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${self}`,
    `img-src ${self} data: blob:`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "frame-src 'self' blob:",
    "media-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
