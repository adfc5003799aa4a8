import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BundleIndexJson } from "../lib/bundle";
import { DirOutputView } from "../lib/context";
import { generate } from "../lib/generate";
import build, { rolePlace, stageChecks, trayPlace } from "./m8";

let out: string;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "content-m8-"));
  await generate({ out, builders: [{ name: "bundles/m8.ts", build }], log: () => {} });
});
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** A copy of the output with the index of one bundle changed. */
function withIndex(bundle: string, change: (idx: BundleIndexJson) => void): DirOutputView {
  const file = join(out, bundle, "index.json");
  const original = readFileSync(file, "utf8");
  const idx = JSON.parse(original) as BundleIndexJson;
  change(idx);
  writeFileSync(file, JSON.stringify(idx));
  const view = new DirOutputView(out);
  view.index(bundle);
  writeFileSync(file, original);
  return view;
}

describe("rhythm stage bundles", () => {
  it("hold what stages 0 and 22 rely on", () => {
    const view = new DirOutputView(out);
    expect(stageChecks(view, 0)).toEqual([]);
    expect(stageChecks(view, 22)).toEqual([]);
    expect(view.dir("m8_0", "texture/run/role/com/5/2", "sprite").map((e) => e.path.split("/").pop())).toEqual(
      [1, 2, 3, 4, 5, 6].map((k) => `5-2-2 - 00${k}`),
    );
    expect(view.subfolders("m8_22", "texture/run/role/terr")).toEqual([]);
  });

  it.each([
    ["a variant folder", "texture/run/role/com/9/2/", "no frames for com item 9 variant 2"],
    ["a tray icon", "texture/run/drag/terr/4", "9 terr tray icons, want 10"],
  ])("reports %s that is missing", (_what, prefix, message) => {
    const view = withIndex("m8_0", (idx) => {
      idx.assets = idx.assets.filter((e) => !e.path.startsWith(prefix));
    });
    expect(stageChecks(view, 0).join("\n")).toContain(message);
  });

  it("lays the role and tray places out without overlaps", () => {
    const roles = [...Array(7).keys()].map((k) => rolePlace(k, 7)[0]);
    roles.slice(1).forEach((x, k) => {
      expect(x - roles[k]).toBeGreaterThanOrEqual(150);
    });
    const trays = [...Array(20).keys()].map((i) => trayPlace(i, 20));
    const keys = new Set(trays.map(([x, y]) => `${x},${y}`));
    expect(keys.size).toBe(20);
    for (const [x, y] of trays) expect(Math.abs(x) + 48 <= 640 && y - 48 >= -360).toBe(true);
  });
});
