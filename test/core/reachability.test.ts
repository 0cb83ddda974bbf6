/*
 * Follows the app-wide state that says whether the server can be reached, through the hook behind
 * the login notice and the functions that report how calls ended. Fetch is replaced by a probe
 * whose result depends on a flag, and fake timers let the waits between probes pass only when a
 * test advances them. Probing goes on while the server is away and something listens, be it the
 * hook or an onReachableAgain subscription.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import: it describes the module without loading it, which is left to the dynamic
 * import before each test.
 */
type Reachability = typeof import('../../src/core/reachability');

const SERVER = 'http://erp.tienda.local/';

// The module keeps one state for the whole app: each test starts from a fresh copy.
let r: Reachability;
let serverAnswers: boolean;
/**
 * The flag is read on each call, so a test can change it between two probes. Fetch rejects with a
 * TypeError when no response arrives, and the failing branch does the same.
 */
const probe = vi.fn((_url: string, _init?: RequestInit) =>
  serverAnswers
    ? Promise.resolve(new Response(null, { status: 200 }))
    : Promise.reject(new TypeError('Failed to fetch')),
);

beforeEach(async () => {
  vi.useFakeTimers();
  // Has to come before the import below, which would otherwise return the cached module with the
  // state left by the previous test.
  vi.resetModules();
  probe.mockClear();
  vi.stubGlobal('fetch', probe);
  r = await import('../../src/core/reachability');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The login page's notice, shown while the server is out of reach. */
async function notice() {
  const view = renderHook(() => r.useServerUnreachable(SERVER));
  // Advancing by zero milliseconds lets the probe's promise settle, and act applies the redraw
  // that follows.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

describe('whether the server answers', () => {
  it('probes the server root with HEAD and no credentials when the notice is first shown', async () => {
    serverAnswers = true;
    const { result } = await notice();
    expect(probe).toHaveBeenCalledTimes(1);
    const [url, init] = probe.mock.calls[0]!;
    expect(url).toBe(SERVER);
    // The server root sends no CORS headers: an opaque answer still says it is there.
    expect(init).toMatchObject({ method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    expect(new Headers(init?.headers).has('authorization')).toBe(false);
    expect(result.current).toBe(false);
  });

  it('shows no notice on an online device while the first probe is on its way', async () => {
    // A promise that never settles holds the module in its first, undecided probe. It applies to
    // one call only.
    probe.mockImplementationOnce(() => new Promise(() => {}));
    const { result } = await notice();
    expect(probe).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(false);
  });

  it('shows the notice when the probe gets no answer, and clears it when a call is answered', async () => {
    serverAnswers = false;
    const { result } = await notice();
    expect(result.current).toBe(true);
    act(() => r.reportAnswer());
    expect(result.current).toBe(false);
    act(() => r.reportNoAnswer());
    expect(result.current).toBe(true);
  });

  it('shows the notice at once when the device says it is offline, before the probe answers', async () => {
    serverAnswers = true;
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { result } = renderHook(() => r.useServerUnreachable(SERVER));
    expect(result.current).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The device still says it is offline, but the probe was answered, and that outweighs the
    // device's word.
    expect(result.current).toBe(false);
  });

  it('takes the device going offline as out of reach, and probes again when it is back online', async () => {
    serverAnswers = true;
    const { result } = await notice();
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(result.current).toBe(true);
    window.dispatchEvent(new Event('online'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(probe).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(false);
  });

  it('no longer listens to the device once nothing shows the notice', async () => {
    serverAnswers = true;
    const { unmount } = await notice();
    unmount();
    // A listener left behind would send a second probe now; the minute that follows also rules out
    // a late timer.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probe).toHaveBeenCalledTimes(1);
  });
});

describe('probing again while the server is out of reach', () => {
  // Seconds after the first failed probe at which the next probes go out.
  const PROBES_AT = [5, 15, 35, 65, 95, 125];

  it('probes after 5, 10, 20 and then every 30 seconds', async () => {
    serverAnswers = false;
    await notice();
    let elapsed = 0;
    for (const [i, at] of PROBES_AT.entries()) {
      // Stops one millisecond short of the due time, then steps onto it. For 15 s, with 5000 ms
      // elapsed, that is 9999 and then 1. The counts include the first probe at zero, hence i + 1
      // and i + 2.
      await vi.advanceTimersByTimeAsync(at * 1000 - 1 - elapsed);
      expect(probe, `before ${at} s`).toHaveBeenCalledTimes(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(probe, `at ${at} s`).toHaveBeenCalledTimes(i + 2);
      elapsed = at * 1000;
    }
  });

  it('tells the pending work once when the server answers again, and stops probing', async () => {
    serverAnswers = false;
    await notice();
    const again = vi.fn();
    r.onReachableAgain(again);
    await vi.advanceTimersByTimeAsync(5000);
    expect(again).not.toHaveBeenCalled();
    serverAnswers = true;
    // The probe at 5 s failed, so the next is due at 15 s, ten seconds from here.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(again).toHaveBeenCalledTimes(1);
    // The server already counts as reachable, so this answer changes nothing and the listener is
    // not told again.
    r.reportAnswer();
    expect(again).toHaveBeenCalledTimes(1);
    const probes = probe.mock.calls.length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(probe).toHaveBeenCalledTimes(probes);
  });

  it('starts again from 5 seconds when the server goes away a second time', async () => {
    serverAnswers = false;
    await notice();
    await vi.advanceTimersByTimeAsync(35_000);
    // Probes at 0, 5, 15 and 35 s. Without a reset the next wait would be 30 s; the fifth probe
    // after only 5 s shows that the waits start over.
    expect(probe).toHaveBeenCalledTimes(4);
    act(() => r.reportAnswer());
    act(() => r.reportNoAnswer());
    await vi.advanceTimersByTimeAsync(5000);
    expect(probe).toHaveBeenCalledTimes(5);
  });

  it('a call answered meanwhile cancels the waiting probe', async () => {
    serverAnswers = false;
    await notice();
    act(() => r.reportAnswer());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('stops probing when the last listener goes', async () => {
    serverAnswers = false;
    const { unmount } = await notice();
    const stop = r.onReachableAgain(() => {});
    unmount();
    await vi.advanceTimersByTimeAsync(5000);
    // The hook is gone, but the subscription alone kept the probe at 5 s alive. Once it stops too,
    // the one due at 15 s never goes out.
    expect(probe).toHaveBeenCalledTimes(2);
    stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(probe).toHaveBeenCalledTimes(2);
  });
});
