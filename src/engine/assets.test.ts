import { describe, expect, it } from "vitest";
import { fixtureHost, TestHolder } from "../headless/fixtures";
import { AudioClip, engine, instantiate, Node, NodePool, Prefab, Scene, SpriteFrame } from "./index";

describe("bundles and assets", () => {
  it("loadDir gives assets in natural order, named by stem, and an empty list for a missing folder", async () => {
    const host = fixtureHost();
    const b = await engine.assets.loadBundle("demo");
    const progress: string[] = [];
    const frames = await b.loadDir("f", SpriteFrame, (f, t) => progress.push(`${f}/${t}`));
    expect(frames.map((f) => f.name)).toEqual(["f - 1", "f - 2", "f - 10"]);
    expect(frames[0].width).toBe(40);
    expect(progress.at(-1)).toBe("3/3");
    expect(await b.loadDir("nothing", SpriteFrame)).toEqual([]);
    const clip = await b.load("click", AudioClip);
    expect(clip.duration).toBeCloseTo(0.5);
    expect(host.errors).toEqual([]);
  });

  it("completes asynchronously even when the asset is cached", async () => {
    fixtureHost();
    const b = await engine.assets.loadBundle("demo");
    await b.load("sub/icon", SpriteFrame);
    let done = false;
    const p = b.load("sub/icon", SpriteFrame).then(() => (done = true));
    expect(done).toBe(false);
    await p;
    expect(done).toBe(true);
  });

  it("a bundle that failed is tried again on the next call", async () => {
    const fails = ["demo"];
    fixtureHost({ failBundles: fails });
    await expect(engine.assets.loadBundle("demo")).rejects.toThrow(/could not be fetched/);
    fails.length = 0;
    const b = await engine.assets.loadBundle("demo");
    expect(b.name).toBe("demo");
    await expect(engine.assets.loadBundle("nope")).rejects.toThrow(/not found/);
  });

  it("waits for the host's load delay on the engine clock", async () => {
    const host = fixtureHost({ loadDelay: 0.5 });
    let bundle = null as unknown;
    engine.assets.loadBundle("demo").then((b) => (bundle = b));
    await host.frames(20);
    expect(bundle).toBeNull();
    await host.frames(15);
    expect(bundle).not.toBeNull();
  });

  it("instantiates a prefab with node and asset references resolved, and clones remap references", async () => {
    const host = fixtureHost();
    const b = await engine.assets.loadBundle("demo");
    const prefab = await b.load("panel", Prefab);
    const n = instantiate(prefab);
    const h = n.getComponent(TestHolder)!;
    expect(h.label).toBe("hi");
    expect(h.target).toBe(n.getChildByPath("a/b"));
    expect((h.icon as SpriteFrame).name).toBe("icon");
    expect(h.list).toEqual([n.getChildByName("a"), n]);
    const copy = instantiate(n);
    const hc = copy.getComponent(TestHolder)!;
    expect(hc).not.toBe(h);
    expect(hc.target).toBe(copy.getChildByPath("a/b"));
    expect(hc.list[1]).toBe(copy);
    expect(hc.icon).toBe(h.icon);
    expect(copy.getChildByName("a")!.x).toBe(10);
    expect(host.errors).toEqual([]);
  });

  it("bad prefabs log clear lines and never throw: unknown class, missing node, missing asset, malformed file", async () => {
    const host = fixtureHost();
    const b = await engine.assets.loadBundle("demo");
    const bad = await b.load("bad", Prefab);
    const n = instantiate(bad);
    const h = n.getComponent(TestHolder)!;
    expect(h.target).toBeNull();
    expect(h.icon).toBeNull();
    const errs = host.errors.join("\n");
    expect(errs).toMatch(/unknown component class "NoSuchComponent"/);
    expect(errs).toMatch(/missing node "nope"/);
    expect(errs).toMatch(/missing asset "sub\/missing"/);
    await expect(b.load("broken", Prefab)).rejects.toThrow(/not valid JSON/);
    await expect(b.load("absent", Prefab)).rejects.toThrow(/not in bundle/);
  });

  it("runs a scene from the scene bundle", async () => {
    const host = fixtureHost();
    expect(await engine.director.loadScene("Demo")).toBe(true);
    const canvas = engine.director.find("Canvas")!;
    expect(canvas.activeInHierarchy).toBe(true);
    expect(canvas.getComponent(TestHolder)!.label).toBe("scene");
    expect(await engine.director.loadScene("Nope")).toBe(false);
    expect(host.errors.some((l) => l.includes('scene "Nope"'))).toBe(true);
  });
});

describe("node pool", () => {
  it("reuses nodes, calling reuse and unuse on the handler", () => {
    fixtureHost();
    const s = new Scene("s");
    engine.director.runScene(s);
    const calls: string[] = [];
    class Item extends TestHolder {
      reuse(...args: unknown[]) {
        calls.push(`reuse ${args.join(",")}`);
      }
      unuse() {
        calls.push("unuse");
      }
    }
    const pool = new NodePool(Item);
    const n = new Node("item");
    n.addComponent(Item);
    s.addChild(n);
    pool.put(n);
    expect(n.parent).toBeNull();
    expect(pool.get(1, 2)).toBe(n);
    expect(pool.get()).toBeNull();
    expect(calls).toEqual(["unuse", "reuse 1,2"]);
  });
});

describe("storage", () => {
  it("a write that throws is logged and the game goes on", () => {
    const host = fixtureHost({ storage: { k: "v" } });
    host.storage.failWrites = true;
    expect(engine.storage.setItem("k", "w")).toBe(false);
    expect(engine.storage.getItem("k")).toBe("v");
    expect(host.errors.some((l) => l.includes('cannot write "k"'))).toBe(true);
  });
});
