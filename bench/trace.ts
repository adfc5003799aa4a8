// Reading a chromium trace (Tracing through CDP, JSON event format): the renderer main thread's busy time in a
// window, less the time it sat in synchronous waits on the GPU process or the audio service, and when the files
// of a window arrived.

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

/** Top-level tasks of a thread: the scheduler's slice and DevTools' own name for it. */
const TASK = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/**
 * Main-thread slices in which the renderer blocks until the GPU process answers: a finish, a read back
 * (strings, buckets, program and shader queries, errors, framebuffer status) or the channel set-up. With
 * software GL on this machine those waits hold texture uploads and shader compiles; a phone's GPU does them
 * elsewhere.
 */
export const GPU_WAIT =
  /^(ImplementationBase::WaitForCmd|CommandBufferHelper::Finish|CommandBufferProxyImpl::WaitFor\w*|ImplementationBase::GetBucketContents|GLES2(Implementation)?::Get\w+|GLES2Implementation::GetRequestableExtensionsCHROMIUM\(\)|GLES2Implementation::CheckFramebufferStatus|GLES2::Finish|GpuChannelHost::CreateViewCommandBuffer|(Gpu|RenderThreadImpl)::EstablishGpuChannelSync)$/;

/**
 * The audio context's constructor asking the audio service for the output device: the first context in a browser
 * blocks there while the service process starts (about 45 ms here), later ones for a millisecond or two.
 */
export const AUDIO_WAIT = /^AudioOutputDevice::GetOutputDeviceInfo$/;

export const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "gpu",
  "audio",
];

type Span = [number, number];

/** Length of the union of spans cut to [from, to]. */
function covered(spans: Span[], from: number, to: number): number {
  const s = spans
    .map(([a, b]): Span => [Math.max(a, from), Math.min(b, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of s) {
    if (a >= end) {
      total += b - a;
      end = b;
    } else if (b > end) {
      total += b - end;
      end = b;
    }
  }
  return total;
}

export interface TraceWindow {
  /** Microseconds on the trace clock. */
  from: number;
  to: number;
}

/** The bench's own check for a playable page (a `poll` function evaluated in the page, no script URL). */
function isBenchPoll(e: TraceEvent): boolean {
  const d = e.args?.data;
  return e.name === "FunctionCall" && d?.functionName === "poll" && !d?.url;
}

export interface MainThreadWork {
  /** Milliseconds the main thread ran tasks in the window, waits and the bench's own checks left out. */
  work: number;
  /** Milliseconds of those tasks spent waiting on the GPU process or the audio service. */
  wait: number;
}

export class Trace {
  readonly events: TraceEvent[];
  constructor(json: string | Buffer) {
    const parsed = JSON.parse(String(json)) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    this.events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  }

  /** The last `performance.mark(name)` the page made: its time and the thread that made it. */
  mark(name: string): TraceEvent | null {
    let found: TraceEvent | null = null;
    for (const e of this.events) {
      if (e.name === name && e.cat.includes("blink.user_timing") && (!found || e.ts > found.ts)) found = e;
    }
    return found;
  }

  /** Busy time of the thread `on` runs on (a mark of the page's main thread), in the window. */
  mainThreadWork(on: TraceEvent, w: TraceWindow): MainThreadWork {
    const tasks: Span[] = [];
    const waits: Span[] = [];
    const polls: Span[] = [];
    const evaluated: Span[] = [];
    const marks: number[] = [];
    for (const e of this.events) {
      if (e.pid !== on.pid || e.tid !== on.tid) continue;
      if (e.name.startsWith("bench:") && e.cat.includes("blink.user_timing")) marks.push(e.ts);
      if (e.ph !== "X" || !e.dur) continue;
      if (TASK.has(e.name)) tasks.push([e.ts, e.ts + e.dur]);
      else if (GPU_WAIT.test(e.name) || AUDIO_WAIT.test(e.name)) waits.push([e.ts, e.ts + e.dur]);
      else if (isBenchPoll(e)) polls.push([e.ts, e.ts + e.dur]);
      else if (e.name === "EvaluateScript" && !e.args?.data?.url) evaluated.push([e.ts, e.ts + e.dur]);
    }
    // a script without a URL is one the bench evaluates (the test driver's helpers, its check): its own too,
    // unless it is the tap
    for (const [a, b] of evaluated) if (!marks.some((t) => t >= a && t <= b)) polls.push([a, b]);
    const busy = covered(tasks, w.from, w.to);
    const wait = covered(waits, w.from, w.to);
    // a player's page runs no such check, nor the timer task that runs it; waits never happen inside one
    const pollTasks = polls.map((p) => tasks.find(([a, b]) => a <= p[0] && b >= p[1]) ?? p);
    const poll = covered(pollTasks, w.from, w.to);
    return { work: (busy - wait - poll) / 1000, wait: wait / 1000 };
  }

  /** The first request sent in the window (µs), or null; the page's own document included. */
  firstRequest(urlPrefix: string, after = -Infinity): number | null {
    let first: number | null = null;
    for (const e of this.events) {
      if (e.name !== "ResourceSendRequest" || e.ts < after) continue;
      if (!String(e.args?.data?.url ?? "").startsWith(urlPrefix)) continue;
      if (first === null || e.ts < first) first = e.ts;
    }
    return first;
  }

  /**
   * First request to last byte, in milliseconds, of the files requested in the window (they may finish
   * after it), and how many there were.
   */
  transfer(w: TraceWindow, urlPrefix: string): { ms: number; files: number } {
    const sent = new Map<string, number>();
    for (const e of this.events) {
      if (e.name !== "ResourceSendRequest" || e.ts < w.from || e.ts > w.to) continue;
      const d = e.args?.data ?? {};
      if (!String(d.url ?? "").startsWith(urlPrefix)) continue;
      const id = String(d.requestId);
      if (!sent.has(id)) sent.set(id, e.ts);
    }
    let first = Infinity;
    let last = -Infinity;
    for (const ts of sent.values()) first = Math.min(first, ts);
    for (const e of this.events) {
      if (e.name !== "ResourceFinish") continue;
      const d = e.args?.data ?? {};
      if (!sent.has(String(d.requestId))) continue;
      const end = typeof d.finishTime === "number" && d.finishTime > 0 ? d.finishTime * 1e6 : e.ts;
      last = Math.max(last, end);
    }
    return { ms: sent.size && last > first ? (last - first) / 1000 : 0, files: sent.size };
  }
}
