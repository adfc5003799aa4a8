import { describe, expect, it } from "vitest";
import { fixtureHost } from "../../headless/fixtures";
import { ArmatureDisplay, type ArmatureEvent, DragonBonesAsset, engine, Node, Scene } from "../index";

const DATA = {
  armatures: {
    drum: {
      parts: [{ name: "stick", w: 6, h: 40 }],
      animations: {
        hit: { duration: 0.5, parts: [{ name: "stick", keys: [{ time: 0 }, { time: 0.5, angle: -40 }] }] },
        roll: { duration: 0.25, playTimes: 3 },
        idle: { duration: 1, playTimes: 0 },
      },
    },
    bell: { animations: { ring: { duration: 0.25 } } },
  },
};

function setup(armatureName = "drum") {
  const host = fixtureHost();
  const scene = new Scene("s");
  engine.director.runScene(scene);
  const node = new Node("drummer");
  const display = node.addComponent(ArmatureDisplay)!;
  display.dragonAsset = DragonBonesAsset.fromJson(DATA, "kit");
  display.armatureName = armatureName;
  scene.addChild(node);
  const start = engine.director.frame;
  const events: string[] = [];
  for (const type of ["loopComplete", "complete"]) {
    node.on(type, (e: ArmatureEvent) => events.push(`${e.type} ${e.name}@${engine.director.frame - start}`));
  }
  return { host, node, display, events };
}

describe("armature plays", () => {
  it.each([
    { times: 1, want: ["loopComplete hit@30", "complete hit@30"] },
    { times: 3, want: ["loopComplete hit@30", "loopComplete hit@60", "loopComplete hit@90", "complete hit@90"] },
    { times: -1, want: ["loopComplete hit@30", "complete hit@30"] },
  ])("playAnimation(name, $times) sends one complete after all its passes", async ({ times, want }) => {
    const { host, display, events } = setup();
    const state = display.playAnimation("hit", times);
    expect(state?.name).toBe("hit");
    await host.frames(200);
    expect(events).toEqual(want);
    expect(state?.isCompleted).toBe(true);
    expect(display.getPose()[0].angle).toBeCloseTo(-40);
    expect(host.errors).toEqual([]);
  });

  it("0 plays for ever; -1 takes the animation's own count", async () => {
    const { host, display, events } = setup();
    display.playAnimation("hit", 0);
    await host.frames(95);
    expect(events).toEqual(["loopComplete hit@30", "loopComplete hit@60", "loopComplete hit@90"]);
    events.length = 0;
    display.playAnimation("roll");
    await host.frames(100);
    expect(events.filter((e) => e.startsWith("complete"))).toEqual(["complete roll@140"]);
  });

  it("a play replaced or stopped before its end never completes", async () => {
    const { host, display, events } = setup();
    display.playAnimation("hit", 1);
    await host.frames(20);
    display.playAnimation("roll", 1);
    await host.frames(10);
    display.stopAnimation();
    await host.frames(100);
    expect(events).toEqual([]);
  });

  it("timeScale scales the remaining time", async () => {
    const { host, display, events } = setup();
    display.playAnimation("hit", 1);
    await host.frames(15);
    display.timeScale = 0.5;
    await host.frames(100);
    expect(events.at(-1)).toBe("complete hit@45");
  });

  it("plays animationName on load, on the first armature when no name is set", async () => {
    const host = fixtureHost();
    const scene = new Scene("s");
    engine.director.runScene(scene);
    const node = new Node("n");
    const display = node.addComponent(ArmatureDisplay)!;
    display.dragonAsset = DragonBonesAsset.fromJson(DATA, "kit");
    display.animationName = "idle";
    scene.addChild(node);
    expect(display.armatureData?.name).toBe("drum");
    expect(display.currentAnimationName).toBe("idle");
    // a swap while loaded plays it again on the next frame, on the new armature
    display.armatureName = "bell";
    display.animationName = "ring";
    await host.frames(1);
    expect(display.currentAnimationName).toBe("ring");
    expect(host.errors).toEqual([]);
  });
});

describe("armature bad input", () => {
  it.each([
    {
      what: "an unknown animation",
      armature: "drum",
      log: /armature "drum" has no such animation \(has: hit, roll, idle\)/,
    },
    { what: "an unknown armature", armature: "gong", log: /no armature "gong" in "kit" \(has: drum, bell\)/ },
  ])("$what logs, returns null and completes on the next frame", async ({ armature, log }) => {
    const { host, display, events } = setup(armature);
    expect(display.playAnimation("solo", 2)).toBeNull();
    expect(host.logs.some((l) => log.test(l))).toBe(true);
    expect(events).toEqual([]);
    await host.frames(5);
    expect(events).toEqual(["complete solo@1"]);
    expect(display.currentAnimationName).toBe("");
  });

  it("an unknown animation asked to loop for ever never completes", async () => {
    const { host, display, events } = setup();
    expect(display.playAnimation("solo", 0)).toBeNull();
    await host.frames(30);
    expect(events).toEqual([]);
  });

  it.each([
    { what: "not an object", json: "drum", log: /is not an armature file/ },
    { what: "no armatures map", json: { armature: {} }, log: /is not an armature file/ },
  ])("malformed armature JSON ($what) logs and gives no asset", ({ json, log }) => {
    const host = fixtureHost();
    expect(DragonBonesAsset.fromJson(json, "bad")).toBeNull();
    expect(host.errors.some((l) => log.test(l))).toBe(true);
  });

  it("a broken armature inside a good file is dropped with a log line", () => {
    const host = fixtureHost();
    const a = DragonBonesAsset.fromJson({ armatures: { good: { animations: {} }, bad: { animations: 3 } } })!;
    expect(a.armatureNames).toEqual(["good"]);
    expect(host.logs.some((l) => l.includes('armature "bad": "animations" must be an object'))).toBe(true);
  });

  it("a display given something that is not an armature asset draws nothing and logs", async () => {
    const host = fixtureHost();
    const scene = new Scene("s");
    engine.director.runScene(scene);
    const node = new Node("n");
    const display = node.addComponent(ArmatureDisplay)!;
    display.dragonAsset = { armatures: {} } as unknown as DragonBonesAsset;
    display.timeScale = -1;
    scene.addChild(node);
    expect(display.dragonAsset).toBeNull();
    expect(display.timeScale).toBe(1);
    expect(display.getPose()).toEqual([]);
    expect(display.playAnimation("hit", 1)).toBeNull();
    await host.frames(3);
    const warns = host.logs.filter((l) => l.includes('ArmatureDisplay on "n"'));
    expect(warns.map((l) => l.replace(/^.*?"n": /, ""))).toEqual([
      "dragonAsset is not an armature asset (a malformed file?); nothing plays",
      "timeScale -1 is not a number of 0 or more; keeping 1",
      'playAnimation("hit"): no armature asset',
    ]);
  });
});
