/**
 * A bundles folder for scenario tests that need level bundles of a known shape: the generated "main"
 * and "localRes" (linked), plus small level bundles written here. Slow and stalled loads are staged
 * on these with `loadDelay`, without depending on how the real stage bundles are built.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { DEFAULT_BUNDLES_DIR } from "../headless";
import type { IndexEntry } from "../engine";
import { FIXTURE_BUNDLES } from "../headless/fixtures";

/** The three pictures of the fixture entry prefabs; each is one progress step of a prefab load. */
export const FIXTURE_PICTURES = ["pic_a", "pic_b", "pic_c"];

type Entry = IndexEntry;

function svg(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="${color}"/></svg>`;
}

/** A short silent mono WAV. */
function wav(seconds: number): Buffer {
  const rate = 8000;
  const n = Math.round(rate * seconds);
  const buf = Buffer.alloc(44 + n * 2);
  buf.write("RIFF", 0, "ascii");
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write("WAVE", 8, "ascii");
  buf.write("fmt ", 12, "ascii");
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36, "ascii");
  buf.writeUInt32LE(n * 2, 40);
  return buf;
}

function writeBundle(root: string, name: string, prefab: string, sound: string, dragon = false): void {
  const dir = join(root, name);
  const entries: Entry[] = [];
  const put = (file: string, data: string | Buffer) => {
    const p = join(dir, file);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, data);
  };
  FIXTURE_PICTURES.forEach((p, i) => {
    put(`${p}.svg`, svg(["#f55", "#5c5", "#55f"][i]));
    entries.push({ path: p, type: "sprite", file: `${p}.svg`, width: 64, height: 64 });
  });
  const root_ = {
    name: prefab,
    width: 1280,
    height: 720,
    children: FIXTURE_PICTURES.map((p) => ({
      name: p,
      width: 64,
      height: 64,
      components: [{ type: "Sprite", props: { spriteFrame: { $asset: p, type: "sprite" } } }],
    })),
  };
  put(`${prefab}.prefab.json`, JSON.stringify({ type: "prefab", root: root_ }));
  entries.push({ path: prefab, type: "prefab", file: `${prefab}.prefab.json` });
  put(`sound/${sound}.wav`, wav(0.25));
  entries.push({ path: `sound/${sound}`, type: "audio", file: `sound/${sound}.wav`, duration: 0.25 });
  if (dragon) {
    // the engine's own armature fixture, as a folder of one skeleton and its atlas
    for (const [type, ext] of [
      ["armature", "armature.json"],
      ["armatureAtlas", "armatureAtlas.json"],
    ]) {
      put(`dragon/drum.${ext}`, readFileSync(join(FIXTURE_BUNDLES, "demo", "anim", `drum.${ext}`)));
      entries.push({ path: "dragon/drum", type, file: `dragon/drum.${ext}` });
    }
  }
  put("index.json", JSON.stringify({ name, assets: entries }));
}

let made: string | null = null;

/**
 * The folder (made once per process): main and localRes of the generated content; fixture m8_0, m8_2
 * (also with a "dragon" folder of one armature) and m9.
 */
export function fixtureBundlesDir(): string {
  if (made) return made;
  for (const b of ["main", "localRes"]) {
    if (!existsSync(join(DEFAULT_BUNDLES_DIR, b, "index.json"))) {
      throw new Error(`fixture bundles need the generated "${b}" bundle; run \`npm run content\` first`);
    }
  }
  const root = mkdtempSync(join(tmpdir(), "shell-bundles-"));
  symlinkSync(join(DEFAULT_BUNDLES_DIR, "main"), join(root, "main"), "dir");
  symlinkSync(join(DEFAULT_BUNDLES_DIR, "localRes"), join(root, "localRes"), "dir");
  writeBundle(root, "m8_0", "lc8_0", "fx_m8_0");
  writeBundle(root, "m8_2", "lc8_2", "fx_m8_2", true);
  writeBundle(root, "m9", "m9_1", "fx_m9");
  made = root;
  return root;
}

/** Removes the folder, for a test file's afterAll; the next `fixtureBundlesDir` makes a new one. */
export function removeFixtureBundles(): void {
  if (made) rmSync(made, { recursive: true, force: true });
  made = null;
}
