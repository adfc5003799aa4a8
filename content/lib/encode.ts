/**
 * Encodes the generated sounds: from a cache of earlier results when the samples are the same, else on a
 * pool of worker threads. The encoder is deterministic, so a cached file is the file a fresh encode writes.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join, resolve } from "node:path";
import { Worker } from "node:worker_threads";
import { ENCODER_VERSION, encodeOggOpus, OPUS_BITRATE, serialOf, setBitrate } from "../audio/opus";

export const ENCODE_CACHE = resolve(import.meta.dirname, "../../node_modules/.cache/toybox-sounds");

export interface SoundJob {
  /** Names the stream (the asset path). */
  name: string;
  samples: Float32Array;
  sampleRate: number;
  /** Bits per second; OPUS_BITRATE when absent. */
  bitrate?: number;
}

export interface EncodeOptions {
  /** Folder of earlier results; null for none. */
  cacheDir?: string | null;
  /** Worker threads at most; 0 encodes on this thread. */
  threads?: number;
}

function keyOf(job: SoundJob): string {
  const h = createHash("sha256");
  h.update(`${ENCODER_VERSION}\n${job.sampleRate}\n${serialOf(job.name)}\n`);
  if (job.bitrate !== undefined && job.bitrate !== OPUS_BITRATE) h.update(`${job.bitrate}\n`);
  h.update(new Uint8Array(job.samples.buffer, job.samples.byteOffset, job.samples.byteLength));
  return h.digest("hex");
}

/** Below this many sounds, starting threads costs more than it saves. */
const POOL_MIN = 6;

async function onPool(jobs: SoundJob[], threads: number): Promise<Buffer[]> {
  const out: Buffer[] = new Array(jobs.length);
  const workers = Array.from(
    { length: threads },
    () => new Worker(new URL("../audio/encode-worker.mjs", import.meta.url)),
  );
  let next = 0;
  try {
    await Promise.all(
      workers.map(
        (w) =>
          new Promise<void>((done, fail) => {
            const give = () => {
              if (next >= jobs.length) return done();
              const id = next++;
              const j = jobs[id];
              w.postMessage({
                id,
                samples: j.samples,
                rate: j.sampleRate,
                serial: serialOf(j.name),
                bitrate: j.bitrate,
              });
            };
            w.on("message", (m: { id: number; data?: Uint8Array; error?: string }) => {
              if (m.error) return fail(new Error(`encoding ${jobs[m.id].name}: ${m.error}`));
              out[m.id] = Buffer.from(m.data!.buffer, m.data!.byteOffset, m.data!.byteLength);
              give();
            });
            w.on("error", fail);
            give();
          }),
      ),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return out;
}

/** The jobs with the bitrate of their folder (setBitrate of the folder's length) where they name none. */
export function withSetBitrates(jobs: SoundJob[]): SoundJob[] {
  const folder = (j: SoundJob) => j.name.slice(0, Math.max(0, j.name.lastIndexOf("/")));
  const seconds = new Map<string, number>();
  for (const j of jobs) seconds.set(folder(j), (seconds.get(folder(j)) ?? 0) + j.samples.length / j.sampleRate);
  return jobs.map((j) => (j.bitrate === undefined ? { ...j, bitrate: setBitrate(seconds.get(folder(j))!) } : j));
}

/** Ogg Opus files of the jobs, in order; a folder longer than OPUS_SET_BYTES allows gets a lower bitrate. */
export async function encodeSounds(given: SoundJob[], opts: EncodeOptions = {}): Promise<Buffer[]> {
  const jobs = withSetBitrates(given);
  const cacheDir = opts.cacheDir === undefined ? ENCODE_CACHE : opts.cacheDir;
  const out: (Buffer | undefined)[] = new Array(jobs.length);
  const keys = jobs.map(keyOf);
  const misses: number[] = [];
  keys.forEach((k, i) => {
    const p = cacheDir ? join(cacheDir, `${k}.ogg`) : "";
    if (p && existsSync(p)) out[i] = readFileSync(p);
    else misses.push(i);
  });
  const threads = Math.min(opts.threads ?? Math.max(1, availableParallelism() - 1), misses.length);
  const fresh =
    threads > 0 && misses.length >= POOL_MIN
      ? await onPool(
          misses.map((i) => jobs[i]),
          threads,
        )
      : misses.map((i) => encodeOggOpus(jobs[i].samples, jobs[i].sampleRate, serialOf(jobs[i].name), jobs[i].bitrate));
  if (cacheDir && misses.length) mkdirSync(cacheDir, { recursive: true });
  misses.forEach((i, n) => {
    out[i] = fresh[n];
    if (cacheDir) {
      const p = join(cacheDir, `${keys[i]}.ogg`);
      const tmp = `${p}.${process.pid}`;
      writeFileSync(tmp, fresh[n]);
      renameSync(tmp, p);
    }
  });
  return out as Buffer[];
}
