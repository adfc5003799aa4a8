// A phone that drops the browser's GPU process (Android does so to apps in the background): WebGL comes back,
// and with it every picture, text and glyph page that lived on the GPU, in a stage as on the start screen.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Inspector } from "../src/web/inspector";
import { buildPage, chromiumArgs, findChromium, serveStatic, sharedPage, type StaticServer } from "./browser";
import { decodePng, signature, signatureDistance } from "./png";

type Win = { __inspector: Inspector };

/** This browser's own GPU process, found by its profile folder on the command line (other browsers run beside). */
function killGpuProcess(profile: string): boolean {
  let killed = false;
  for (const pid of readdirSync("/proc").filter((d) => /^\d+$/.test(d))) {
    let cmd: string;
    try {
      cmd = readFileSync(`/proc/${pid}/cmdline`, "utf8");
    } catch {
      continue;
    }
    // chromium rewrites its children's command lines into one line of words
    const args = cmd.split(/[\0 ]/);
    if (args.includes("--type=gpu-process") && args.includes(`--user-data-dir=${profile}`)) {
      process.kill(Number(pid), "SIGKILL");
      killed = true;
    }
  }
  return killed;
}

const shot = async (page: Page) => signature(decodePng(await page.screenshot()));
/** A screenshot once the screen holds still: a loaded machine may still be sliding a stage's tray in. */
async function steadyShot(page: Page): Promise<number[]> {
  let last = await shot(page);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(400);
    const next = await shot(page);
    if (signatureDistance(last, next) < 1) return next;
    last = next;
  }
  return last;
}
const logs = (page: Page) => page.evaluate(() => (window as unknown as Win).__inspector.logs());

describe.runIf(process.platform === "linux")("a lost GPU process", () => {
  let server: StaticServer;
  let context: BrowserContext;
  let page: Page;
  let profile: string;
  let built: string | null = null;

  beforeAll(async () => {
    const found = await findChromium();
    const shared = await sharedPage();
    const outDir = shared ?? (built = buildPage());
    server = await serveStatic(outDir);
    profile = mkdtempSync(join(tmpdir(), "toybox-gpu-"));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: found.executablePath,
      // a second loss would otherwise keep WebGL from the page for a while
      args: [...chromiumArgs(), "--disable-domain-blocking-for-3d-apis"],
      headless: true,
      env: found.env ? { ...process.env, ...found.env } : undefined,
      viewport: { width: 800, height: 360 },
      deviceScaleFactor: 2,
    });
    page = await context.newPage();
    await page.goto(`${server.url}?inspect`);
    await page.waitForFunction(
      () => {
        const i = (window as unknown as Win).__inspector;
        return !!i?.find("StartUI/actNode/btn_levelList")?.activeInHierarchy && !i.find("WaitingUI")?.activeInHierarchy;
      },
      null,
      { timeout: 120_000 },
    );
  });
  afterAll(async () => {
    await context?.close();
    await server?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
    if (built) rmSync(built, { recursive: true, force: true });
  });

  const count = (lines: string[], text: string) => lines.filter((l) => l.includes(text)).length;

  async function lose(): Promise<void> {
    const before = count(await logs(page), "atlas pages drawn again");
    expect(killGpuProcess(profile)).toBe(true);
    // the pages the worker drew come again from the files; a loaded machine takes its time
    await page.waitForFunction(
      (n) => {
        const lines = (window as unknown as Win).__inspector.logs();
        return lines.filter((l) => l.includes("atlas pages drawn again")).length > n;
      },
      before,
      { timeout: 60_000 },
    );
    await page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
    await page.waitForTimeout(300);
  }

  it("draws the start screen and a stage as they were", async () => {
    const start = await steadyShot(page);
    await lose();
    expect(signatureDistance(start, await steadyShot(page))).toBeLessThan(3);

    await page.evaluate(() =>
      (
        window as unknown as { KQ_GameManager: { quickStartGame_ModeBtn(m: number): void } }
      ).KQ_GameManager.quickStartGame_ModeBtn(22),
    );
    await page.waitForFunction(
      () => {
        const i = (window as unknown as Win).__inspector;
        return !!i.find("dragParent/#0")?.activeInHierarchy && !i.find("WaitingUI")?.activeInHierarchy;
      },
      null,
      { timeout: 60_000 },
    );
    const stage = await steadyShot(page);
    await lose();
    expect(signatureDistance(stage, await steadyShot(page))).toBeLessThan(3);
    expect((await logs(page)).filter((l) => l.includes("could not be drawn again"))).toEqual([]);
  });
});
