/**
 * Browser-test helpers: build the page once per test file, serve it on a free localhost port, and drive
 * chromium through playwright-core (a system one, else the one a dev dependency ships). A missing chromium
 * fails loudly.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, extname, join, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { limit } from "./slow";

export const ROOT = resolve(import.meta.dirname, "..");
export const SCREENSHOTS = join(ROOT, "screenshots");

const NOT_FOUND =
  "chromium not found: install it (apt-get install -y chromium fonts-wqy-zenhei) or set CHROMIUM_PATH to its executable";

/** Names of a system chromium or chrome on PATH, then where installers put one off PATH. */
const PATH_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];
const USUAL_PATHS = [
  "/opt/google/chrome/chrome",
  "/Applications/Chromium.app/Contents/MacOS/Chromium",
  "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
];

export interface FoundBrowser {
  executablePath: string;
  /** Extra environment the browser needs (libraries and fonts of the npm-installed one). */
  env?: Record<string, string>;
  source: "CHROMIUM_PATH" | "system" | "npm";
}

const isFile = (p: string) => existsSync(p) && statSync(p).isFile();

/** A chromium from CHROMIUM_PATH or installed on the system, or null. */
export function systemChromium(env: NodeJS.ProcessEnv = process.env): FoundBrowser | null {
  const set = env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH is set to ${set}, which does not exist`);
    return { executablePath: set, source: "CHROMIUM_PATH" };
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of PATH_NAMES) {
      const p = join(dir, name);
      if (isFile(p)) return { executablePath: p, source: "system" };
    }
  }
  const usual = USUAL_PATHS.find(isFile);
  return usual ? { executablePath: usual, source: "system" } : null;
}

// the npm package ships a Linux x64 build, brotli-packed; it is unpacked once into node_modules/.cache
const NPM_CHROMIUM = "@sparticuz/chromium";

async function npmChromium(unpack: boolean): Promise<FoundBrowser | null> {
  if (process.platform !== "linux" || process.arch !== "x64") return null;
  const pkgDir = join(ROOT, "node_modules", NPM_CHROMIUM);
  if (!existsSync(join(pkgDir, "package.json"))) return null;
  const { version } = JSON.parse(readFileSync(join(pkgDir, "package.json"), "utf8")) as { version: string };
  const dir = join(ROOT, "node_modules", ".cache", `chromium-${version}`);
  const exe = join(dir, "chromium");
  if (!unpack) return { executablePath: exe, source: "npm" };
  if (!isFile(exe)) await unpackChromium(pkgDir, dir);
  return { executablePath: exe, env: chromiumEnv(dir, exe), source: "npm" };
}

/** Unpacks into a private folder and moves it in place whole, so parallel test files never see half a browser. */
async function unpackChromium(pkgDir: string, dir: string): Promise<void> {
  const { inflate } = (await import(NPM_CHROMIUM)) as { inflate(file: string): Promise<string> };
  const tmp = `${dir}.tmp-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  // the package unpacks into the temp folder of the moment
  const before = process.env.TMPDIR;
  process.env.TMPDIR = tmp;
  try {
    for (const f of ["chromium.br", "swiftshader.tar.br", "fonts.tar.br", "al2023.tar.br"]) {
      await inflate(join(pkgDir, "bin", f));
    }
  } finally {
    if (before === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = before;
  }
  writeFileSync(
    join(tmp, "fonts", "fonts.conf"),
    `<?xml version="1.0"?>\n<fontconfig>\n  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n  <dir>${join(dir, "fonts", "fonts")}</dir>\n</fontconfig>\n`,
  );
  try {
    renameSync(tmp, dir);
  } catch (e) {
    // another test file got there first
    rmSync(tmp, { recursive: true, force: true });
    if (!isFile(join(dir, "chromium"))) throw e;
  }
}

/** The shipped NSS libraries only where the system lacks its own; fonts: the system's plus the shipped ones. */
function chromiumEnv(dir: string, exe: string): Record<string, string> {
  const env: Record<string, string> = { FONTCONFIG_FILE: join(dir, "fonts", "fonts.conf") };
  let missing = true;
  try {
    missing = /not found/.test(execFileSync("ldd", [exe], { encoding: "utf8" }));
  } catch {
    // no ldd: give it the libraries
  }
  if (missing)
    env.LD_LIBRARY_PATH = [join(dir, "al2023", "lib"), process.env.LD_LIBRARY_PATH].filter(Boolean).join(":");
  return env;
}

/**
 * The browser for the tests: CHROMIUM_PATH, else a system chromium or chrome (PATH, then the usual install
 * places), else the chromium that `npm install` brought, unpacked (211 MB) only then and only once; with
 * `unpack: false` it is only named.
 */
export async function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  { unpack = true }: { unpack?: boolean } = {},
): Promise<FoundBrowser> {
  const found = systemChromium(env) ?? (await npmChromium(unpack));
  if (!found) throw new Error(NOT_FOUND);
  return found;
}

export function chromiumArgs(): string[] {
  const args = [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
    "--autoplay-policy=no-user-gesture-required",
    // headless chromium has no GPU here: WebGL runs on the software rasteriser
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

export async function launchBrowser(found?: FoundBrowser): Promise<Browser> {
  const b = found ?? (await findChromium());
  return chromium.launch({
    executablePath: b.executablePath,
    args: chromiumArgs(),
    headless: true,
    env: b.env ? { ...process.env, ...b.env } : undefined,
  });
}

/** Builds the page into a fresh folder (bundles are served from public/ rather than copied). */
export function buildPage(): string {
  const outDir = mkdtempSync(join(tmpdir(), "toybox-e2e-"));
  const script = `
    const { build } = await import(${JSON.stringify(join(ROOT, "node_modules/vite/dist/node/index.js"))});
    await build({
      configFile: ${JSON.stringify(join(ROOT, "vite.config.ts"))},
      mode: "production",
      logLevel: "warn",
      build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true, copyPublicDir: false },
    });`;
  // a child process: Vitest's own Vite and its test environment stay out of the build
  execFileSync(process.execPath, ["--input-type=module", "-e", script], {
    cwd: ROOT,
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, NODE_ENV: "production" },
  });
  return outDir;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".mp3": "audio/mpeg",
};

export interface StaticServer {
  url: string;
  /** Paths asked for, in order (for tests that check what the page loads). */
  requests: string[];
  /** Body bytes sent for each answered request, in order (compressed where they went out compressed). */
  sent: { path: string; bytes: number }[];
  /** Requests not yet answered in full, and when that last changed (Date.now()); a worker's count too. */
  activity(): { open: number; lastChange: number };
  close(): Promise<void>;
}

// what a common static host compresses on the fly (packs of pictures come compressed already)
const GZIP_TYPES = new Set([".html", ".js", ".css", ".json", ".svg"]);

/**
 * Serves `dir` (and public/bundles at /bundles/) on a free localhost port. With `gzip`, text files go out
 * gzip-compressed to a client that accepts it, as a static host would send them.
 */
export async function serveStatic(dir: string, opts: { gzip?: boolean } = {}): Promise<StaticServer> {
  const bundles = join(ROOT, "public", "bundles");
  const requests: string[] = [];
  const sent: { path: string; bytes: number }[] = [];
  let open = 0;
  let lastChange = Date.now();
  const server: Server = createServer((req, res) => {
    open++;
    lastChange = Date.now();
    res.on("close", () => {
      open--;
      lastChange = Date.now();
    });
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    requests.push(path);
    const [base, rel] = path.startsWith("/bundles/") ? [bundles, path.slice(9)] : [dir, path.slice(1)];
    let file = resolve(base, rel || "index.html");
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!file.startsWith(base + sep) || !existsSync(file)) {
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      return;
    }
    const ext = extname(file).toLowerCase();
    const headers: Record<string, string> = {
      "Content-Type": TYPES[ext] ?? "application/octet-stream",
      "Cache-Control": "no-store",
    };
    let body = readFileSync(file);
    if (opts.gzip && GZIP_TYPES.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      body = gzipSync(body);
      headers["Content-Encoding"] = "gzip";
    }
    res.writeHead(200, headers);
    res.end(body);
    sent.push({ path, bytes: body.length });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    sent,
    activity: () => ({ open, lastChange }),
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

export interface Session {
  browser: Browser;
  server: StaticServer;
  outDir: string;
  close(): Promise<void>;
}

/** The page the test run built once (see globalSetup.ts), or undefined outside such a run. */
export async function sharedPage(): Promise<string | undefined> {
  try {
    const { inject } = await import("vitest");
    return inject("e2ePage") || undefined;
  } catch {
    return undefined;
  }
}

/** Build (unless the run has built the page already), serve and launch: what every browser test file starts with. */
export async function startSession(opts: { gzip?: boolean } = {}): Promise<Session> {
  const found = await findChromium(); // fail before the build when there is no browser
  const shared = await sharedPage();
  const outDir = shared ?? buildPage();
  const server = await serveStatic(outDir, opts);
  let browser: Browser;
  try {
    browser = await launchBrowser(found);
  } catch (e) {
    await server.close();
    throw e;
  }
  return {
    browser,
    server,
    outDir,
    async close() {
      await browser.close();
      await server.close();
      if (!shared) rmSync(outDir, { recursive: true, force: true });
    },
  };
}

const uncaught = new WeakMap<Page, string[]>();

/** Uncaught exceptions the page has thrown since it was opened. */
export function pageErrors(page: Page): string[] {
  return uncaught.get(page) ?? [];
}

/** Opens the page with the inspector and waits until a scene has been drawn. */
export async function openPage(
  session: Session,
  query: string,
  viewport = { width: 1280, height: 720 },
  options: {
    hasTouch?: boolean;
    isMobile?: boolean;
    deviceScaleFactor?: number;
    /** Runs in the page before any of its own scripts. */
    initScript?: () => void;
  } = {},
): Promise<Page> {
  const { initScript, ...pageOptions } = options;
  const page = await session.browser.newPage({ viewport, ...pageOptions });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  uncaught.set(page, errors);
  if (initScript) await page.addInitScript(initScript);
  await page.goto(`${session.server.url}?${query}`);
  await page.waitForFunction(
    () =>
      (window as { __frameStats?: { firstSceneFrameAt(): number | null } }).__frameStats?.firstSceneFrameAt() != null,
    null,
    { timeout: limit(90_000) },
  );
  return page;
}

/** Waits for `n` more frames of the page's loop. */
export async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

export async function screenshot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  return page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}
