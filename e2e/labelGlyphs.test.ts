// Short numbers are drawn from shared glyph pages: in a real browser, their ink must cover what the canvas
// text they replace covered, in the same place, for a table of looks, alignments and text resolutions.
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, ROOT } from "./browser";
import type { Ink, Look } from "./pages/labelGlyphs";
import { limit } from "./slow";

/** Bundles the measuring page on its own (a child process, as the game's build). */
function buildMeasuringPage(): string {
  // A new directory for each call, so emptyOutDir below clears nothing else and two runs never
  // write over each other's page.js.
  const outDir = mkdtempSync(join(tmpdir(), "toybox-glyphs-"));
  // JSON.stringify turns each path into a quoted literal, so spaces or backslashes in it survive
  // as source text. The iife format lets the bundle load as a classic script tag.
  const script = `
    const { build } = await import(${JSON.stringify(join(ROOT, "node_modules/vite/dist/node/index.js"))});
    await build({
      configFile: false,
      root: ${JSON.stringify(ROOT)},
      logLevel: "warn",
      publicDir: false,
      build: {
        outDir: ${JSON.stringify(outDir)},
        emptyOutDir: true,
        minify: false,
        lib: { entry: ${JSON.stringify(join(ROOT, "e2e/pages/labelGlyphs.ts"))}, formats: ["iife"], name: "labelGlyphs", fileName: () => "page.js" },
      },
    });`;
  // Blocks until the build is done and throws if the child exits with an error, so a failed bundle
  // stops beforeAll here. The module input type allows the script's top-level await.
  execFileSync(process.execPath, ["--input-type=module", "-e", script], {
    cwd: ROOT,
    stdio: ["ignore", "inherit", "inherit"],
  });
  return join(outDir, "page.js");
}

/**
 * `more` is spread last and wins over the defaults: { align: "left", valign: "top" } moves the
 * text to a corner but leaves it bold.
 */
const look = (
  text: string,
  fontSize: number,
  outlineWidth: number,
  resolution: number,
  more: Partial<Look> = {},
): Look => ({
  text,
  fontSize,
  outlineWidth,
  resolution,
  bold: true,
  align: "center",
  valign: "center",
  ...more,
});

const LOOKS: Look[] = [
  // the tray's numbers, at a small phone's and at twice its density
  look("24", 24, 2, 1),
  look("24", 24, 2, 2),
  look("7", 40, 3, 1),
  look("100", 30, 0, 1, { bold: false }),
  look("3/5", 50, 4, 1.5),
  look("1", 16, 1, 2),
  look("12", 24, 2, 1, { align: "left", valign: "top" }),
  look("+1", 24, 2, 1.25, { align: "right", valign: "bottom" }),
  look("9:5", 33, 1.5, 1, { bold: false, align: "left", valign: "bottom" }),
];

describe("short numbers drawn from glyph pages", () => {
  let browser: Browser;
  let results: { look: Look; canvas: Ink; glyphs: Ink }[];

  beforeAll(async () => {
    const page = buildMeasuringPage();
    browser = await launchBrowser();
    const tab = await browser.newPage();
    await tab.setContent("<html><body></body></html>");
    await tab.addScriptTag({ path: page });
    // Looks and results cross between the processes by serialisation, so both must stay plain
    // data; evaluate waits for the page's promise.
    results = await tab.evaluate(
      (looks) => (window as never as { measureLooks(l: Look[]): never }).measureLooks(looks),
      LOOKS,
    );
  }, limit(120_000));

  afterAll(async () => {
    // browser is still undefined if bundling or launching failed.
    await browser?.close();
  });

  it("cover the canvas text's pixels: as much ink of each colour, centred within a fifth of a unit", () => {
    for (const { look, canvas, glyphs } of results) {
      const at = `${JSON.stringify(look)}`;
      // Without this, a label that fell back to canvas text would be compared with its like and
      // pass.
      expect(glyphs.kind, at).toBe("glyphs");
      for (const part of ["outline", "fill"] as const) {
        const [n0, x0, y0] = canvas[part];
        const [n1, x1, y1] = glyphs[part];
        // With no ink the centre is 0/0 and the relative difference has no meaning, so only the
        // amount is compared.
        if (n0 === 0) {
          expect(n1, at).toBe(0);
          continue;
        }
        // Relative to the canvas text: 200 against 205 gives 0.025 and passes, 207 gives 0.035 and
        // fails.
        expect(Math.abs(n1 - n0) / n0, `${part} amount ${at}`).toBeLessThan(0.03);
        expect(Math.abs(x1 - x0), `${part} x ${at}`).toBeLessThan(0.2);
        expect(Math.abs(y1 - y0), `${part} y ${at}`).toBeLessThan(0.2);
      }
    }
  });
});
