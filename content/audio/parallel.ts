/**
 * Renders every clip set and shell sound on worker threads: the clips are independent until each
 * family's trim, which runs here once they are back. Falls back to this thread when workers cannot
 * start.
 *
 * With a cache folder, the finished samples are also kept on disk under a hash of the synthesis
 * sources and the rate, so a build that changed no sound reads them back instead of rendering.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { CLIP_SETS, finishSet, renderRaw, renderShellSound, SHELL_SOUNDS } from "./clipsets";

export interface RenderOptions {
  threads?: number;
  /** Folder for the finished samples; none renders every time. */
  cacheDir?: string;
}

export interface Rendered {
  /** By set id, then clip name. */
  sets: Map<number, Map<string, Float32Array>>;
  /** By shell sound name. */
  shell: Map<string, Float32Array>;
}

/** A job is "set/<id>/<clip>" or "shell/<name>". */
export function renderJob(job: string, sampleRate: number): Float32Array {
  const [kind, a, b] = job.split("/");
  return kind === "shell" ? renderShellSound(a, sampleRate) : renderRaw(Number(a), b, sampleRate);
}

const JOBS: string[] = [
  ...CLIP_SETS.flatMap((s) => s.clips.map((c) => `set/${s.id}/${c}`)),
  ...SHELL_SOUNDS.map((n) => `shell/${n}`),
];

// one rendering is about 270 MB of samples: only the latest is kept, so node_modules does not grow with edits
const CACHE_KEEP = 1;
const AUDIO_DIR = dirname(fileURLToPath(import.meta.url));
// everything the samples depend on: this folder's sources and the seeded generator they use
const RANDOM_SOURCE = join(AUDIO_DIR, "../../src/engine/random.ts");

function sourceHash(sampleRate: number): string {
  const h = createHash("sha256").update(`rate ${sampleRate}\n`);
  const files = readdirSync(AUDIO_DIR)
    .filter((f) => (f.endsWith(".ts") || f.endsWith(".mjs")) && !f.endsWith(".test.ts"))
    .sort()
    .map((f) => join(AUDIO_DIR, f));
  for (const f of [...files, RANDOM_SOURCE]) h.update(f.slice(f.lastIndexOf("/"))).update(readFileSync(f));
  return h.digest("hex").slice(0, 24);
}

/** Cache file: a 4-byte header length, a JSON list of [job, samples], then the samples. */
function readCache(file: string): Map<string, Float32Array> | null {
  if (!existsSync(file)) return null;
  try {
    const bytes = readFileSync(file);
    const headLen = bytes.readUInt32LE(0);
    const head = JSON.parse(bytes.toString("utf8", 4, 4 + headLen)) as [string, number][];
    let at = 4 + headLen;
    const out = new Map<string, Float32Array>();
    for (const [job, len] of head) {
      const copy = new Float32Array(len);
      new Uint8Array(copy.buffer).set(bytes.subarray(at, at + len * 4));
      at += len * 4;
      out.set(job, copy);
    }
    return at === bytes.length && JOBS.every((j) => out.has(j)) ? out : null;
  } catch {
    return null;
  }
}

function writeCache(dir: string, file: string, raw: Map<string, Float32Array>): void {
  mkdirSync(dir, { recursive: true });
  const rateTag = file.slice(file.lastIndexOf("-"));
  const old = readdirSync(dir)
    .filter((f) => f.endsWith(rateTag))
    .map((f) => join(dir, f))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const f of old.slice(CACHE_KEEP - 1)) rmSync(f, { force: true });
  const head = Buffer.from(JSON.stringify(JOBS.map((j) => [j, raw.get(j)!.length])));
  const len = Buffer.alloc(4);
  len.writeUInt32LE(head.length);
  const bodies = JOBS.map((j) => {
    const b = raw.get(j)!;
    return Buffer.from(b.buffer, b.byteOffset, b.byteLength);
  });
  // written aside and renamed, so a build reading at the same time never sees half a file
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, Buffer.concat([len, head, ...bodies]));
  renameSync(tmp, file);
}

/** Every clip of every set, finished, and every shell sound. */
export async function renderAllSounds(sampleRate: number, opts: RenderOptions = {}): Promise<Rendered> {
  const file = opts.cacheDir ? join(opts.cacheDir, `${sourceHash(sampleRate)}-${sampleRate}.f32`) : "";
  let done = file ? readCache(file) : null;
  if (!done) {
    const threads = opts.threads ?? Math.min(8, availableParallelism() - 1);
    let raw: Map<string, Float32Array>;
    try {
      raw = threads > 1 ? await onWorkers(JOBS, sampleRate, threads) : inThread(JOBS, sampleRate);
    } catch {
      raw = inThread(JOBS, sampleRate);
    }
    for (const set of CLIP_SETS)
      finishSet(new Map(set.clips.map((c) => [c, raw.get(`set/${set.id}/${c}`)!])), sampleRate);
    done = raw;
    if (file) {
      try {
        writeCache(opts.cacheDir!, file, raw);
      } catch {
        // a cache that cannot be written only costs the next build its time
      }
    }
  }
  const sets = new Map(
    CLIP_SETS.map((set) => [set.id, new Map(set.clips.map((c) => [c, done.get(`set/${set.id}/${c}`)!]))]),
  );
  const shell = new Map(SHELL_SOUNDS.map((n) => [n, done.get(`shell/${n}`)!]));
  return { sets, shell };
}

function inThread(jobs: string[], sampleRate: number): Map<string, Float32Array> {
  return new Map(jobs.map((j) => [j, renderJob(j, sampleRate)]));
}

function seconds(job: string): number {
  const [kind, a] = job.split("/");
  return kind === "shell" ? 16 : CLIP_SETS[Number(a)].loopSeconds;
}

async function onWorkers(jobs: string[], sampleRate: number, threads: number): Promise<Map<string, Float32Array>> {
  // longest first, dealt round-robin, so the workers finish at about the same time
  const sorted = [...jobs].sort((a, b) => seconds(b) - seconds(a));
  const n = Math.min(threads, sorted.length);
  const shares: string[][] = Array.from({ length: n }, () => []);
  sorted.forEach((j, k) => {
    shares[k % n].push(j);
  });
  const results = await Promise.all(
    shares.map(
      (share) =>
        new Promise<[string, Float32Array][]>((resolve, reject) => {
          const w = new Worker(new URL("./renderWorker.mjs", import.meta.url), {
            workerData: { entry: new URL("./renderJobs.ts", import.meta.url).href, jobs: share, sampleRate },
          });
          w.once("message", (m: [string, Float32Array][]) => {
            resolve(m);
            void w.terminate();
          });
          w.once("error", reject);
          w.once("exit", (code) => {
            if (code !== 0) reject(new Error(`sound worker stopped with code ${code}`));
          });
        }),
    ),
  );
  return new Map(results.flat());
}
