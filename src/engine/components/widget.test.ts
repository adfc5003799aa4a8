import { describe, expect, it } from "vitest";
import { fixtureHost } from "../../headless/fixtures";
import { engine, Node, Scene, tween } from "../index";
import { Widget } from "./widget";

function setup() {
  const host = fixtureHost();
  const scene = new Scene("s");
  engine.director.runScene(scene);
  const parent = new Node("panel");
  parent.setPosition(640, 360);
  parent.setContentSize(400, 300);
  scene.addChild(parent);
  return { host, scene, parent };
}

function aligned(parent: Node, props: Record<string, unknown>, node: Partial<Record<string, number>> = {}) {
  const n = new Node("child");
  n.setContentSize(100, 50);
  Object.assign(n, node);
  const w = n.addComponent(Widget)!;
  Object.assign(w, props);
  parent.addChild(n);
  return { n, w };
}

/** Edges of the child's drawn box in the parent's space. */
function edges(n: Node) {
  const b = n.getBoundingBox();
  return { l: b.x, r: b.x + b.width, b: b.y, t: b.y + b.height };
}

describe("Widget", () => {
  it("puts the node's edges at the margins from the parent's edges, whatever the anchors and scale", () => {
    const cases: {
      props: Record<string, unknown>;
      node?: Record<string, number>;
      check: (e: ReturnType<typeof edges>, n: Node) => void;
    }[] = [
      { props: { isAlignLeft: true, left: 10 }, check: (e) => expect(e.l).toBeCloseTo(-200 + 10) },
      {
        props: { isAlignRight: true, right: 20 },
        node: { anchorX: 0, anchorY: 0 },
        check: (e) => expect(e.r).toBeCloseTo(200 - 20),
      },
      { props: { isAlignTop: true, top: 15 }, node: { anchorY: 1 }, check: (e) => expect(e.t).toBeCloseTo(150 - 15) },
      {
        props: { isAlignBottom: true, bottom: 5 },
        node: { scaleY: 2 },
        check: (e) => {
          expect(e.b).toBeCloseTo(-150 + 5);
          expect(e.t - e.b).toBeCloseTo(100);
        },
      },
      {
        props: { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 },
        node: { anchorX: 0.2 },
        check: (e, n) => {
          expect([e.l, e.r]).toEqual([-190, 170]);
          expect(n.width).toBe(360);
        },
      },
      {
        props: { isAlignTop: true, isAlignBottom: true, top: 0, bottom: 0, isAlignLeft: true, left: 0 },
        node: { scaleX: -1 },
        check: (e, n) => {
          expect([e.l, e.b, e.t]).toEqual([-200, -150, 150]);
          expect(n.height).toBe(300);
        },
      },
      {
        props: { isAlignHorizontalCenter: true, horizontalCenter: 25 },
        node: { anchorX: 0 },
        check: (e) => expect((e.l + e.r) / 2).toBeCloseTo(25),
      },
    ];
    for (const c of cases) {
      const { parent } = setup();
      const { n } = aligned(parent, c.props, c.node);
      c.check(edges(n), n);
    }
  });

  it("follows the target's size (onResize) and its own size, and applies changed margins at the frame's end", async () => {
    const { host, parent } = setup();
    const { n, w } = aligned(parent, { isAlignRight: true, right: 20, isAlignTop: true, top: 10 });
    parent.setContentSize(600, 200);
    expect(edges(n)).toEqual(expect.objectContaining({ r: 300 - 20, t: 100 - 10 }));
    n.width = 160;
    expect(edges(n).r).toBeCloseTo(280);
    w.right = 50;
    await host.frames(1);
    expect(edges(n).r).toBeCloseTo(250);
    // a scale tween on the node does not drag it about
    const x = n.x;
    n.setScale(0.5);
    expect(n.x).toBe(x);
  });

  it("aligns to another target node, given in its own space", () => {
    const { scene, parent } = setup();
    const bar = new Node("bar");
    bar.setPosition(100, 100);
    bar.setContentSize(200, 40);
    scene.addChild(bar);
    const { n } = aligned(parent, { target: bar, isAlignLeft: true, left: 0, isAlignBottom: true, bottom: 40 });
    // bar's box in world: x 0..200, y 80..120; the panel sits at (640, 360)
    expect(edges(n).l).toBeCloseTo(0 - 640);
    expect(edges(n).b).toBeCloseTo(120 - 360);
  });

  it("a disabled widget leaves its node to tweens; enabled again it aligns back", async () => {
    const { host, parent } = setup();
    const { n, w } = aligned(parent, { isAlignLeft: true, left: 0, alignMode: "always" });
    const home = n.x;
    w.enabled = false;
    tween(n)
      .to(0.2, { x: home + 300 })
      .start();
    await host.frames(15);
    parent.setContentSize(500, 300);
    await host.frames(2);
    expect(n.x).toBe(home + 300);
    w.enabled = true;
    expect(edges(n).l).toBeCloseTo(-250);
  });

  it('"always" puts a node moved by hand back at the end of the frame; "once" does not', async () => {
    for (const [mode, back] of [
      ["always", true],
      ["once", false],
    ] as const) {
      const { host, parent } = setup();
      const { n } = aligned(parent, { isAlignLeft: true, left: 0, alignMode: mode });
      const home = n.x;
      n.x = home + 40;
      await host.frames(1);
      expect(n.x).toBe(back ? home : home + 40);
    }
  });
});

describe("a longer screen", () => {
  it("widens the scene's Canvas about its centre; stretched layers and pinned nodes follow the edges", () => {
    fixtureHost();
    const scene = new Scene("s");
    const canvas = new Node("Canvas");
    canvas.setPosition(640, 360);
    canvas.setContentSize(1280, 720);
    scene.addChild(canvas);
    const layer = new Node("layer");
    layer.setContentSize(1280, 720);
    Object.assign(layer.addComponent(Widget)!, { isAlignLeft: true, isAlignRight: true, left: 0, right: 0 });
    canvas.addChild(layer);
    const back = aligned(layer, { isAlignLeft: true, left: 16 }, { x: -580 }).n;
    const ring = aligned(layer, { isAlignRight: true, right: 20 }, { x: 570 }).n;
    const middle = new Node("middle");
    layer.addChild(middle);
    engine.director.runScene(scene);
    expect(edges(back).l).toBeCloseTo(-640 + 16);

    engine.director.setVisibleSize(1600, 720);
    expect(engine.director.visibleSize).toEqual({ width: 1600, height: 720 });
    expect([canvas.x, canvas.width]).toEqual([640, 1600]);
    expect(layer.width).toBe(1600);
    expect(edges(back).l).toBeCloseTo(-800 + 16);
    expect(edges(ring).r).toBeCloseTo(800 - 20);
    expect(middle.x).toBe(0);

    // the next scene takes the size before its components load
    const next = new Scene("n");
    const c2 = new Node("Canvas");
    c2.setContentSize(1280, 720);
    next.addChild(c2);
    engine.director.runScene(next);
    expect(c2.width).toBe(1600);
    // nonsense keeps the design size
    engine.director.setVisibleSize(Number.NaN, 0);
    expect(c2.width).toBe(1280);
  });
});
