/**
 * Browser-test helpers: build the page once per test file, serve it on a free localhost port, and drive
 * Debian's chromium through playwright-core. A missing chromium fails loudly (CI installs it).
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, extname, join, resolve, sep } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";

export const ROOT = resolve(import.meta.dirname, "..");
export const SCREENSHOTS = join(ROOT, "screenshots");

/** chromium from CHROMIUM_PATH, else `chromium` / `chromium-browser` on PATH; throws with the fix when none. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH is set to ${set}, which does not exist`);
    return set;
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (dir && existsSync(p) && statSync(p).isFile()) return p;
    }
  }
  throw new Error(
    "chromium not found: install it (apt-get install -y chromium fonts-wqy-zenhei) or set CHROMIUM_PATH to its executable",
  );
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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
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
  close(): Promise<void>;
}

/** Serves `dir` (and public/bundles at /bundles/) on a free localhost port. */
export async function serveStatic(dir: string): Promise<StaticServer> {
  const bundles = join(ROOT, "public", "bundles");
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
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
    res.writeHead(200, {
      "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "Cache-Control": "no-store",
    });
    res.end(readFileSync(file));
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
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

/** Build, serve and launch: what every browser test file starts with. */
export async function startSession(): Promise<Session> {
  findChromium(); // fail before the build when there is no browser
  const outDir = buildPage();
  const server = await serveStatic(outDir);
  let browser: Browser;
  try {
    browser = await launchBrowser();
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
      rmSync(outDir, { recursive: true, force: true });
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
  options: { hasTouch?: boolean; isMobile?: boolean; deviceScaleFactor?: number } = {},
): Promise<Page> {
  const page = await session.browser.newPage({ viewport, ...options });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  uncaught.set(page, errors);
  await page.goto(`${session.server.url}?${query}`);
  await page.waitForFunction(
    () =>
      (window as { __frameStats?: { firstSceneFrameAt(): number | null } }).__frameStats?.firstSceneFrameAt() != null,
    null,
    { timeout: 30_000 },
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
