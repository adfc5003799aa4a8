import { describe, expect, it } from "vitest";
import { fixtureHost } from "../headless/fixtures";
import { Component, engine, Node, Scene, Tween, tween } from "./index";

function scene(): Scene {
  const s = new Scene("s");
  engine.director.runScene(s);
  return s;
}

describe("tweens", () => {
  it("runs a sequence of delay, to, by, call, parallel and repeatForever on exact frames", async () => {
    const host = fixtureHost();
    const n = new Node("n");
    scene().addChild(n);
    const log: string[] = [];
    const frame = () => engine.director.frame;
    tween(n)
      .delay(0.5)
      .call(() => log.push(`a@${frame()}`))
      .to(0.25, { x: 100 })
      .by(0.25, { x: -40 })
      .call(() => log.push(`b@${frame()} x=${n.x}`))
      .parallel(tween().to(0.5, { y: 10 }), tween().to(0.25, { angle: 90 }))
      .call(() => log.push(`c@${frame()} y=${n.y} angle=${n.angle}`))
      .start();
    let beats = 0;
    tween(n)
      .delay(2)
      .append(
        tween()
          .delay(0.5)
          .call(() => beats++)
          .union()
          .repeatForever(),
      )
      .start();
    await host.frames(200);
    // started between frames: frame 1 reads start values, so 0.5 s later is frame 31
    expect(log).toEqual(["a@31", "b@61 x=60", "c@91 y=10 angle=90"]);
    // first beat 2.5 s after frame 1 (frame 151), then every 30 frames
    expect(beats).toBe(2);
  });

  it("applies a custom easing's end value, which need not be 1", async () => {
    const host = fixtureHost();
    const obj = { v: 0 };
    tween(obj)
      .to(0.5, { v: 10 }, { easing: (t: number) => t * 1.5 })
      .start();
    await host.frames(15);
    expect(obj.v).toBeCloseTo(10 * 1.5 * (14 / 30));
    await host.frames(30);
    expect(obj.v).toBeCloseTo(15);
  });

  it("eases with the named curves, ending exactly on the target", async () => {
    const host = fixtureHost();
    const names = ["linear", "backIn", "backOut", "backInOut", "sineIn", "fade", "smooth"];
    const objs = names.map(() => ({ v: 0 }));
    for (const [i, e] of names.entries()) tween(objs[i]).to(0.3, { v: 1 }, { easing: e }).start();
    await host.frames(10);
    const mid = objs.map((o) => o.v);
    expect(mid[1]).toBeLessThan(0); // backIn dips below the start
    expect(mid[2]).toBeGreaterThan(mid[0]);
    await host.frames(20);
    for (const o of objs) expect(o.v).toBe(1);
    expect(host.logs.filter((l) => l.includes("unknown easing"))).toEqual([]);
  });

  it("stopAllByTarget cancels pending calls and stopped tweens never call back", async () => {
    const host = fixtureHost();
    const n = new Node("n");
    scene().addChild(n);
    let called = 0;
    tween(n)
      .delay(0.1)
      .call(() => called++)
      .start();
    const t = tween(n)
      .delay(0.1)
      .call(() => called++)
      .start();
    t.stop();
    Tween.stopAllByTarget(n);
    await host.frames(20);
    expect(called).toBe(0);
  });

  it("a step that stops its own tween ends the chain at once", async () => {
    const host = fixtureHost();
    const n = new Node("n");
    scene().addChild(n);
    const seen: string[] = [];
    tween(n)
      .call(() => {
        seen.push("first");
        Tween.stopAllByTarget(n);
      })
      .call(() => seen.push("second"))
      .start();
    await host.frames(3);
    expect(seen).toEqual(["first"]);
  });

  it("reads a to-step's start value when the step begins; by is relative to it", async () => {
    const host = fixtureHost();
    const obj = { v: 0 };
    tween(obj).delay(0.1).to(0.1, { v: 5 }).by(0.1, { v: 5 }).start();
    await host.frames(3);
    obj.v = 100; // changed during the delay: the to-step starts from here
    await host.frames(7);
    expect(obj.v).toBeCloseTo(52.5); // halfway from 100 to 5
    await host.frames(3);
    expect(obj.v).toBeCloseTo(5);
    await host.frames(6);
    expect(obj.v).toBeCloseTo(10);
  });

  it("repeat and tags: repeat n runs the last step n times, stopAllByTag stops one kind", async () => {
    const host = fixtureHost();
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).by(0.1, { v: 1 }).repeat(3).start();
    tween(b).by(0.1, { v: 1 }).repeat(10).tag(7).start();
    await host.frames(13);
    Tween.stopAllByTag(7);
    const bv = b.v;
    await host.frames(30);
    expect(a.v).toBeCloseTo(3);
    expect(b.v).toBe(bv);
  });

  it("interpolates object values field by field (positions, colours)", async () => {
    const host = fixtureHost();
    const n = new Node("n");
    scene().addChild(n);
    tween(n)
      .to(0.5, { position: { x: 50, y: -50 }, scale: 2, opacity: 0 })
      .start();
    await host.frames(31);
    expect([n.x, n.y, n.scaleX, n.scaleY, n.opacity]).toEqual([50, -50, 2, 2, 0]);
  });

  it("drops the tweens of a destroyed node", async () => {
    const host = fixtureHost();
    const n = new Node("n");
    scene().addChild(n);
    class C extends Component {}
    n.addComponent(C);
    let called = 0;
    tween(n)
      .delay(0.2)
      .call(() => called++)
      .start();
    n.destroy();
    await host.frames(20);
    expect(called).toBe(0);
    expect(engine.director.tweens.count).toBe(0);
  });
});

describe("scheduler and timers", () => {
  it("scheduleOnce(fn, 0) runs next frame; intervals keep their rhythm; repeat counts are exact", async () => {
    const host = fixtureHost();
    const s = scene();
    const n = new Node("n");
    s.addChild(n);
    class C extends Component {}
    const c = n.addComponent(C)!;
    const frames: number[] = [];
    const rep: number[] = [];
    c.scheduleOnce(() => frames.push(engine.director.frame), 0);
    c.schedule(() => rep.push(engine.director.frame), 0.25, 2, 0.5);
    await host.frames(120);
    expect(frames).toEqual([1]);
    // first call 0.5 s after frame 0, then every 0.25 s, 3 calls in all
    expect(rep).toEqual([30, 45, 60]);
  });

  it("plain timers run on the engine clock and can be cleared", async () => {
    const host = fixtureHost();
    const fired: number[] = [];
    engine.setTimeout(() => fired.push(engine.director.frame), 1000);
    const id = engine.setTimeout(() => fired.push(-1), 500);
    engine.clearTimeout(id);
    const iv = engine.setInterval(() => fired.push(engine.director.frame), 250);
    await host.frames(61);
    engine.clearInterval(iv);
    await host.frames(60);
    expect(fired).toEqual([15, 30, 45, 60, 60]);
  });

  it("unschedule from inside the callback is safe", async () => {
    const host = fixtureHost();
    const n = new Node("n");
    scene().addChild(n);
    class C extends Component {}
    const c = n.addComponent(C)!;
    let k = 0;
    const fn = () => {
      k++;
      c.unschedule(fn);
    };
    c.schedule(fn, 0);
    await host.frames(5);
    expect(k).toBe(1);
  });
});

describe("event bus", () => {
  it("removing a listener during its own dispatch is safe and the rest still hear it", () => {
    fixtureHost();
    const heard: string[] = [];
    const a = () => {
      heard.push("a");
      engine.bus.off("e", a);
    };
    engine.bus.on("e", a);
    engine.bus.on("e", (x: number, y: string) => heard.push(`b${x}${y}`));
    engine.bus.once("e", () => heard.push("once"));
    engine.bus.emit("e", 1, "z");
    engine.bus.emit("e", 2, "y");
    expect(heard).toEqual(["a", "b1z", "once", "b2y"]);
  });

  it("targetOff removes every listener of a target and calls back with it as this", () => {
    fixtureHost();
    const owner = { n: 0 };
    engine.bus.on(
      "x",
      function (this: { n: number }) {
        this.n++;
      },
      owner,
    );
    engine.bus.emit("x");
    engine.bus.targetOff(owner);
    engine.bus.emit("x");
    expect(owner.n).toBe(1);
  });
});
