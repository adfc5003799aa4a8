/*
 * Checks the order in which a browser executable is chosen: an explicit path, then a search along
 * PATH, then the npm-installed build. Stub files in one temporary folder play the installed
 * browsers, and the tests pass their own environment object to steer the search. Only the last
 * test uses the real environment and may unpack a browser.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findChromium, ROOT, systemChromium } from "./browser";

describe("finding a browser for the tests", () => {
  const dir = mkdtempSync(join(tmpdir(), "toybox-find-"));
  const bin = (name: string, sub: string) => {
    mkdirSync(join(dir, sub), { recursive: true });
    const p = join(dir, sub, name);
    // The lookup asks only whether the path is a regular file and never runs it, so a bare shebang
    // line will do.
    writeFileSync(p, "#!/bin/sh\n");
    chmodSync(p, 0o755);
    return p;
  };
  const chrome = bin("google-chrome", "b");
  const chromium = bin("chromium", "c");
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("takes CHROMIUM_PATH first, then the first chromium or chrome along PATH", () => {
    // Folder "a" is never created, so the search must pass over it. Folder order outranks name
    // order: google-chrome in "b" wins over chromium in "c".
    const PATH = [join(dir, "a"), join(dir, "b"), join(dir, "c")].join(delimiter);
    expect(systemChromium({ CHROMIUM_PATH: chromium, PATH })).toEqual({
      executablePath: chromium,
      source: "CHROMIUM_PATH",
    });
    expect(systemChromium({ PATH })).toEqual({ executablePath: chrome, source: "system" });
    expect(systemChromium({ PATH: join(dir, "c") })?.executablePath).toBe(chromium);
  });

  it("names a CHROMIUM_PATH that does not exist", () => {
    expect(() => systemChromium({ CHROMIUM_PATH: join(dir, "nope") })).toThrow(/CHROMIUM_PATH is set to .*nope/);
  });

  it("falls back to the chromium that npm installed, without unpacking it to name it", async () => {
    const cache = join(ROOT, "node_modules", ".cache");
    // An unpack's temporary folder also starts with "chromium-", so even one cut short would
    // change this list.
    const had = existsSync(cache) ? readdirSync(cache).filter((f) => f.startsWith("chromium-")) : [];
    // The usual install places are still checked when PATH yields nothing, so "npm" needs those
    // empty too, on Linux x64.
    const found = await findChromium({ PATH: join(dir, "empty") }, { unpack: false });
    expect(found.source).toBe("npm");
    expect(found.executablePath).toMatch(/node_modules\/\.cache\/chromium-[\d.]+\/chromium$/);
    const has = existsSync(cache) ? readdirSync(cache).filter((f) => f.startsWith("chromium-")) : [];
    expect(has).toEqual(had);
  });

  // the unpacking itself is tried only where that chromium is the one the browser tests use
  it.runIf(systemChromium() === null)("unpacks the npm chromium once, with its fonts", async () => {
    const found = await findChromium();
    expect(found.source).toBe("npm");
    expect(existsSync(found.executablePath)).toBe(true);
    expect(found.env?.FONTCONFIG_FILE).toMatch(/fonts\.conf$/);
    expect((await findChromium()).executablePath).toBe(found.executablePath);
  });
});
