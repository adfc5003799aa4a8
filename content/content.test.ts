import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AudioClip, Component, engine, type Node, registerClass, SpriteFrame } from "../src/engine";
import { HeadlessHost } from "../src/headless/host";
import { svgDoc } from "./art";
import { CLIP_SETS, SHELL_SOUNDS } from "./audio/clipsets";
import { encodeWav } from "./audio/wav";
import { clipPath, ICON_DIR, MODE_COUNT } from "./bundles/localRes";
import type { BundleIndexJson } from "./lib/bundle";
import type { ContentContext } from "./lib/context";
import { DirOutputView } from "./lib/context";
import { type Builder, DEFAULT_OUT, generate } from "./lib/generate";
import { asset, comp, compRef, type NodeJson, node, ref } from "./lib/prefab";
import { m8_gameConfig } from "../src/game/scripts/game/gameLogic/m8/common/m8_gameConfig";
import { checkStages, instantiateAll, missingStageBundles, validateOutput } from "./validate";

class ContentProbe extends Component {
  target: Node | null = null;
  icon: unknown = null;
  onTap(): void {}
}
registerClass("ContentProbe", ContentProbe);
class ContentProbeChild extends ContentProbe {}
registerClass("ContentProbeChild", ContentProbeChild);

const temps: string[] = [];
function tempDir(tag: string): string {
  const d = mkdtempSync(join(tmpdir(), `content-${tag}-`));
  temps.push(d);
  return d;
}
afterAll(() => {
  for (const d of temps) rmSync(d, { recursive: true, force: true });
});
const quiet = () => {};

// ---------------------------------------------------------------------------------------------
// A tiny but complete output: silent clips at a low rate, one scene, one prefab

const RATE = 200;

function silence(ctx: ContentContext, bundle: string, path: string, frames: number): void {
  ctx.bundle(bundle).wav(path, encodeWav(new Float32Array(frames), RATE), frames / RATE);
}

const tinyShared: Builder = {
  name: "bundles/tinyShared.ts",
  build(ctx) {
    for (const n of SHELL_SOUNDS) silence(ctx, "localRes", `AudioClip/${n}`, 20);
    for (const set of CLIP_SETS) {
      for (const c of set.clips) silence(ctx, "localRes", clipPath(set.id, c), Math.round(set.loopSeconds * RATE));
    }
    ctx.bundle("localRes").svg("SpriteFrame/Icon/dot", svgDoc(10, 10, ""), 10, 10);
  },
};

const tinyMain: Builder = {
  name: "bundles/tinyMain.ts",
  build(ctx) {
    const b = ctx.bundle("main");
    b.svg("texture/bg", svgDoc(64, 32, ""), 64, 32);
    b.json("data/table", "json", { rows: [1, 2] });
    const tap = { target: ref("Canvas/Panel"), component: "ContentProbe", handler: "onTap", customEventData: "" };
    b.scene(
      "Demo",
      node("Demo", {}, [
        node("Canvas", { pos: [640, 360], size: [1280, 720] }, [
          node(
            "Panel",
            {
              comps: [
                comp("ContentProbe", {
                  target: ref("Canvas/Panel/Child"),
                  icon: asset("texture/bg", "sprite"),
                  shared: asset("SpriteFrame/Icon/dot", "sprite", "localRes"),
                  events: [tap],
                }),
              ],
            },
            [node("Child", { comps: [comp("ContentProbeChild")] })],
          ),
        ]),
      ]),
    );
    // a subclass answers for its base class name, as getComponent does
    b.prefab(
      "prefab/card",
      node("card", { comps: [comp("ContentProbe", { target: ref(""), face: compRef("face", "ContentProbe") })] }, [
        node("face", { comps: [comp("ContentProbeChild")] }),
      ]),
    );
  },
};

const FIXTURE = [tinyShared, tinyMain];

type Json = Record<string, any>;
function editJson(dir: string, bundle: string, file: string, fn: (j: Json) => void): void {
  const p = join(dir, bundle, file);
  const j = JSON.parse(readFileSync(p, "utf8")) as Json;
  fn(j);
  writeFileSync(p, JSON.stringify(j));
}
const editIndex = (dir: string, bundle: string, fn: (idx: BundleIndexJson) => void) =>
  editJson(dir, bundle, "index.json", (j) => fn(j as BundleIndexJson));
const editScene = (dir: string, fn: (root: NodeJson) => void) =>
  editJson(dir, "main", "Demo.scene.json", (j) => fn(j.root as NodeJson));
const panel = (root: NodeJson) => root.children![0].children![0];
const probeProps = (root: NodeJson) => panel(root).components![0].props as Json;
const entryOf = (idx: BundleIndexJson, path: string) => idx.assets.find((e) => e.path === path)!;

function dropAsset(dir: string, bundle: string, path: string): void {
  editIndex(dir, bundle, (idx) => {
    const e = entryOf(idx, path);
    unlinkSync(join(dir, bundle, e.file));
    idx.assets = idx.assets.filter((x) => x !== e);
  });
}

function setClipFrames(dir: string, path: string, frames: number): void {
  editIndex(dir, "localRes", (idx) => {
    const e = entryOf(idx, path);
    writeFileSync(join(dir, "localRes", e.file), encodeWav(new Float32Array(frames), RATE));
    e.duration = frames / RATE;
  });
}

describe("validator", () => {
  let base = "";
  beforeAll(async () => {
    base = tempDir("base");
    // single files, as real content comes; packs have their own cases below
    await generate({ out: base, builders: FIXTURE, log: quiet, pack: false });
  });
  function corrupted(mutate: (dir: string) => void): string {
    const dir = tempDir("case");
    cpSync(base, dir, { recursive: true });
    mutate(dir);
    return dir;
  }

  it("passes a sound output", async () => {
    expect(await validateOutput(base, { builders: FIXTURE })).toEqual([]);
    expect(await instantiateAll(base)).toEqual([]);
  });

  it("reports an empty or missing root instead of passing it", async () => {
    expect(await validateOutput(join(base, "nowhere"), { builders: [] })).toEqual([
      expect.stringContaining("no bundles"),
    ]);
  });

  const cases: [string, (dir: string) => void, string | null][] = [
    [
      "a listed file is gone",
      (d) => unlinkSync(join(d, "main/texture/bg.svg")),
      'main/texture/bg.svg: listed for "texture/bg" but missing',
    ],
    [
      "a file nobody lists",
      (d) => writeFileSync(join(d, "main/texture/old.svg"), ""),
      "main/texture/old.svg: not listed in index.json",
    ],
    [
      "an index naming another bundle",
      (d) => editIndex(d, "main", (i) => (i.name = "mian")),
      'names the bundle "mian"',
    ],
    [
      "an index listing an asset twice",
      (d) => editIndex(d, "main", (i) => i.assets.push({ ...entryOf(i, "texture/bg") })),
      '"texture/bg" (sprite) is listed twice',
    ],
    [
      "a type no loader reads",
      (d) => editIndex(d, "main", (i) => (entryOf(i, "data/table").type = "tablet")),
      'type "tablet", which no loader reads',
    ],
    [
      "a file path leaving the bundle",
      (d) => editIndex(d, "main", (i) => (entryOf(i, "data/table").file = "../localRes/index.json")),
      "is not a plain path inside the bundle",
    ],
    [
      "a duration the WAV disagrees with",
      (d) => editIndex(d, "localRes", (i) => (entryOf(i, "AudioClip/ef_btn").duration = 5)),
      "index says 5 s, the file holds 0.1000 s",
    ],
    [
      "a WAV that is not one",
      (d) => writeFileSync(join(d, "localRes/AudioClip/ef_btn.wav"), "RIFF...."),
      "localRes/AudioClip/ef_btn.wav: neither a PCM WAV nor an Ogg Opus/Vorbis file",
    ],
    [
      "a picture size the file disagrees with",
      (d) => editIndex(d, "main", (i) => (entryOf(i, "texture/bg").width = 65)),
      "index says 65x32, the picture is 64x32",
    ],
    [
      "a scene that is not JSON",
      (d) => writeFileSync(join(d, "main/Demo.scene.json"), "{"),
      "main/Demo.scene.json is not valid JSON",
    ],
    [
      "a scene file that says it is a prefab",
      (d) => editJson(d, "main", "Demo.scene.json", (j) => (j.type = "prefab")),
      'file says type "prefab", index says "scene"',
    ],
    [
      "an unknown component class",
      (d) => editScene(d, (r) => (panel(r).components![0].type = "NoSuchThing")),
      '"NoSuchThing" is not a registered component class',
    ],
    [
      "a node reference to nowhere",
      (d) => editScene(d, (r) => (probeProps(r).target = ref("Canvas/Nope"))),
      'refers to a missing node "Canvas/Nope"',
    ],
    [
      "a component the node lacks",
      (d) =>
        editJson(
          d,
          "main",
          "prefab/card.prefab.json",
          (j) => (j.root.components[0].props.face = compRef("", "ContentProbeChild")),
        ),
      'wants component "ContentProbeChild" on "", which has none',
    ],
    [
      "an asset missing from the other bundle",
      (d) => editScene(d, (r) => (probeProps(r).shared = asset("SpriteFrame/Icon/nope", "sprite", "localRes"))),
      'asset "SpriteFrame/Icon/nope" (sprite) is not in bundle "localRes"',
    ],
    [
      "an asset asked for with the wrong type",
      (d) => editScene(d, (r) => (probeProps(r).icon = asset("texture/bg", "audio"))),
      "(there it is of type sprite)",
    ],
    [
      "an asset of a bundle never built",
      (d) => editScene(d, (r) => (probeProps(r).icon = asset("x", "sprite", "m8_99"))),
      'is in bundle "m8_99", which is not built',
    ],
    [
      "a click handler the class lacks",
      (d) => editScene(d, (r) => (probeProps(r).events[0].handler = "onNope")),
      'ContentProbe has no method "onNope"',
    ],
    [
      "a click target without the component",
      (d) => editScene(d, (r) => (probeProps(r).events[0].target = ref("Canvas"))),
      'event target "Canvas" has no ContentProbe',
    ],
    [
      "a referenced name shared by two siblings",
      (d) => editScene(d, (r) => r.children![0].children!.push(node("Panel"))),
      '"Canvas/Panel/Child" is ambiguous, 2 nodes are named "Panel"',
    ],
    [
      "a node name with a slash",
      (d) => editScene(d, (r) => (panel(r).children![0].name = "a/b")),
      'a "/" in a name breaks path references',
    ],
    ["a colour that is not #rrggbb", (d) => editScene(d, (r) => (panel(r).color = "red")), 'color must be "#rrggbb"'],
    [
      "a scene outside bundle main",
      (d) => {
        cpSync(join(d, "main/Demo.scene.json"), join(d, "localRes/Stray.scene.json"));
        editIndex(d, "localRes", (i) => i.assets.push({ path: "Stray", type: "scene", file: "Stray.scene.json" }));
      },
      'localRes/Stray: scenes are loaded from bundle "main" only',
    ],
    [
      "a clip missing from its set",
      (d) => dropAsset(d, "localRes", "m8AudioClip/3/com_25"),
      "localRes/m8AudioClip/3: missing com_25",
    ],
    [
      "a clip the set does not have",
      (d) => cpAsset(d, "m8AudioClip/0/com_1", "m8AudioClip/0/com_21"),
      "clips the set does not have: com_21",
    ],
    [
      "a clip folder of no set",
      (d) => cpAsset(d, "m8AudioClip/0/com_1", "m8AudioClip/9/com_1"),
      "localRes/m8AudioClip/9: no such clip set",
    ],
    [
      "a clip 15 ms past its loop",
      (d) => setClipFrames(d, "m8AudioClip/0/com_1", 1003),
      "m8AudioClip/0/com_1: 5.015 s long, the set loops every 5 s",
    ],
    [
      "a clip 15 ms short of its loop",
      (d) => setClipFrames(d, "m8AudioClip/8/com_18", 1857),
      "m8AudioClip/8/com_18: 9.285 s long, the set loops every 9.3 s",
    ],
    ["a clip 5 ms past its loop (tolerated)", (d) => setClipFrames(d, "m8AudioClip/0/com_1", 1001), null],
    [
      "a shell sound missing",
      (d) => dropAsset(d, "localRes", "AudioClip/m8_sucess"),
      "localRes/AudioClip/m8_sucess: shell sound missing or unreadable",
    ],
  ];
  function cpAsset(d: string, from: string, to: string): void {
    editIndex(d, "localRes", (i) => {
      const e = entryOf(i, from);
      const file = `${to}.wav`;
      cpSync(join(d, "localRes", e.file), join(d, "localRes", file));
      i.assets.push({ ...e, path: to, file });
    });
  }

  it.each(cases)("catches %s", async (_what, mutate, expected) => {
    const errors = await validateOutput(corrupted(mutate), { builders: FIXTURE });
    if (expected === null) expect(errors).toEqual([]);
    else expect(errors).toContainEqual(expect.stringContaining(expected));
  });

  it("runs the builder modules' own checks and reports one that throws", async () => {
    const builders: Builder[] = [
      {
        name: "bundles/a.ts",
        build: quiet,
        checks: (out) => (out.dir("main", "texture").length === 2 ? [] : ["want 2 textures"]),
      },
      {
        name: "bundles/b.ts",
        build: quiet,
        checks: () => {
          throw new Error("boom");
        },
      },
    ];
    expect(await validateOutput(base, { builders })).toEqual([
      "bundles/a.ts: want 2 textures",
      "bundles/b.ts: checks threw: boom",
    ]);
  });

  it.each([
    [
      "an unknown component class",
      (d: string) => editScene(d, (r) => (panel(r).components![0].type = "NoSuchThing")),
      /unknown component class "NoSuchThing"/,
    ],
    [
      "a node reference to nowhere",
      (d: string) => editScene(d, (r) => (probeProps(r).target = ref("Canvas/Nope"))),
      /missing node "Canvas\/Nope"/,
    ],
    [
      "an asset missing from the other bundle",
      (d: string) => editScene(d, (r) => (probeProps(r).shared = asset("nope", "sprite", "localRes"))),
      /missing asset "nope"/,
    ],
  ])("instantiating on the headless host reports %s", async (_what, mutate, expected) => {
    const problems = await instantiateAll(corrupted(mutate));
    expect(problems.some((p) => p.startsWith("main/Demo: ") && expected.test(p))).toBe(true);
  });
});

describe("validator on atlas pages", () => {
  let base = "";
  beforeAll(async () => {
    base = tempDir("atlas");
    await generate({ out: base, builders: FIXTURE, log: quiet, atlas: { cacheDir: null, threads: 0 } });
  });
  function corrupted(mutate: (dir: string) => void): string {
    const dir = tempDir("atlas-case");
    cpSync(base, dir, { recursive: true });
    mutate(dir);
    return dir;
  }
  const page = (i: BundleIndexJson) => i.atlases![0];

  it("passes the pictures drawn into pages, and the headless host loads them", async () => {
    const idx = JSON.parse(readFileSync(join(base, "main/index.json"), "utf8")) as BundleIndexJson;
    // an empty picture keeps one transparent pixel, and its full size
    expect(entryOf(idx, "texture/bg")).toMatchObject({
      type: "sprite",
      width: 64,
      height: 32,
      atlas: "texture-0",
      frame: [1, 1, 1, 1],
      trim: [0, 0, 64, 32],
    });
    expect(page(idx).files.map((f) => f.file)).toEqual(["atlas/texture.0.1x.webp", "atlas/texture-0.2x.webp"]);
    expect(await validateOutput(base, { builders: FIXTURE })).toEqual([]);
    expect(await instantiateAll(base)).toEqual([]);
  });

  it.each([
    [
      "a frame outside its page",
      (d: string) => editIndex(d, "main", (i) => (entryOf(i, "texture/bg").frame = [30, 1, 64, 32])),
      'frame [30,1,64,32] of "texture/bg" lies outside atlas page "texture-0"',
    ],
    [
      "a page the index does not list",
      (d: string) => editIndex(d, "main", (i) => (entryOf(i, "texture/bg").atlas = "nope-0")),
      'names atlas page "nope-0", which the index does not list',
    ],
    [
      "a page file gone",
      (d: string) => unlinkSync(join(d, "main/atlas/texture-0.2x.webp")),
      'main/atlas/texture-0.2x.webp: listed for atlas page "texture-0" but missing',
    ],
    [
      "a page without its 2x file",
      (d: string) => editIndex(d, "main", (i) => page(i).files.pop()),
      "main/atlas/texture-0.2x.webp: not listed in index.json",
    ],
    [
      "a page file of another size",
      (d: string) => cpSync(join(d, "main/atlas/texture.0.1x.webp"), join(d, "main/atlas/texture-0.2x.webp")),
      'main/atlas/texture-0.2x.webp: index puts page "texture-0" (6x6) in it, the picture is 3x3',
    ],
    [
      "a frame of another size than the picture",
      (d: string) => editIndex(d, "main", (i) => (entryOf(i, "texture/bg").width = 60)),
      'index says 60x32 for "texture/bg", its trim is of 64x32',
    ],
    [
      "a trim that does not hold its frame",
      (d: string) => editIndex(d, "main", (i) => (entryOf(i, "texture/bg").trim = [64, 0, 64, 32])),
      '"texture/bg" has a bad trim [64,0,64,32]',
    ],
  ])("catches %s", async (_what, mutate, expected) => {
    const errors = await validateOutput(corrupted(mutate), { builders: FIXTURE });
    expect(errors).toContainEqual(expect.stringContaining(expected));
  });
});

describe("stage bundle checks", () => {
  // stage 0 as the table wants it: 20 common and 10 horror items, some with two or three variants
  const stage0: Builder = {
    name: "bundles/tinyStage.ts",
    build(ctx) {
      const b = ctx.bundle("m8_0");
      const row = m8_gameConfig.levelConfig[0];
      const beats = m8_gameConfig.beatConfig[0];
      b.prefab("lc8_0", node("lc8_0"));
      for (const [family, count] of [
        ["com", row.comAniCount],
        ["terr", row.terrAniCount],
      ] as const) {
        for (let n = 1; n <= count; n++) {
          b.svg(`texture/run/drag/${family}/${n}`, svgDoc(8, 8, ""), 8, 8);
          for (let v = 1; v <= (beats[family][n - 1] ?? 0); v++) {
            b.svg(`texture/run/role/${family}/${n}/${v}/${n}-${v} - 001`, svgDoc(8, 8, ""), 8, 8);
          }
        }
      }
    },
  };
  let base = "";
  beforeAll(async () => {
    base = tempDir("stage");
    await generate({ out: base, builders: [...FIXTURE, stage0], log: quiet, pack: false });
  });
  const stageErrors = (dir: string) => checkStages(new DirOutputView(dir));

  it("accept a complete stage and list the stages not built yet", () => {
    const view = new DirOutputView(base);
    expect(checkStages(view)).toEqual([]);
    const missing = missingStageBundles(view);
    expect(missing).not.toContain("m8_0");
    expect(missing).toContain("m8_23");
    expect(missing).toHaveLength(20);
  });

  it.each([
    ["a missing entry prefab", (d: string) => dropAsset(d, "m8_0", "lc8_0"), 'm8_0: entry prefab "lc8_0" is missing'],
    [
      "a missing tray icon",
      (d: string) => dropAsset(d, "m8_0", "texture/run/drag/terr/7"),
      "m8_0/texture/run/drag/terr: no tray icon for item 7",
    ],
    [
      "a second variant without frames",
      (d: string) => dropAsset(d, "m8_0", "texture/run/role/com/16/2/16-2 - 001"),
      "m8_0/texture/run/role/com/16/2: no frames",
    ],
    [
      "an icon not named by its item",
      (d: string) =>
        editIndex(d, "m8_0", (i) => (entryOf(i, "texture/run/drag/com/3").path = "texture/run/drag/com/three")),
      "m8_0/texture/run/drag/com: icons not named by an item number: three",
    ],
  ])("catch %s", (_what, mutate, expected) => {
    const dir = tempDir("stagecase");
    cpSync(base, dir, { recursive: true });
    mutate(dir);
    expect(stageErrors(dir)).toContain(expected);
  });
});

// ---------------------------------------------------------------------------------------------
// The real output

describe("generated bundles", () => {
  let root = DEFAULT_OUT;
  beforeAll(async () => {
    // npm test builds public/bundles first; a bare vitest run without it builds a private copy
    if (new DirOutputView(DEFAULT_OUT).bundles().length === 0) {
      root = tempDir("out");
      await generate({ out: root, log: quiet });
    }
  });

  it("pass every check of the validator and of the builder modules", async () => {
    expect(await validateOutput(root)).toEqual([]);
  });

  it("draw every picture into an atlas page, so no device draws an SVG of ours at run time", () => {
    const view = new DirOutputView(root);
    const svgs = view
      .bundles()
      .flatMap((b) =>
        (view.index(b)?.assets ?? []).filter((e) => e.file.endsWith(".svg")).map((e) => `${b}/${e.path}`),
      );
    expect(svgs).toEqual([]);
  });

  it("load and instantiate on the headless host without a missing reference or unknown class", async () => {
    expect(await instantiateAll(root)).toEqual([]);
  });

  it("give the game every clip set by folder, in order, one loop each", async () => {
    const host = new HeadlessHost({ bundlesDir: root });
    const b = await engine.assets.loadBundle("localRes");
    for (const set of CLIP_SETS) {
      const clips = await b.loadDir(`m8AudioClip/${set.id}`, AudioClip);
      expect(clips.map((c) => c.name)).toEqual(set.clips);
      for (const c of clips) expect(c.duration).toBeCloseTo(set.loopSeconds, 2);
    }
    const shell = await b.loadDir("AudioClip", AudioClip);
    expect(shell.map((c) => c.name).sort()).toEqual([...SHELL_SOUNDS].sort());
    const icons = await b.loadDir(ICON_DIR, SpriteFrame);
    expect(icons.map((f) => f.name)).toEqual(Array.from({ length: MODE_COUNT }, (_, i) => `icon_${i}`));
    expect(host.errors).toEqual([]);
  });
});
