import os from 'node:os';

/** Test workers, each with its own demo server. */
export const WORKERS = Math.max(1, Math.min(6, os.cpus().length - 2));
