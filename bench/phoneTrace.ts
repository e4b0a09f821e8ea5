// Where a cold start's time goes on the page's main thread, from Chromium's own trace of it (the
// phone bench's --trace): between the navigation and the home screen usable, and between the tap
// and the world built, the time the thread ran the page's script, was blocked on the graphics
// process (an old page's compositor shutting down, a synchronous call into the graphics process),
// did other work (style, layout, paint, parsing, networking), or stood idle (waiting for the
// network or for a frame the graphics process had not let it draw yet).

/** What the browser's tracing records; the trace is saved whole for its performance panel. */
export const TRACE_CATEGORIES: readonly string[] = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  'cc',
  'gpu',
];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { documentLoaderURL?: string } };
}

/** The page's script: evaluating and compiling modules, calling its functions, its promise jobs. */
const SCRIPT = new Set([
  'v8.evaluateModule',
  'v8.compileModule',
  'FunctionCall',
  'RunMicrotasks',
  'EvaluateScript',
]);
/** The main thread waiting on the graphics process. */
const GRAPHICS = new Set([
  'ProxyMain::Stop',
  'GpuChannelHost::CreateViewCommandBuffer',
  'ImplementationBase::WaitForCmd',
  'GLES2Implementation::GetProgramiv',
  'GLES2Implementation::GetShaderiv',
  'GLES2Implementation::Finish',
]);
const TASK = 'ThreadControllerImpl::RunTask';

type Span = [number, number];

/** The spans merged into disjoint ones, in order. */
function union(spans: Span[]): Span[] {
  const out: Span[] = [];
  for (const [a, b] of spans.slice().sort((x, y) => x[0] - y[0])) {
    const last = out[out.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

const length = (spans: Span[]) => spans.reduce((s, [a, b]) => s + b - a, 0);

/** The parts of disjoint spans `a` outside the disjoint spans `b`. */
function minus(a: Span[], b: Span[]): Span[] {
  const out: Span[] = [];
  for (const [from, to] of a) {
    let at = from;
    for (const [c, d] of b) {
      if (d <= at || c >= to) continue;
      if (c > at) out.push([at, c]);
      at = Math.max(at, d);
    }
    if (at < to) out.push([at, to]);
  }
  return out;
}

export interface MainThreadTime {
  /** Seconds of the window, and of it: script, blocked on the graphics process, other work, idle. */
  window: number;
  script: number;
  graphics: number;
  other: number;
  idle: number;
}

/**
 * The main thread's time between two moments of the page's clock (ms since its time origin, taken
 * as the navigation's start), told apart; null when the trace holds no navigation of the page.
 */
export function mainThreadTime(
  events: readonly TraceEvent[],
  fromMs: number,
  toMs: number,
): MainThreadTime | null {
  const nav = events
    .filter((e) => e.name === 'navigationStart' && /^https?:/.test(e.args?.data?.documentLoaderURL ?? ''))
    .at(-1);
  if (!nav) return null;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === nav.pid && e.args?.name === 'CrRendererMain',
  );
  if (!main) return null;
  const from = nav.ts + fromMs * 1000;
  const to = nav.ts + toMs * 1000;
  const spans = (names: Set<string> | string): Span[] =>
    events
      .filter(
        (e) =>
          e.pid === main.pid &&
          e.tid === main.tid &&
          e.ph === 'X' &&
          (typeof names === 'string' ? e.name === names : names.has(e.name)),
      )
      .map((e): Span => [Math.max(from, e.ts), Math.min(to, e.ts + (e.dur ?? 0))])
      .filter(([a, b]) => b > a);
  const busy = union(spans(TASK));
  const graphics = union(spans(GRAPHICS));
  const script = minus(union(spans(SCRIPT)), graphics);
  const s = (us: number) => us / 1e6;
  const busyS = s(length(busy));
  return {
    window: s(to - from),
    script: s(length(script)),
    graphics: s(length(graphics)),
    other: Math.max(0, busyS - s(length(script)) - s(length(graphics))),
    idle: Math.max(0, s(to - from) - busyS),
  };
}

/** One line of a window's time. */
export function describeTime(t: MainThreadTime): string {
  const f = (v: number) => v.toFixed(2);
  return (
    `${f(t.window)} s: script ${f(t.script)}, blocked on the graphics process ${f(t.graphics)}, ` +
    `other work ${f(t.other)}, idle ${f(t.idle)}`
  );
}
