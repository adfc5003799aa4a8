import { describe, expect, it } from "vitest";
import { fixtureHost } from "../headless/fixtures";
import { Component, engine, Node, registerClass, Scene, tween } from "./index";

const calls: string[] = [];

class Probe extends Component {
  tag = "";
  onLoad() {
    calls.push(`load ${this.tag}`);
  }
  onEnable() {
    calls.push(`enable ${this.tag}`);
  }
  start() {
    calls.push(`start ${this.tag}`);
  }
  update() {
    calls.push(`update ${this.tag}`);
  }
  onDisable() {
    calls.push(`disable ${this.tag}`);
  }
  onDestroy() {
    calls.push(`destroy ${this.tag}`);
  }
}
registerClass("Probe", Probe);

function probe(name: string, parent?: Node): Node {
  const n = new Node(name);
  n.addComponent(Probe)!.tag = name;
  parent?.addChild(n);
  return n;
}

function runningScene(): Scene {
  const s = new Scene("s");
  engine.director.runScene(s);
  return s;
}

describe("component lifecycle", () => {
  it("loads a subtree in pre-order, enables after every load, starts before the first update", async () => {
    const host = fixtureHost();
    const scene = runningScene();
    const a = probe("a");
    const b = probe("b", a);
    probe("c", b);
    probe("d", a);
    calls.length = 0;
    scene.addChild(a);
    expect(calls).toEqual(["load a", "load b", "load c", "load d", "enable a", "enable b", "enable c", "enable d"]);
    calls.length = 0;
    await host.frames(1);
    expect(calls.slice(0, 4)).toEqual(["start a", "start b", "start c", "start d"]);
    expect(calls.slice(4)).toEqual(["update a", "update b", "update c", "update d"]);
  });

  it("re-activation enables again without loading again; deactivation disables", async () => {
    fixtureHost();
    const scene = runningScene();
    const a = probe("a", scene);
    probe("b", a);
    calls.length = 0;
    a.active = false;
    expect(calls).toEqual(["disable a", "disable b"]);
    calls.length = 0;
    a.active = true;
    expect(calls).toEqual(["enable a", "enable b"]);
  });

  it("updates once a frame after a disable and enable within one frame, by node or by component", async () => {
    const host = fixtureHost();
    const scene = runningScene();
    const a = probe("a", scene);
    const b = probe("b", scene);
    await host.frames(1);
    a.active = false;
    a.active = true;
    const pb = b.getComponent(Probe)!;
    pb.enabled = false;
    pb.enabled = true;
    calls.length = 0;
    await host.frames(3);
    expect(calls.filter((c) => c.startsWith("update"))).toEqual(Array(3).fill(["update a", "update b"]).flat());
  });

  it("an inactive child stays unloaded until it is activated", () => {
    fixtureHost();
    const scene = runningScene();
    const a = probe("a");
    const b = probe("b", a);
    b.active = false;
    calls.length = 0;
    scene.addChild(a);
    expect(calls).toEqual(["load a", "enable a"]);
    calls.length = 0;
    b.active = true;
    expect(calls).toEqual(["load b", "enable b"]);
  });

  it("destroy is synchronous: disables, then destroys from the last child up", () => {
    fixtureHost();
    const scene = runningScene();
    const a = probe("a", scene);
    probe("b", a);
    probe("c", a);
    calls.length = 0;
    a.destroy();
    expect(calls).toEqual(["disable a", "disable b", "disable c", "destroy c", "destroy b", "destroy a"]);
    expect(a.isValid).toBe(false);
    expect(scene.children).toHaveLength(0);
  });

  it("destroyAllChildren goes last child first", () => {
    fixtureHost();
    const scene = runningScene();
    const a = probe("a", scene);
    for (const n of ["x", "y", "z"]) probe(n, a);
    calls.length = 0;
    a.destroyAllChildren();
    expect(calls.filter((c) => c.startsWith("destroy"))).toEqual(["destroy z", "destroy y", "destroy x"]);
    expect(a.children).toHaveLength(0);
  });

  it("a destroyed component leaves no tween, schedule or bus listener behind", async () => {
    const host = fixtureHost();
    const scene = runningScene();
    const n = probe("n", scene);
    const comp = n.getComponent(Probe)!;
    let ticks = 0;
    let heard = 0;
    const obj = { v: 0 };
    comp.schedule(() => ticks++, 0.1);
    engine.bus.on("ping", () => heard++, comp);
    tween(n).to(1, { x: 100 }).start();
    tween(comp)
      .delay(0.2)
      .call(() => heard++)
      .start();
    tween(obj).to(1, { v: 1 }).start();
    await host.frames(10);
    expect(ticks).toBeGreaterThan(0);
    const t0 = ticks;
    const x0 = n.x;
    n.destroy();
    engine.bus.emit("ping");
    await host.frames(30);
    expect(ticks).toBe(t0);
    expect(heard).toBe(0);
    expect(n.x).toBe(x0);
    // a tween on a plain object is nobody's and runs on
    expect(obj.v).toBeGreaterThan(0.5);
  });

  it("tweens and schedules pause while the node is inactive and resume after", async () => {
    const host = fixtureHost();
    const scene = runningScene();
    const n = probe("n", scene);
    const comp = n.getComponent(Probe)!;
    let ticks = 0;
    comp.schedule(() => ticks++, 0);
    tween(n).to(1, { x: 60 }).start();
    await host.frames(30);
    const x = n.x;
    const t = ticks;
    n.active = false;
    await host.frames(30);
    expect(n.x).toBe(x);
    expect(ticks).toBe(t);
    n.active = true;
    // a tween's first frame only reads its start values, so one more frame ends it
    await host.frames(31);
    expect(n.x).toBe(60);
    expect(ticks).toBe(t + 31);
  });

  it("runs a component hook's error as a log line, not a crash of the frame", async () => {
    const host = fixtureHost();
    const scene = runningScene();
    class Bad extends Component {
      update() {
        throw new Error("boom");
      }
    }
    const n = new Node("bad");
    n.addComponent(Bad);
    probe("ok", scene);
    scene.addChild(n);
    calls.length = 0;
    await host.frames(2);
    expect(calls.filter((c) => c === "update ok")).toHaveLength(2);
    expect(host.errors.some((l) => l.includes("boom"))).toBe(true);
  });
});

describe("node tree", () => {
  it("keeps sibling order, clamps setSiblingIndex and finds children by path", () => {
    fixtureHost();
    const root = new Node("root");
    const kids = ["a", "b", "c"].map((k) => {
      const n = new Node(k);
      root.addChild(n);
      return n;
    });
    kids[0].setSiblingIndex(99);
    expect(root.children.map((c) => c.name)).toEqual(["b", "c", "a"]);
    kids[0].setSiblingIndex(-5);
    expect(root.children.map((c) => c.name)).toEqual(["a", "b", "c"]);
    const deep = new Node("deep");
    kids[1].addChild(deep);
    expect(root.getChildByPath("b/deep")).toBe(deep);
    expect(root.getChildByPath("b/none")).toBeNull();
  });

  it("converts between world and node space through scale, rotation and mirroring", () => {
    fixtureHost();
    const parent = new Node("p");
    parent.setPosition(100, 50);
    parent.setScale(-2, 2);
    parent.angle = 90;
    const child = new Node("c");
    child.setPosition(10, 0);
    parent.addChild(child);
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(30);
    const back = parent.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });

  it("gives the world box of the node alone, with absolute scale", () => {
    fixtureHost();
    const p = new Node("p");
    p.setPosition(200, 100);
    p.setScale(-0.5, 0.5);
    const n = new Node("n");
    n.setContentSize(100, 40);
    n.setAnchorPoint(0, 0);
    p.addChild(n);
    const big = new Node("big");
    big.setContentSize(1000, 1000);
    n.addChild(big);
    const box = n.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height]).toEqual([150, 100, 50, 20]);
  });

  it("getComponent matches subclasses and getComponentInChildren skips the node itself", () => {
    fixtureHost();
    class Base extends Component {}
    class Sub extends Base {}
    registerClass("BaseX", Base);
    registerClass("SubX", Sub);
    const n = new Node("n");
    n.addComponent(Base);
    const child = new Node("c");
    const sub = child.addComponent(Sub)!;
    n.addChild(child);
    expect(child.getComponent(Base)).toBe(sub);
    expect(child.getComponent("BaseX")).toBe(sub);
    expect(n.getComponentInChildren(Base)).toBe(sub);
  });
});
