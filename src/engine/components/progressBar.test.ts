import { describe, expect, it } from "vitest";
import { fixtureHost } from "../../headless/fixtures";
import { engine, Node, Scene } from "../index";
import { ProgressBar } from "./progressBar";
import { Sprite } from "./sprite";

/** A 300-wide track with a centred child "bar" sprite, as prefabs build it. */
function track(mode: "horizontal" | "filled", reverse = false) {
  const host = fixtureHost();
  const scene = new Scene("s");
  engine.director.runScene(scene);
  const root = new Node("track");
  root.setContentSize(300, 20);
  const bar = new Node("bar");
  bar.setContentSize(300, 20);
  bar.setPosition(0, 0);
  root.addChild(bar);
  const sprite = bar.addComponent(Sprite)!;
  const pb = root.addComponent(ProgressBar)!;
  pb.mode = mode;
  pb.reverse = reverse;
  pb.progress = 0.5;
  scene.addChild(root);
  return { host, pb, bar, sprite };
}

/** The bar's drawn span along x in the track's space. */
function span(bar: Node): [number, number] {
  const b = bar.getBoundingBox();
  return [b.x, b.x + b.width];
}

describe("ProgressBar", () => {
  it("sizes the child bar from its fixed end; above 1 draws full and below 0 draws empty", () => {
    const cases = [
      { progress: 0.5, reverse: false, expected: [-150, 0] },
      { progress: 1.7, reverse: false, expected: [-150, 150] },
      { progress: -0.2, reverse: false, expected: [-150, -150] },
      { progress: 0.25, reverse: true, expected: [75, 150] },
    ];
    for (const c of cases) {
      const { pb, bar } = track("horizontal", c.reverse);
      // the bar found on load, its length taken as totalLength
      expect(pb.barSprite?.node).toBe(bar);
      expect(pb.totalLength).toBe(300);
      pb.progress = c.progress;
      expect(pb.progress).toBe(c.progress);
      expect(span(bar)).toEqual(c.expected);
    }
  });

  it("filled mode sets the sprite's fill range, full above 1", () => {
    const { pb, sprite } = track("filled");
    expect(sprite.type).toBe("filled");
    expect(sprite.fillRange).toBe(0.5);
    pb.progress = 3;
    expect(sprite.fillRange).toBe(1);
    pb.progress = 0.125;
    expect(sprite.fillRange).toBe(0.125);
  });

  it("a bar given in code after addComponent works; without one it logs and keeps the value", async () => {
    const host = fixtureHost();
    const scene = new Scene("s");
    engine.director.runScene(scene);
    const pb = new Node("built").addComponent(ProgressBar)!;
    scene.addChild(pb.node);
    const bar = new Node("fill");
    bar.setContentSize(200, 10);
    pb.node.addChild(bar);
    pb.barSprite = bar.addComponent(Sprite);
    pb.progress = 0.75;
    expect(span(bar)).toEqual([-100, 50]);

    const lonely = new Node("lonely").addComponent(ProgressBar)!;
    scene.addChild(lonely.node);
    lonely.progress = 0.4;
    await host.frames(1);
    expect(lonely.progress).toBe(0.4);
    expect(host.logs.join("\n")).toMatch(/"lonely": no barSprite/);
    expect(host.logs.join("\n")).not.toMatch(/"built"/);
    expect(host.errors).toEqual([]);
  });
});
