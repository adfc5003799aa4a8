import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { BundleWriter, WriteError, writeStep } from "./bundle";
import type { BuilderModule, ContentContext, OutputView } from "./context";
import { type AtlasGroup, type AtlasOptions, buildAtlases } from "../atlas/atlas";
import { type EncodeOptions, encodeSounds } from "./encode";

export const CONTENT_DIR = resolve(import.meta.dirname, "..");
export const BUILDERS_DIR = join(CONTENT_DIR, "bundles");
export const DEFAULT_OUT = resolve(CONTENT_DIR, "../public/bundles");
export const SAMPLE_RATE = 44100;
export const STAMP_FILE = ".stamp";
const TEMP_PREFIX = ".building-";

export interface Builder {
  /** "bundles/localRes.ts" for a discovered module. */
  name: string;
  build: BuilderModule["default"];
  checks?: (out: OutputView) => string[];
}

/** Builder module files: content/bundles/*.ts without tests, sorted by name. */
export function builderFiles(dir = BUILDERS_DIR): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isFile() && d.name.endsWith(".ts") && !d.name.endsWith(".test.ts") && !d.name.endsWith(".d.ts"))
    .map((d) => d.name)
    .sort()
    .map((n) => join(dir, n));
}

export async function loadBuilders(dir = BUILDERS_DIR): Promise<Builder[]> {
  const out: Builder[] = [];
  for (const file of builderFiles(dir)) {
    const name = relative(CONTENT_DIR, file).split("\\").join("/");
    let mod: Partial<BuilderModule>;
    try {
      mod = (await import(pathToFileURL(file).href)) as Partial<BuilderModule>;
    } catch (e) {
      throw new Error(`${name} failed to load: ${(e as Error).message}`, { cause: e });
    }
    if (typeof mod.default !== "function") throw new Error(`${name} has no default export build(ctx)`);
    if (mod.checks !== undefined && typeof mod.checks !== "function") {
      throw new Error(`${name}: export "checks" must be a function (out) => string[]`);
    }
    out.push({ name, build: mod.default, checks: mod.checks });
  }
  return out;
}

export interface GenerateOptions {
  /** Output root; public/bundles by default. */
  out?: string;
  /** Written to <out>/.stamp after everything else, so callers can tell a finished build. */
  stamp?: string;
  sampleRate?: number;
  /** Instead of the modules in content/bundles. */
  builders?: Builder[];
  /** Receives every progress line. */
  log?: (line: string) => void;
  /** How sounds are encoded (cache folder, threads). */
  encode?: EncodeOptions;
  /** Pack each folder's files into one file (default true). */
  pack?: boolean;
  /**
   * How SVG pictures are rendered into atlas pages (cache folder, threads); false ships them as SVG files.
   * Unpacked output (`pack: false`) keeps SVG files too.
   */
  atlas?: AtlasOptions | false;
}

export interface BundleSummary {
  name: string;
  assets: number;
  bytes: number;
}

export interface GenerateResult {
  out: string;
  bundles: BundleSummary[];
  seconds: number;
}

function mb(bytes: number): string {
  return `${(bytes / 1e6).toFixed(1)} MB`;
}

function alive(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Makes the output root and this run's temp folder, before any slow work, so an unwritable target fails fast. */
function prepare(out: string): string {
  writeStep(out, () => {
    if (existsSync(out) && !statSync(out).isDirectory()) throw new WriteError(out, "it is a file, not a folder");
    mkdirSync(out, { recursive: true });
  });
  // leftovers of runs that were killed half-way
  for (const d of readdirSync(out)) {
    const pid = d.startsWith(TEMP_PREFIX) ? Number(d.slice(TEMP_PREFIX.length)) : Number.NaN;
    if (Number.isInteger(pid) && !alive(pid)) rmSync(join(out, d), { recursive: true, force: true });
  }
  const tmp = join(out, `${TEMP_PREFIX}${process.pid}`);
  rmSync(tmp, { recursive: true, force: true });
  writeStep(tmp, () => mkdirSync(join(tmp, "new"), { recursive: true }));
  writeStep(tmp, () => mkdirSync(join(tmp, "old")));
  return tmp;
}

function isOurBundle(dir: string): boolean {
  return existsSync(join(dir, "index.json"));
}

/**
 * Puts every finished bundle of `tmp/new` in place of the old one. The old folders are moved aside
 * first and put back if any step fails, so the output is either all old or all new.
 */
function swapIn(out: string, tmp: string, names: string[], log: (l: string) => void): void {
  const moved: string[] = [];
  const placed: string[] = [];
  const stale = readdirSync(out, { withFileTypes: true })
    .filter((d) => d.isDirectory() && !d.name.startsWith(".") && !names.includes(d.name))
    .map((d) => d.name)
    .filter((n) => isOurBundle(join(out, n)))
    .sort();
  try {
    for (const name of [...names, ...stale]) {
      const final = join(out, name);
      if (existsSync(final)) {
        writeStep(final, () => renameSync(final, join(tmp, "old", name)));
        moved.push(name);
      }
    }
    for (const name of names) {
      const final = join(out, name);
      writeStep(final, () => renameSync(join(tmp, "new", name), final));
      placed.push(name);
    }
  } catch (e) {
    for (const name of placed.reverse()) rmSync(join(out, name), { recursive: true, force: true });
    for (const name of moved.reverse()) {
      try {
        renameSync(join(tmp, "old", name), join(out, name));
      } catch {
        // nothing better to do than keep going with the others
      }
    }
    throw e;
  }
  for (const name of stale) log(`content: removed old bundle ${name} (no builder writes it any more)`);
}

/**
 * Runs every builder, then writes all bundles into a fresh temp folder inside the output root and
 * swaps them in. On any failure the output root is left as it was (minus a stale .stamp).
 */
export async function generate(opts: GenerateOptions = {}): Promise<GenerateResult> {
  const t0 = performance.now();
  const log = opts.log ?? ((l: string) => console.log(l));
  const out = resolve(opts.out ?? DEFAULT_OUT);
  const sampleRate = opts.sampleRate ?? SAMPLE_RATE;
  const tmp = prepare(out);
  try {
    const builders = opts.builders ?? (await loadBuilders());
    if (builders.length === 0) throw new Error(`no builder modules in ${BUILDERS_DIR}`);
    const writers = new Map<string, BundleWriter>();
    for (const b of builders) {
      const t = performance.now();
      const ctx: ContentContext = {
        bundle(name: string): BundleWriter {
          let w = writers.get(name);
          if (!w) writers.set(name, (w = new BundleWriter(name)));
          return w;
        },
        sampleRate,
        log: (msg: string) => log(`content: ${b.name}: ${msg}`),
      };
      try {
        await b.build(ctx);
      } catch (e) {
        throw new Error(`${b.name} failed: ${(e as Error).message}`, { cause: e });
      }
      log(`content: ${b.name} built in ${((performance.now() - t) / 1000).toFixed(1)} s`);
    }

    const names = [...writers.keys()].sort();
    const pending = names.flatMap((n) =>
      writers
        .get(n)!
        .sounds()
        .map((s) => ({ w: writers.get(n)!, s })),
    );
    if (pending.length) {
      const t = performance.now();
      const files = await encodeSounds(
        pending.map(({ w, s }) => ({
          name: `${w.name}/${s.entry.path}`,
          samples: s.samples,
          sampleRate: s.sampleRate,
        })),
        opts.encode,
      );
      pending.forEach(({ w, s }, i) => {
        w.setSound(s, files[i]);
      });
      log(`content: ${pending.length} sounds encoded as Ogg Opus in ${((performance.now() - t) / 1000).toFixed(1)} s`);
    }
    if (opts.atlas !== false && opts.pack !== false) {
      const t = performance.now();
      const groups: { w: BundleWriter; g: AtlasGroup }[] = [];
      for (const n of names) {
        const w = writers.get(n)!;
        for (const { group, pictures } of w.pictureGroups()) {
          const base = group === "" ? "_" : group.split("/").join(".");
          groups.push({ w, g: { what: `${n}/${group}`, base, pictures } });
        }
      }
      if (groups.length) {
        const { results, stats } = await buildAtlases(
          groups.map((x) => x.g),
          opts.atlas || {},
        );
        results.forEach((r, i) => {
          groups[i].w.setAtlas(r);
        });
        for (const f of stats.failed) log(`content: warning: ${f}; shipped as an SVG file`);
        log(
          `content: ${stats.pictures} pictures in ${stats.pages} atlas pages (${stats.rendered} rendered, ${stats.encoded} pages encoded) in ${((performance.now() - t) / 1000).toFixed(1)} s`,
        );
      }
    }
    const bundles: BundleSummary[] = [];
    for (const name of names) {
      const w = writers.get(name)!;
      const into = join(tmp, "new", name);
      try {
        w.writeInto(into, { pack: opts.pack });
      } catch (e) {
        // name the file where it was headed, not the temp folder
        if (e instanceof WriteError && e.path.startsWith(into)) {
          throw new WriteError(join(out, name) + e.path.slice(into.length), e.reason);
        }
        throw e;
      }
      bundles.push({ name, assets: w.size, bytes: w.bytes });
      log(`content: wrote ${name}: ${w.size} assets, ${mb(w.bytes)}`);
    }

    // the old stamp no longer describes the output once anything changes
    const stampPath = join(out, STAMP_FILE);
    writeStep(stampPath, () => rmSync(stampPath, { force: true }));
    swapIn(out, tmp, names, log);
    if (opts.stamp !== undefined) {
      const stampTmp = join(tmp, STAMP_FILE);
      writeStep(stampPath, () => {
        writeFileSync(stampTmp, `${opts.stamp}\n`);
        renameSync(stampTmp, stampPath);
      });
    }
    const seconds = (performance.now() - t0) / 1000;
    const assets = bundles.reduce((s, b) => s + b.assets, 0);
    const bytes = bundles.reduce((s, b) => s + b.bytes, 0);
    const rel = relative(process.cwd(), out);
    const where = rel && !rel.startsWith("..") ? rel : out;
    log(
      `content: ${bundles.length} bundle${bundles.length === 1 ? "" : "s"}, ${assets} assets, ${mb(bytes)} in ${seconds.toFixed(1)} s -> ${where}`,
    );
    return { out, bundles, seconds };
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
