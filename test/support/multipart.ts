// A multipart body for server tests, written by hand so field and file names
// go on the wire exactly as given.

export interface Parte {
  name: string;
  value: string | Buffer;
  filename?: string;
}

export function multipart(parts: Parte[]): { payload: Buffer; type: string } {
  const boundary = '----prueba' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"` +
      (p.filename !== undefined
        ? `; filename="${p.filename}"\r\nContent-Type: application/octet-stream`
        : '') +
      '\r\n\r\n';
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}
