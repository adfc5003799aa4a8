/*
 * Runs particle systems in a headless host on a small bundle written to a temporary folder, and
 * checks births, deaths, the end of emission and how bad input is reported. The bundle is written
 * once when the module loads and removed after the last test. Each test that plays or loads
 * particles gets a fresh host with the same seed and loads the bundle again, so random values
 * repeat from run to run. Assertions count frames and seconds against the numbers in `snow`, so
 * changing those settings shifts the expected results.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { HeadlessHost } from "../../headless";
import { engine, instantiate, JsonAsset, Node, Prefab, Scene } from "../index";
import { ParticleAsset, ParticleSystem } from "./particle";

/**
 * Only the birth x is random, as no other spread is given. Particles rise at 100 against a pull of
 * 200, so at the end of their 0.5 s they are still about 100 * 0.5 - 100 * 0.25 = 25 units above
 * the origin.
 */
const snow = {
  duration: 1,
  emissionRate: 30,
  totalParticles: 20,
  life: 0.5,
  speed: 100,
  angle: 90,
  gravity: { x: 0, y: -200 },
  posVar: { x: 50, y: 0 },
  startSize: 10,
  endSize: 0,
  startColor: "#ffffff",
  endColor: "#ffffff00",
  texture: "tex/dot",
};

/** Writes a small bundle "fx" with particle files and prefabs using them. */
function bundleDir(): string {
  // A folder name of its own keeps parallel runs from writing into each other's bundle.
  const dir = mkdtempSync(join(tmpdir(), "particles-"));
  const files: Record<string, unknown> = {
    "snow.particle.json": snow,
    "bad.particle.json": { speed: "fast", gravity: 5, life: -1 },
    "list.particle.json": [1, 2, 3],
    "notex.particle.json": { ...snow, texture: "tex/missing" },
    "uses-bad.prefab.json": {
      type: "prefab",
      root: {
        name: "fx",
        width: 40,
        height: 40,
        components: [{ type: "ParticleSystem", props: { file: { $asset: "bad", type: "particle" } } }],
      },
    },
  };
  const write = (f: string, data: string) => {
    const p = join(dir, "fx", f);
    // Creates "fx" on the first write and "fx/tex" for the texture, so the files can be written in
    // any order.
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, data);
  };
  for (const [f, data] of Object.entries(files)) write(f, JSON.stringify(data));
  write("tex/dot.svg", '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"></svg>');
  const entry = (path: string, type: string, file: string) => ({ path, type, file });
  // "tex/missing" has no entry here on purpose: the "notex" particle file names it to make the
  // texture load fail.
  write(
    "index.json",
    JSON.stringify({
      name: "fx",
      assets: [
        entry("snow", "particle", "snow.particle.json"),
        entry("bad", "particle", "bad.particle.json"),
        entry("list", "particle", "list.particle.json"),
        entry("notex", "particle", "notex.particle.json"),
        entry("uses-bad", "prefab", "uses-bad.prefab.json"),
        entry("tex/dot", "sprite", "tex/dot.svg"),
      ],
    }),
  );
  return dir;
}

const DIR = bundleDir();
afterAll(() => rmSync(DIR, { recursive: true, force: true }));

async function setup() {
  const host = new HeadlessHost({ bundlesDir: DIR, seed: 7 });
  const scene = new Scene("s");
  engine.director.runScene(scene);
  const bundle = await engine.assets.loadBundle("fx");
  return { host, scene, bundle };
}

describe("ParticleSystem", () => {
  it("a particle file plays on load, keeps at most totalParticles, stops after its duration", async () => {
    const { host, scene, bundle } = await setup();
    const asset = await bundle.load("snow", ParticleAsset);
    expect(asset.texture?.name).toBe("dot");
    expect(asset.config.gravity).toEqual({ x: 0, y: -200 });
    const ps = new Node("snow").addComponent(ParticleSystem)!;
    ps.file = asset;
    scene.addChild(ps.node);
    await host.frames(1);
    // With 1/60 s frames half a particle falls due per frame, so births come on even frames: 10 by
    // frame 20, none yet dead. The odd total of 21 matters, because a particle born in the last
    // frame would still be at y 0 and fail the check on y below.
    await host.frames(20);
    // 30 a second living 0.5 s: about 15 alive, never more than 20
    expect(ps.particleCount).toBeGreaterThan(8);
    expect(ps.particleCount).toBeLessThanOrEqual(20);
    // Straight up means next to no sideways speed, so x stays within the birth spread of 50.
    // Without a life spread nobody has more than 0.5 s left.
    for (const p of ps.particles) {
      expect(Math.abs(p.x)).toBeLessThanOrEqual(50);
      expect(p.y).toBeGreaterThan(0);
      expect(p.timeLeft).toBeLessThanOrEqual(0.5);
    }
    let finished = 0;
    ps.node.on("finished", () => finished++);
    // The 21 frames and this 0.8 s add up to about 1.15 s, past the duration of 1, so emission
    // ends. The next 0.6 s is longer than any particle lives and must empty the system, which then
    // emits "finished" once.
    await host.tick(0.8);
    expect(ps.active).toBe(false);
    await host.tick(0.6);
    expect(ps.particleCount).toBe(0);
    expect(ps.stopped).toBe(true);
    expect(finished).toBe(1);
    expect(host.errors).toEqual([]);

    // the same seed gives the same particles
    const run = async () => {
      const again = await setup();
      const p = new Node("snow").addComponent(ParticleSystem)!;
      p.file = await again.bundle.load("snow", ParticleAsset);
      again.scene.addChild(p.node);
      await again.host.frames(21);
      return p.particles.map((q) => [q.x, q.y]);
    };
    const first = await run();
    // Guards the comparison below: if every particle had the same x, two runs would match without
    // the seed having any part in it.
    expect(new Set(first.map(([x]) => x)).size).toBeGreaterThan(5);
    expect(await run()).toEqual(first);
  });

  it("stopSystem ends births and the particles live out their lives; resetSystem starts over", async () => {
    const { host, scene, bundle } = await setup();
    const ps = new Node("p").addComponent(ParticleSystem)!;
    // Has to be cleared before the node joins the scene, since a system that loads with a file and
    // this flag on starts by itself.
    ps.playOnLoad = false;
    ps.file = await bundle.load("snow", ParticleAsset);
    scene.addChild(ps.node);
    await host.frames(10);
    expect(ps.particleCount).toBe(0);
    ps.resetSystem();
    await host.frames(10);
    const alive = ps.particleCount;
    expect(alive).toBeGreaterThan(0);
    // Updates go on after the stop, so the count can only fall, and 0.6 s outlasts the 0.5 s a
    // particle lives.
    ps.stopSystem();
    await host.frames(1);
    expect(ps.particleCount).toBeLessThanOrEqual(alive);
    await host.tick(0.6);
    expect(ps.particleCount).toBe(0);
  });

  it("a malformed file is refused with the bad fields named; a prefab using it logs and stays drawable", async () => {
    const { host, scene, bundle } = await setup();
    // A load that wrongly succeeds turns into an empty text, which then fails the checks for the
    // message parts.
    const why = await bundle.load("bad", ParticleAsset).then(
      () => "",
      (e: Error) => e.message,
    );
    // All three faults are expected in one message, because the parser collects every bad field
    // before it throws.
    for (const part of [
      "malformed particle file fx/bad",
      '"speed" must be a number',
      '"life" must not be negative',
      '"gravity" must be {x, y}',
    ])
      expect(why).toContain(part);
    await expect(bundle.load("list", ParticleAsset)).rejects.toThrow(/expected an object/);
    // The prefab itself must still load: the broken particle file is logged and leaves `file`
    // null, and without a file each update returns at once.
    const prefab = await bundle.load("uses-bad", Prefab);
    expect(host.errors.join("\n")).toMatch(/missing asset "bad" \(particle\)/);
    const node = instantiate(prefab);
    scene.addChild(node);
    const ps = node.getComponent(ParticleSystem)!;
    expect(ps.file).toBeNull();
    await host.frames(30);
    expect(ps.particleCount).toBe(0);
    expect(node.isValid && node.activeInHierarchy).toBe(true);
    expect([node.width, node.height]).toEqual([40, 40]);
    expect(host.errors.join("\n")).not.toMatch(/threw/);

    // something that is no particle asset is refused too
    ps.file = new JsonAsset() as unknown as ParticleAsset;
    // The setter swaps the foreign asset for null and logs the node's name, "fx", which comes from
    // the prefab's root.
    expect(ps.file).toBeNull();
    expect(host.errors.at(-1)).toMatch(/ParticleSystem on "fx": file is not a particle asset/);
  });

  it("a missing texture is logged and the system still runs with plain dots", async () => {
    const { host, scene, bundle } = await setup();
    // The loader catches the failed texture, logs it and still returns the asset, so this load
    // resolves instead of rejecting.
    const asset = await bundle.load("notex", ParticleAsset);
    expect(asset.texture).toBeNull();
    expect(host.errors.join("\n")).toMatch(/texture "tex\/missing" did not load/);
    const ps = new Node("p").addComponent(ParticleSystem)!;
    ps.file = asset;
    scene.addChild(ps.node);
    await host.frames(10);
    expect(ps.particleCount).toBeGreaterThan(0);
  });

  it("settings built in code are checked like files", () => {
    expect(() => ParticleAsset.fromJson({ startColor: "blue-ish" }, "spark")).toThrow(
      /"spark".*"startColor" must be a colour/,
    );
    // The rate comes from the given values: 12 particles / 2 s of life = 6 a second. The defaults
    // would give 10, so 6 shows that they were not used.
    const a = ParticleAsset.fromJson({ totalParticles: 12, life: 2 });
    // without an emission rate the system stays full
    expect(a.config.emissionRate).toBe(6);
  });
});
