// What a long main-thread task is made of: a Chromium trace (CDP Tracing) and a
// JavaScript sampling profile (CDP Profiler) taken around one tap, read back as
// each task over 50 ms with its biggest parts (events by self time) and the
// script functions that ran longest in it.

import type { CDPSession } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface CpuProfile {
  nodes: Array<{
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }>;
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** A long task, its parts and its functions, in ms. */
export interface LongTaskParts {
  duration: number;
  parts: Array<[string, number]>;
  functions: Array<[string, number]>;
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'loading',
  'blink.user_timing',
].join(',');

const LONG_MS = 50;

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES.split(','), recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
}

export async function stopTrace(cdp: CDPSession): Promise<LongTaskParts[]> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const events: TraceEvent[] = [];
  const collected = new Promise<void>((resolve) => {
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    cdp.once('Tracing.tracingComplete', () => resolve());
  });
  await cdp.send('Tracing.end');
  await collected;
  return longTasks(events, profile);
}

/** Which event an event is, with what names its work: the script, the event type, the timer. */
function label(e: TraceEvent): string {
  const d = e.args?.data ?? {};
  const where = (d.url as string | undefined)?.replace(/^.*\//, '') ?? '';
  switch (e.name) {
    case 'FunctionCall':
      return `FunctionCall ${(d.functionName as string) || '(anon)'} ${where}`.trim();
    case 'EvaluateScript':
    case 'v8.compile':
    case 'v8.compileModule':
    case 'v8.evaluateModule':
      return `${e.name} ${where}`.trim();
    case 'EventDispatch':
      return `EventDispatch ${d.type as string}`;
    default:
      return e.name;
  }
}

function longTasks(events: TraceEvent[], profile: CpuProfile): LongTaskParts[] {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // From the tap's pointerdown to the frame that showed the next screen (marked by the page).
  const tap = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const drawn = events.find((e) => e.name === 'bench-drawn');
  const from = tap?.ts ?? -Infinity;
  const to = drawn?.ts ?? Infinity;
  const tasks = onMain.filter(
    (e) =>
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      e.dur! > LONG_MS * 1000 &&
      e.ts + e.dur! > from &&
      e.ts < to,
  );
  // Nested run tasks of one task: keep the outermost.
  const outer = tasks.filter(
    (t) => !tasks.some((o) => o !== t && o.ts <= t.ts && o.ts + o.dur! >= t.ts + t.dur! && o.dur! > t.dur!),
  );
  return outer.map((task) => {
    const end = task.ts + task.dur!;
    const inside = onMain.filter(
      (e) =>
        e !== task && e.ts >= task.ts && e.ts + e.dur! <= end && e.pid === task.pid && e.tid === task.tid,
    );
    return {
      duration: task.dur! / 1000,
      parts: selfTimes(task, inside),
      functions: hotFunctions(profile, task),
    };
  });
}

/** Self time per event label inside one task (time of an event minus its children's). */
function selfTimes(task: TraceEvent, inside: TraceEvent[]): Array<[string, number]> {
  const self = new Map<string, number>();
  const stack: Array<{ e: TraceEvent; label: string }> = [{ e: task, label: '(task itself)' }];
  const add = (l: string, us: number) => self.set(l, (self.get(l) ?? 0) + us);
  add('(task itself)', task.dur!);
  for (const e of inside) {
    while (stack.length > 1 && stack.at(-1)!.e.ts + stack.at(-1)!.e.dur! <= e.ts) stack.pop();
    const parent = stack.at(-1)!;
    add(parent.label, -e.dur!);
    const l = label(e);
    add(l, e.dur!);
    stack.push({ e, label: l });
  }
  return top(self, 6);
}

/** Script functions by self time while the task ran, from the sampling profile. */
function hotFunctions(profile: CpuProfile, task: TraceEvent): Array<[string, number]> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const self = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i]!;
    const next = profile.timeDeltas[i + 1] ?? 0;
    if (t < task.ts || t > task.ts + task.dur!) continue;
    const f = byId.get(profile.samples[i]!)!;
    const where = f.url ? `${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}` : '';
    const l = `${f.functionName || '(anon)'} ${where}`.trim();
    self.set(l, (self.get(l) ?? 0) + next);
  }
  return top(self, 8);
}

function top(m: Map<string, number>, n: number): Array<[string, number]> {
  return [...m]
    .filter(([, us]) => us > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([l, us]) => [l, us / 1000]);
}

/** One task as printed lines. */
export function describe(task: LongTaskParts): string[] {
  const f = (xs: Array<[string, number]>) => xs.map(([l, t]) => `${l} ${t.toFixed(1)}`).join(' · ');
  return [`    task ${task.duration.toFixed(1)} ms: ${f(task.parts)}`, `      script: ${f(task.functions)}`];
}
