/*
 * Exercises the content generator from both ends: in-process calls run builders against throwaway
 * folders, and child processes run the command line for its exit codes and messages. Tests of a
 * failed or repeated run compare two snapshots, which hash every file under an output root, so an
 * unwanted change shows up as a differing or missing key. A small pair of fake builders serves as
 * the known good output that later runs replace or must leave alone. Every temp folder is
 * registered on creation and deleted once after the last test.
 */
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { BundleWriter } from "./bundle";
import { type Builder, builderFiles, CONTENT_DIR, generate, loadBuilders, SAMPLE_RATE } from "./generate";

const REPO = resolve(CONTENT_DIR, "..");
/**
 * Handed to the current node binary as a script, so the command line tests need neither npm nor a
 * shell.
 */
const TSX = join(REPO, "node_modules/tsx/dist/cli.mjs");

const temps: string[] = [];
function tempDir(tag: string): string {
  const d = mkdtempSync(join(tmpdir(), `gen-${tag}-`));
  temps.push(d);
  return d;
}
afterAll(() => {
  for (const d of temps) {
    // A folder left at 0o555 would refuse the removal of its entries, so write permission comes
    // back first. chmodSync throws on a missing path, so a test must leave its temp root in place.
    chmodSync(d, 0o755);
    rmSync(d, { recursive: true, force: true });
  }
});

/** Every file below `dir` with a hash of its bytes, so a test can tell whether anything changed. */
function snapshot(dir: string, prefix = ""): Record<string, string> {
  const out: Record<string, string> = {};
  for (const d of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    // Keys use "/" on every platform, which lets tests spell out expected paths literally.
    const rel = prefix ? `${prefix}/${d.name}` : d.name;
    // An empty folder adds no key, so a snapshot can't reveal one; leftovers() looks for stray
    // temp folders separately.
    if (d.isDirectory()) Object.assign(out, snapshot(join(dir, d.name), rel));
    else
      out[rel] = createHash("sha1")
        .update(readFileSync(join(dir, d.name)))
        .digest("hex");
  }
  return out;
}

const svg = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"></svg>`;

/**
 * The name takes the form loadBuilders gives real modules, because generate puts it in front of
 * log lines and error texts.
 */
function builder(name: string, build: Builder["build"]): Builder {
  return { name: `bundles/${name}.ts`, build };
}

/**
 * Both modules write to x and only b writes to y, so a full run yields 2 + 1 = 3 assets, and a run
 * without b leaves y stale.
 */
const twoBundles = [
  builder("a", (ctx) => {
    ctx.bundle("x").svg("pic/one", svg(4, 4), 4, 4);
    ctx.log("hello");
  }),
  builder("b", (ctx) => {
    ctx.bundle("x").json("data/two", "json", { sampleRate: ctx.sampleRate });
    ctx.bundle("y").svg("three", svg(2, 2), 2, 2);
  }),
];

/**
 * The prefix repeats TEMP_PREFIX of generate.ts, which is not exported; if the two drift apart,
 * these checks pass without finding anything.
 */
const leftovers = (dir: string) => readdirSync(dir).filter((n) => n.startsWith(".building-"));

describe("generate", () => {
  it("lets several modules fill one bundle and finishes with the stamp", async () => {
    const out = tempDir("ok");
    const lines: string[] = [];
    // With pack off, each asset is a file of its own that can be read back, and the atlas step is
    // skipped.
    const res = await generate({ out, pack: false, stamp: "abc", builders: twoBundles, log: (l) => lines.push(l) });
    expect(res.bundles.map((b) => [b.name, b.assets])).toEqual([
      ["x", 2],
      ["y", 1],
    ]);
    const idx = JSON.parse(readFileSync(join(out, "x/index.json"), "utf8"));
    expect(idx.name).toBe("x");
    // Assets stand in the order they were added: a runs before b, so pic/one comes first although
    // data/two would sort ahead of it.
    expect(idx.assets.map((e: { path: string }) => e.path)).toEqual(["pic/one", "data/two"]);
    expect(JSON.parse(readFileSync(join(out, "x/data/two.json.json"), "utf8"))).toEqual({ sampleRate: SAMPLE_RATE });
    expect(readFileSync(join(out, ".stamp"), "utf8").trim()).toBe("abc");
    expect(leftovers(out)).toEqual([]);
    expect(lines).toContain("content: bundles/a.ts: hello");
    expect(lines).toContainEqual(expect.stringMatching(/^content: wrote x: 2 assets/));
    // The totals are logged last. The target is shown relative to the working folder or absolute,
    // depending on where it lies, so the pattern stops at the arrow.
    expect(lines.at(-1)).toMatch(/^content: 2 bundles, 3 assets, .* in [\d.]+ s -> /);
  });

  it("replaces a bundle whole, drops bundles no module writes any more and keeps foreign folders", async () => {
    const out = tempDir("rebuild");
    await generate({ out, pack: false, stamp: "old", builders: twoBundles, log: () => {} });
    // swapIn counts a folder as an old bundle only if it holds index.json. This one has none, so
    // it stays while y goes.
    mkdirSync(join(out, "notes"));
    writeFileSync(join(out, "notes/readme.txt"), "mine");
    const lines: string[] = [];
    await generate({
      out,
      pack: false,
      builders: [builder("a", (ctx) => ctx.bundle("x").svg("pic/new", svg(4, 4), 4, 4))],
      log: (l) => lines.push(l),
    });
    expect(Object.keys(snapshot(out)).sort()).toEqual(["notes/readme.txt", "x/index.json", "x/pic/new.svg"]);
    // no --stamp this time: the old one no longer describes the output
    expect(existsSync(join(out, ".stamp"))).toBe(false);
    expect(lines).toContain("content: removed old bundle y (no builder writes it any more)");
  });

  it("clears the temp folder of a killed run but not of one still running", async () => {
    const out = tempDir("leftover");
    // spawnSync returns after the child has exited, so this is the id of a process that has ended.
    const dead = spawnSync(process.execPath, ["-e", ""]).pid;
    mkdirSync(join(out, `.building-${dead}`, "new"), { recursive: true });
    // The parent process is still running, so the probe in prepare() finds it alive and its folder
    // must survive.
    mkdirSync(join(out, `.building-${process.ppid}`));
    await generate({ out, pack: false, builders: twoBundles, log: () => {} });
    expect(leftovers(out)).toEqual([`.building-${process.ppid}`]);
  });

  const failures: [string, Builder[], RegExp][] = [
    [
      "a module that throws",
      [
        builder("a", twoBundles[0].build),
        builder("bad", () => {
          // By now the first builder has filled x, but only in memory; bundles are written after
          // all builders have finished.
          throw new Error("boom");
        }),
      ],
      /^bundles\/bad\.ts failed: boom$/,
    ],
    [
      "a module whose promise rejects",
      [builder("late", async () => Promise.reject(new Error("no data")))],
      /^bundles\/late\.ts failed: no data$/,
    ],
    [
      "a bad bundle name",
      [
        builder("a", (ctx) => {
          // The writer's constructor throws inside build, so the text arrives behind "bundles/a.ts
          // failed: " and the pattern can't be anchored at the start.
          ctx.bundle("../x");
        }),
      ],
      /bad bundle name "\.\.\/x"/,
    ],
    [
      "an asset added twice",
      [
        builder("a", (ctx) => {
          for (let i = 0; i < 2; i++) ctx.bundle("x").svg("p", svg(1, 1), 1, 1);
        }),
      ],
      /asset "p" \(sprite\) added twice/,
    ],
    [
      "a write that fails half-way through",
      [
        builder("a", (ctx) => {
          ctx.bundle("x").svg("fine", svg(1, 1), 1, 1);
          // 300 letters exceed the 255 that common file systems allow for one name. Bundles are
          // written in name order, so x is already complete in the temp folder when y fails. The
          // error must still name the final path, not the temp one.
          ctx.bundle("y").svg(`long/${"n".repeat(300)}`, svg(1, 1), 1, 1);
        }),
      ],
      /^cannot write \/\S+\/gen-fail-\w+\/y\/long\/n+\.svg: name too long$/,
    ],
  ];

  it.each(failures)("leaves the old output untouched after %s", async (_what, builders, message) => {
    const out = tempDir("fail");
    await generate({ out, pack: false, stamp: "old", builders: twoBundles, log: () => {} });
    const before = snapshot(out);
    await expect(generate({ out, pack: false, stamp: "new", builders, log: () => {} })).rejects.toThrow(message);
    // The snapshot includes .stamp, so it must still read "old": generate deletes the stamp only
    // after every bundle has been written to the temp folder.
    expect(snapshot(out)).toEqual(before);
    expect(leftovers(out)).toEqual([]);
  });

  it.each([
    ["a file", (dir: string) => writeFileSync(join(dir, "target"), "keep"), "target", /it is a file, not a folder/],
    [
      "below a file",
      (dir: string) => writeFileSync(join(dir, "target"), "keep"),
      "target/sub",
      /a part of the path is a file/,
    ],
  ])("fails before building when the output root is %s", async (_what, setUp, rel, reason) => {
    const dir = tempDir("target");
    setUp(dir);
    let built = false;
    const spy = builder("spy", () => {
      built = true;
    });
    const out = join(dir, rel);
    // Turning the rejection into a value allows two patterns to be matched on one run; if generate
    // succeeded, its result would fail the instance check below.
    const err = await generate({ out, pack: false, builders: [spy], log: () => {} }).catch((e: Error) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toMatch(/^cannot write /);
    expect((err as Error).message).toMatch(reason);
    // prepare() checks the target before any builder is called, so a bad path costs no build time.
    expect(built).toBe(false);
    expect(readFileSync(join(dir, "target"), "utf8")).toBe("keep");
  });

  // Root ignores permission bits, so the write would succeed there. Where getuid doesn't exist the
  // comparison is false and the test runs.
  it.skipIf(process.getuid?.() === 0)("fails on a read-only output root and keeps its bundles", async () => {
    const out = tempDir("ro");
    await generate({ out, pack: false, builders: twoBundles, log: () => {} });
    const before = snapshot(out);
    chmodSync(out, 0o555);
    try {
      await expect(generate({ out, pack: false, builders: twoBundles, log: () => {} })).rejects.toThrow(
        /permission denied/,
      );
    } finally {
      // Restored even when the expectation fails, so the folder can be deleted afterwards.
      chmodSync(out, 0o755);
    }
    expect(snapshot(out)).toEqual(before);
  });

  // the real modules twice over: allow for the stage bundles growing
  it("writes the same bytes on every run of the real modules", { timeout: 300_000 }, async () => {
    const a = tempDir("det-a");
    const b = tempDir("det-b");
    // one encodes every sound and draws every picture afresh, the other may take them from the caches
    await generate({ out: a, log: () => {}, encode: { cacheDir: null }, atlas: { cacheDir: null } });
    await generate({ out: b, log: () => {} });
    const sa = snapshot(a);
    // Two empty outputs would also be equal, so this keeps the comparison from passing on nothing.
    expect(Object.keys(sa).length).toBeGreaterThan(0);
    expect(snapshot(b)).toEqual(sa);
  });
});

describe("builder modules", () => {
  it("are the top-level .ts files of the folder, tests and helpers in subfolders left out, sorted", () => {
    const dir = tempDir("mods");
    // b.ts is created before a.ts, and two names end in .ts yet must be dropped: a.test.ts and
    // types.d.ts.
    for (const f of ["b.ts", "a.ts", "a.test.ts", "types.d.ts", "notes.md"]) writeFileSync(join(dir, f), "");
    mkdirSync(join(dir, "lib"));
    writeFileSync(join(dir, "lib/helper.ts"), "");
    expect(builderFiles(dir).map((f) => f.slice(dir.length + 1))).toEqual(["a.ts", "b.ts"]);
  });

  it.each([
    ["no default export", "export const x = 1;\n", /has no default export build\(ctx\)/],
    [
      "checks that is not a function",
      "export default () => {};\nexport const checks = [];\n",
      /"checks" must be a function/,
    ],
    ["a module that does not load", "throw new Error('broken import');\n", /failed to load: broken import/],
  ])("are rejected with a clear message for %s", async (_what, source, message) => {
    const dir = tempDir("badmod");
    // Each case has its own folder and therefore its own import URL; a shared path could return
    // the module cached from an earlier case.
    writeFileSync(join(dir, "m.ts"), source);
    await expect(loadBuilders(dir)).rejects.toThrow(message);
  });

  it("of the repository all export build and, where present, checks", async () => {
    const mods = await loadBuilders();
    expect(mods.map((m) => m.name)).toContain("bundles/localRes.ts");
    // Only build needs a look here, since loadBuilders itself throws when checks is present but
    // not a function.
    for (const m of mods) expect(typeof m.build).toBe("function");
  });
});

describe("BundleWriter", () => {
  it.each([
    ["", /bad asset path ""/],
    ["/abs", /bad asset path/],
    ["a/../b", /bad asset path/],
    ["a//b", /bad asset path/],
    ["dir/", /bad asset path/],
    ["a\\b", /bad asset path/],
  ])("rejects the asset path %j", (path, message) => {
    expect(() => new BundleWriter("x").svg(path, svg(1, 1), 1, 1)).toThrow(message);
  });

  it("rejects two assets sharing one file and bundle names the loader refuses", () => {
    const w = new BundleWriter("x");
    w.json("a", "json", 1);
    // a different type of the same path is allowed, the same file is not
    w.json("a", "anim", 1);
    expect(() => w.json("a.json", "json", 1, "json")).not.toThrow();
    // Path and type match the first call, and that alone is refused; the different value makes no
    // difference.
    expect(() => w.json("a", "json", 2)).toThrow(/added twice/);
    for (const name of ["", ".hidden", "a/b", "a b"]) expect(() => new BundleWriter(name)).toThrow(/bad bundle name/);
  });

  it("counts the bytes it holds and lists index.json last", () => {
    const w = new BundleWriter("x");
    w.svg("p", "äb", 1, 1);
    w.wav("s", Buffer.alloc(10), 1 / 3);
    // "ä" takes two bytes in UTF-8, so the picture counts 3 and the sound 10. Counting characters
    // would give 12.
    expect(w.bytes).toBe(13);
    // 1/3 is stored rounded to six decimals.
    expect(w.entries[1].duration).toBe(0.333333);
    expect([...w.contents({ pack: false })].map(([f]) => f)).toEqual(["p.svg", "s.wav", "index.json"]);
    // Packing is the default. Both assets sit at the top level, outside any folder, so they share
    // the pack named "_".
    expect([...w.contents()].map(([f]) => f)).toEqual(["packs/_.pack", "index.json"]);
  });
});

describe("npm run content", () => {
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [TSX, join(CONTENT_DIR, "main.ts"), ...args], { cwd: REPO, encoding: "utf8" });

  it("fails with a clear message and exit code when it cannot write the output", () => {
    const dir = tempDir("cli");
    const file = join(dir, "file");
    writeFileSync(file, "keep");
    const r = run("--out", file);
    expect(r.status).toBe(1);
    expect(r.stderr.trim()).toBe(`content: cannot write ${file}: it is a file, not a folder`);
    expect(readFileSync(file, "utf8")).toBe("keep");
  });

  // The third case shows that a following option is not swallowed as the value of --stamp.
  it.each([
    [["--bogus"], /unknown argument "--bogus"/],
    [["--out"], /--out needs a value/],
    [["--stamp", "--out", "x"], /--stamp needs a value/],
  ])("rejects %j with the usage", (args, message) => {
    const r = run(...args);
    // Usage errors exit with 2, while a run that fails exits with 1.
    expect(r.status).toBe(2);
    expect(r.stderr).toMatch(message);
    expect(r.stderr).toMatch(/usage: npm run content/);
  });

  it("--mix writes a listening file and prints its path; a bad set is refused", () => {
    const r = run("--mix", "7", "1", "2", "--loops", "1");
    expect(r.status).toBe(0);
    const path = r.stdout.trim().split("\n").at(-1)!;
    expect(path).toBe(join(REPO, "out", "mix-set7-1-2.wav"));
    // A plain WAV header takes 44 bytes, so a larger file holds more than the header.
    expect(statSync(path).size).toBeGreaterThan(44);
    // The file lands in the repository's own out folder, which the temp folder cleanup doesn't
    // cover.
    rmSync(path);
    const bad = run("--mix", "42", "1");
    expect(bad.status).toBe(1);
    expect(bad.stderr).toMatch(/^content: unknown clip set "42"/);
  });
});
