/**
 * Firefox and WebKit for the browser tests, behind one small interface: Firefox (Debian's firefox-esr) over
 * WebDriver BiDi through puppeteer-core, WebKitGTK through its own WebDriver (WebKitWebDriver) with
 * selenium-webdriver under a private Xvfb. Both serve the page the run built; inspect.ts's waits and reads
 * drive them through a playwright-shaped view of the page. A missing browser is a reason to skip, not a failure.
 */
import { type ChildProcess, spawn } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import type { Page } from "playwright-core";
import { buildPage, SCREENSHOTS, type StaticServer, serveStatic, sharedPage } from "./browser";
import { mouseDrag } from "./inspect";
import { limit } from "./slow";

export type EngineName = "firefox" | "webkit";
export interface Point {
  x: number;
  y: number;
}

export interface EngineOptions {
  /** Script run in the page before its own (the first thing in its head). */
  initScript?: string;
  /** Firefox: its mock audio device, so the audio clock runs where the machine has no sound card. */
  mockAudio?: boolean;
}

/** One page of one engine: what a suite drives, the same for both. */
export interface EnginePage {
  readonly engine: EngineName;
  /** Opens the served page with `query` (`inspect&mode=24`) and waits until a scene has been drawn. */
  goto(query: string): Promise<void>;
  /** Runs `fn(arg)` in the page (awaiting a promise); `fn` may use only its argument. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Drags with the real pointer between page points as the inspector gives them (design pixels at 1280x720). */
  drag(from: Point, to: Point, steps?: number): Promise<void>;
  /** A PNG of the viewport, also written to screenshots/<name>.png. */
  screenshot(name: string): Promise<Buffer>;
  /** Uncaught errors and unhandled rejections of every document this page has shown. */
  errors(): Promise<string[]>;
  /** The same page in playwright's shape, for inspect.ts's helpers. */
  readonly page: Page;
  /** Paths the page has asked the server for, in order. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

/** What each engine drives the page with. */
interface Driver {
  open(url: string): Promise<void>;
  /** Evaluates `(src)(arg)` in the page, awaiting a promise. */
  run(src: string, arg: unknown): Promise<unknown>;
  move(x: number, y: number): Promise<void>;
  down(): Promise<void>;
  up(): Promise<void>;
  png(): Promise<Buffer>;
  quit(): Promise<void>;
}

const SIZE = { width: 1280, height: 720 };

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** Why the engine cannot run on this machine (with the package that brings it), or null when it can. */
export function engineMissing(name: EngineName): string | null {
  if (name === "firefox") return onPath("firefox-esr") ? null : "firefox-esr not found (apt-get install firefox-esr)";
  if (!onPath("WebKitWebDriver")) return "WebKitWebDriver not found (apt-get install webkit2gtk-driver)";
  if (!onPath("Xvfb")) return "Xvfb not found (apt-get install xvfb)";
  return null;
}

// first in the page: records what the page throws, from its very first script on
const CATCH_ERRORS = `window.__pageErrors = [];
addEventListener("error", (e) => window.__pageErrors.push(String(e.message || e.error)));
addEventListener("unhandledrejection", (e) =>
  window.__pageErrors.push("unhandled rejection: " + String((e.reason && e.reason.message) || e.reason)));`;

/** Serves the built page with `head` first in its head; every other file is the build's own (linked). */
async function serveWith(outDir: string, head: string): Promise<StaticServer & { dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), "toybox-engine-"));
  for (const name of readdirSync(outDir)) {
    if (name !== "index.html") symlinkSync(join(outDir, name), join(dir, name));
  }
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  if (!/<head>/i.test(html)) throw new Error(`${outDir}/index.html has no <head>`);
  writeFileSync(join(dir, "index.html"), html.replace(/<head>/i, `<head><script>${head}</script>`));
  const server = await serveStatic(dir);
  return {
    ...server,
    dir,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// polls `src(arg)` every animation frame (and by timer, for a page that draws no frames) for up to `ms`
const POLL = ([src, arg, ms]: [string, unknown, number]) =>
  new Promise<boolean>((done, fail) => {
    const ok = new Function("a", `return (${src})(a)`) as (a: unknown) => unknown;
    const end = performance.now() + ms;
    let over = false;
    const check = () => {
      if (over) return;
      try {
        if (ok(arg)) {
          over = true;
          done(true);
        } else if (performance.now() >= end) {
          over = true;
          done(false);
        } else requestAnimationFrame(check);
      } catch (e) {
        over = true;
        fail(e);
      }
    };
    setTimeout(check, ms + 50);
    check();
  });

/** The playwright-shaped view inspect.ts reads the page through: evaluate, waitForFunction, waitForTimeout, mouse. */
function pageView(d: Driver): Page {
  const view = {
    evaluate: (fn: unknown, arg?: unknown) => d.run(String(fn), arg),
    async waitForFunction(fn: unknown, arg?: unknown, opts: { timeout?: number } = {}) {
      const timeout = opts.timeout ?? limit(30_000);
      const end = Date.now() + timeout;
      // in slices, so one evaluation stays inside a driver's script timeout
      while (!(await d.run(String(POLL), [String(fn), arg, 2000]))) {
        if (Date.now() > end) throw new Error(`waitForFunction: not true in ${timeout} ms: ${String(fn)}`);
      }
    },
    waitForTimeout: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
    mouse: {
      move: (x: number, y: number) => d.move(x, y),
      down: () => d.down(),
      up: () => d.up(),
      async click(x: number, y: number) {
        await d.move(x, y);
        await d.down();
        await d.up();
      },
    },
  };
  return view as unknown as Page;
}

async function firefoxDriver(opts: EngineOptions): Promise<Driver> {
  const { default: puppeteer } = await import("puppeteer-core");
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: onPath("firefox-esr")!,
    headless: true,
    extraPrefsFirefox: opts.mockAudio ? { "media.cubeb.force_mock_context": true } : {},
  });
  try {
    const page = await browser.newPage();
    await page.setViewport(SIZE);
    return {
      open: async (url) => {
        await page.goto(url);
      },
      run: (src, arg) =>
        page.evaluate((s: string, a: unknown) => new Function("a", `return (${s})(a)`)(a), src, arg as never),
      move: (x, y) => page.mouse.move(x, y),
      down: () => page.mouse.down(),
      up: () => page.mouse.up(),
      png: async () => Buffer.from(await page.screenshot()),
      quit: () => browser.close(),
    };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.on("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on a display it picks itself; resolves with the process and the display. */
function startXvfb(): Promise<{ proc: ChildProcess; display: string }> {
  const proc = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1600x1000x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let said = "";
    let err = "";
    proc.stderr?.on("data", (b) => {
      err += b;
    });
    proc.stdio[3]?.on("data", (b) => {
      said += b;
      if (said.includes("\n")) resolve({ proc, display: `:${said.trim()}` });
    });
    proc.on("error", reject);
    proc.on("exit", (code) => reject(new Error(`Xvfb ended (${code}) before it gave a display: ${err.trim()}`)));
  });
}

/** Waits until the WebDriver server answers its status (it takes a moment to listen). */
async function driverReady(url: string, proc: ChildProcess): Promise<void> {
  const end = Date.now() + limit(20_000);
  for (;;) {
    if (proc.exitCode !== null) throw new Error(`WebKitWebDriver ended (${proc.exitCode})`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > end) throw new Error(`WebKitWebDriver never answered at ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Where Debian puts WebKitGTK's own small browser, which its WebDriver automates. */
function miniBrowser(): string | null {
  const roots = ["/usr/lib", "/usr/libexec", "/usr/local/lib"];
  for (const root of roots) {
    if (!existsSync(root)) continue;
    for (const sub of ["", ...readdirSync(root)]) {
      for (const api of ["webkit2gtk-4.1", "webkit2gtk-4.0", "webkitgtk-6.0"]) {
        const p = join(root, sub, api, "MiniBrowser");
        if (existsSync(p)) return p;
      }
    }
  }
  return null;
}

async function webkitDriver(): Promise<Driver> {
  const { Builder, Button, Origin } = await import("selenium-webdriver");
  const x = await startXvfb();
  const port = await freePort();
  const server = spawn("WebKitWebDriver", [`--port=${port}`], {
    stdio: "ignore",
    env: { ...process.env, DISPLAY: x.display },
  });
  const stop = () => {
    server.kill();
    x.proc.kill();
  };
  // a worker that ends without closing the page takes its display and driver with it
  process.once("exit", stop);
  try {
    const url = `http://127.0.0.1:${port}`;
    await driverReady(url, server);
    const binary = miniBrowser();
    const d = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: "MiniBrowser",
        ...(binary ? { "webkitgtk:browserOptions": { binary, args: ["--automation"] } } : {}),
      })
      .build();
    // the window's frame takes some of its size: grow it until the page itself is 1280x720
    await d.manage().window().setRect(SIZE);
    const [w, h] = (await d.executeScript("return [innerWidth, innerHeight]")) as [number, number];
    await d
      .manage()
      .window()
      .setRect({ width: 2 * SIZE.width - w, height: 2 * SIZE.height - h });
    const act = () => d.actions({ async: true });
    return {
      open: (u) => d.get(u),
      run: (src, arg) => d.executeScript(`return (${src})(arguments[0])`, arg),
      move: (px, py) =>
        act()
          .move({ x: Math.round(px), y: Math.round(py), origin: Origin.VIEWPORT })
          .perform(),
      down: () => act().press(Button.LEFT).perform(),
      up: () => act().release(Button.LEFT).perform(),
      png: async () => Buffer.from(await d.takeScreenshot(), "base64"),
      quit: async () => {
        try {
          await d.quit();
        } finally {
          stop();
        }
      },
    };
  } catch (e) {
    stop();
    throw e;
  }
}

/** Builds (unless the run has) and serves the page, and starts the engine on it. */
export async function startEngine(engine: EngineName, opts: EngineOptions = {}): Promise<EnginePage> {
  const missing = engineMissing(engine);
  if (missing) throw new Error(missing);
  const shared = await sharedPage();
  const outDir = shared ?? buildPage();
  const server = await serveWith(outDir, CATCH_ERRORS + (opts.initScript ?? ""));
  const cleanUp = async () => {
    await server.close();
    if (!shared) rmSync(outDir, { recursive: true, force: true });
  };
  let d: Driver;
  try {
    d = engine === "firefox" ? await firefoxDriver(opts) : await webkitDriver();
  } catch (e) {
    await cleanUp();
    throw e;
  }
  const page = pageView(d);
  const earlier: string[] = [];
  const current = async () =>
    ((await d.run("() => window.__pageErrors || []", null)) as string[] | null)?.map(String) ?? [];
  let opened = false;
  return {
    engine,
    page,
    requests: server.requests,
    async goto(query) {
      if (opened) earlier.push(...(await current()));
      opened = true;
      await d.open(`${server.url}?${query}`);
      await page.waitForFunction(
        () =>
          (window as { __frameStats?: { firstSceneFrameAt(): number | null } }).__frameStats?.firstSceneFrameAt() !=
          null,
        null,
        { timeout: limit(90_000) },
      );
    },
    evaluate: (fn, arg) => page.evaluate(fn as never, arg as never) as never,
    drag: (from, to, steps = 10) => mouseDrag(page, from, to, steps),
    async screenshot(name) {
      const png = await d.png();
      mkdirSync(SCREENSHOTS, { recursive: true });
      writeFileSync(join(SCREENSHOTS, `${name}.png`), png);
      return png;
    },
    errors: async () => [...earlier, ...(await current())],
    async close() {
      try {
        await d.quit();
      } finally {
        await cleanUp();
      }
    },
  };
}
