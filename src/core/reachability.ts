// Whether the ERP server answers, learnt from real requests: every call's
// outcome, and a probe (HEAD of the server's root, no credentials) at start,
// on the device's "online" event and now and then while the server is out of
// reach. The device's own network flag only hints that it is gone.

import { useEffect, useSyncExternalStore } from 'react';

type Reachability = 'unknown' | 'reachable' | 'unreachable';

const PROBE_TIMEOUT_MS = 5000;
/** Waits between probes while the server is out of reach. */
const RETRY_MS = [5000, 10_000, 20_000, 30_000];

let state: Reachability = 'unknown';
const listeners = new Set<() => void>();
let probing: Promise<void> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retries = 0;
/** The server root the probe asks, given by the screen that shows the notice. */
let probeUrl = '';

function set(next: Reachability): void {
  if (next === 'reachable') {
    retries = 0;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  }
  if (next === state) return;
  state = next;
  for (const l of [...listeners]) l();
}

function scheduleRetry(): void {
  if (retryTimer !== null || listeners.size === 0) return;
  const wait = RETRY_MS[Math.min(retries, RETRY_MS.length - 1)]!;
  retries++;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void probeServer(probeUrl);
  }, wait);
}

/** A request got an answer, whatever its status. */
export function reportAnswer(): void {
  set('reachable');
}

/** A request got no answer at all. */
export function reportNoAnswer(): void {
  set('unreachable');
  scheduleRetry();
}

/**
 * Asks the server's root with HEAD: the service worker serves only GET, so the
 * answer comes from the server itself. No token, no cookies.
 */
function probeServer(url: string): Promise<void> {
  probeUrl = url;
  probing ??= fetch(url, {
    method: 'HEAD',
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
  })
    .then(reportAnswer, reportNoAnswer)
    .finally(() => {
      probing = null;
    });
  return probing;
}

function onOffline(): void {
  set('unreachable');
}

function onOnline(): void {
  if (probeUrl) void probeServer(probeUrl);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };
}

function reachability(): Reachability {
  return state;
}

/** Whether the ERP server at `serverUrl` is known to be out of reach; probes it when first shown. */
export function useServerUnreachable(serverUrl: string): boolean {
  const current = useSyncExternalStore(subscribe, reachability);
  useEffect(() => {
    if (!navigator.onLine) set('unreachable');
    void probeServer(serverUrl);
  }, [serverUrl]);
  return current === 'unreachable';
}

/**
 * Tells `listener` whenever the server answers again after being out of
 * reach; while listened to, the server is probed now and then when it is out
 * of reach. Gives the way to stop listening.
 */
export function onReachableAgain(listener: () => void): () => void {
  let last = state;
  return subscribe(() => {
    if (state === 'reachable' && last !== 'reachable') listener();
    last = state;
  });
}
