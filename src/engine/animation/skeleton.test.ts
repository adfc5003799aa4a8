/*
 * Plays small skeletons in a running scene, steps the fixture host frame by frame, and checks when
 * completions arrive, which pose is drawn and what gets logged. The timing cases share one helper
 * whose listener records entries as name@frame, so a single string proves both which animation
 * ended and when. A frame advances time by 1/60 s, which makes 1 s equal 60 frames. An entry is
 * not advanced on the frame it was set, so its first step falls on the frame after. The later
 * cases feed malformed data or a throwing listener and expect log lines instead of exceptions.
 */
import { describe, expect, it } from "vitest";
import { fixtureHost } from "../../headless/fixtures";
import { engine, Node, Scene, Skeleton, SkeletonData, type TrackEntry } from "../index";

/**
 * Key values are offsets from the rest pose: at 0.5 s "wave" has the arm at y 40 + 10 = 50, and
 * the last key leaves y out, so it returns to 40. "long" and "beat" move no parts and serve purely
 * as durations of 120 and 30 frames.
 */
const DATA = {
  skins: ["red"],
  parts: [{ name: "arm", color: "#ffcc99", w: 10, h: 30, x: 25, y: 40, skins: { red: "#cc3333" } }],
  animations: {
    wave: {
      duration: 1,
      parts: [{ name: "arm", keys: [{ time: 0 }, { time: 0.5, angle: 90, y: 10 }, { time: 1, angle: 30 }] }],
    },
    long: { duration: 2 },
    beat: { duration: 0.5 },
  },
};

function setup() {
  const host = fixtureHost();
  const scene = new Scene("s");
  engine.director.runScene(scene);
  const node = new Node("hero");
  const sk = node.addComponent(Skeleton)!;
  sk.skeletonData = SkeletonData.fromJson(DATA, "hero");
  scene.addChild(node);
  // Recorded frames count from here, not from the start of an animation: one set 30 frames later
  // with 120 frames to run is logged at 150.
  const start = engine.director.frame;
  const done: string[] = [];
  sk.setCompleteListener((e: TrackEntry) => done.push(`${e.animationName}@${engine.director.frame - start}`));
  return { host, node, sk, done };
}

describe("skeleton timing", () => {
  it.each([
    { timeScale: 1, at: 60 },
    { timeScale: 2, at: 30 },
    { timeScale: 0.5, at: 120 },
  ])("the completion listener fires once, after 1 s / $timeScale", async ({ timeScale, at }) => {
    const { host, sk, done } = setup();
    sk.timeScale = timeScale;
    expect(sk.setAnimation(0, "wave", false)?.animationName).toBe("wave");
    // Stops one frame short, so a completion that comes early fails here; the 200 frames after it
    // would expose a late or repeated one.
    await host.frames(at - 1);
    expect(done).toEqual([]);
    await host.frames(200);
    expect(done).toEqual([`wave@${at}`]);
    expect(host.errors).toEqual([]);
  });

  it("a timeScale change mid-animation scales the time left", async () => {
    const { host, sk, done } = setup();
    sk.setAnimation(0, "wave", false);
    await host.frames(30);
    sk.timeScale = 0.5;
    await host.frames(100);
    // half of the second left, at half speed: one more second
    expect(done).toEqual(["wave@90"]);
  });

  it("is never called for an animation replaced or cleared before its end, nor after a data swap", async () => {
    const { host, sk, done } = setup();
    sk.setAnimation(0, "wave", false);
    await host.frames(30);
    sk.setAnimation(0, "long", false);
    await host.frames(200);
    // "long" replaced "wave" at frame 30 and needs 120 frames of its own, hence 150.
    expect(done).toEqual(["long@150"]);

    // Emptied in place because the listener closure pushes into this same array.
    done.length = 0;
    sk.setAnimation(0, "wave", false);
    await host.frames(30);
    sk.clearTracks();
    sk.setAnimation(1, "long", false);
    await host.frames(10);
    sk.clearTrack(1);
    sk.setAnimation(2, "beat", false);
    await host.frames(10);
    // "beat" is 10 of its 30 frames in when the setter discards the tracks, so its end is not
    // reached. No default animation is set, so nothing takes its place.
    sk.skeletonData = SkeletonData.fromJson(DATA, "again");
    await host.frames(200);
    expect(done).toEqual([]);
  });

  it("a new listener replaces the old one", async () => {
    const { host, sk, done } = setup();
    const second: string[] = [];
    sk.setCompleteListener((e) => second.push(e.animationName));
    sk.setAnimation(0, "beat", false);
    await host.frames(60);
    expect(done).toEqual([]);
    expect(second).toEqual(["beat"]);
  });

  it("a looping animation calls the listener once per loop", async () => {
    const { host, sk, done } = setup();
    sk.setAnimation(0, "beat", true);
    await host.frames(100);
    expect(done).toEqual(["beat@30", "beat@60", "beat@90"]);
  });

  it("an unknown animation logs, returns null and completes on the next frame, not at once", async () => {
    const { host, sk, done } = setup();
    // The caller gets null, yet a placeholder entry marked missing sits on the track; the next
    // update fires it once, which is what yields "fly@1" below.
    expect(sk.setAnimation(0, "fly", false)).toBeNull();
    expect(host.logs.some((l) => l.includes('"fly"): no such animation (has: wave, long, beat)'))).toBe(true);
    expect(done).toEqual([]);
    expect(sk.animationName).toBe("");
    await host.frames(5);
    expect(done).toEqual(["fly@1"]);
  });

  it("queued animations start at the end of the one before and each completes once", async () => {
    const { host, sk, done } = setup();
    sk.setAnimation(0, "wave", false);
    sk.addAnimation(0, "beat", false);
    // A positive delay counts from the start of "beat", not its end: "beat" starts at frame 60,
    // "long" 15 frames later at 75, and its 120 frames finish at 195.
    sk.addAnimation(0, "long", false, 0.25);
    await host.frames(60);
    expect(sk.animationName).toBe("beat");
    await host.frames(30);
    // "long" starts 0.25 s into "beat", so "beat" never reaches its end
    expect(done).toEqual(["wave@60"]);
    await host.frames(200);
    expect(done).toEqual(["wave@60", "long@195"]);
  });

  it("a queued animation after a loop waits for the loop in progress to end", async () => {
    const { host, sk, done } = setup();
    sk.setAnimation(0, "beat", true);
    await host.frames(40);
    // At frame 40 the loop is 0.67 s in, so its second pass ends at 1 s. "wave" therefore starts
    // at frame 60, after that pass has reported, and finishes at 120.
    sk.addAnimation(0, "wave", false);
    await host.frames(20);
    expect(sk.animationName).toBe("wave");
    await host.frames(100);
    expect(done).toEqual(["beat@30", "beat@60", "wave@120"]);
  });

  it("time stands still while paused or while the node is inactive", async () => {
    const { host, node, sk, done } = setup();
    sk.setAnimation(0, "beat", false);
    await host.frames(10);
    sk.paused = true;
    await host.frames(50);
    sk.paused = false;
    node.active = false;
    await host.frames(50);
    node.active = true;
    // 10 + 19 frames have been played, one short of the 30 "beat" needs; the 100 frames paused or
    // inactive still count in the recorded number, giving 130.
    await host.frames(19);
    expect(done).toEqual([]);
    await host.frames(1);
    expect(done).toEqual(["beat@130"]);
  });

  it("tracks other than 0 time on their own and leave the drawn animation alone", async () => {
    const { host, sk, done } = setup();
    sk.setAnimation(0, "long", true);
    sk.setAnimation(1, "beat", false);
    await host.frames(40);
    expect(done).toEqual(["beat@30"]);
    expect(sk.animationName).toBe("long");
    // A finished entry stays on its track until replaced or cleared, so it can still be queried.
    expect(sk.getCurrent(1)?.isComplete).toBe(true);
  });
});

describe("skeleton skins, pose and bad data", () => {
  it("an unknown skin logs and is skipped; 'default' switches back", () => {
    const { host, sk } = setup();
    expect(sk.setSkin("red")).toBe(true);
    expect(sk.getPose()[0].color).toBe("#cc3333");
    expect(sk.setSkin("blue")).toBe(false);
    expect(sk.skin).toBe("red");
    // "default" is listed although DATA names just "red", because parsing puts it in front.
    expect(host.logs.some((l) => l.includes('no skin "blue" (skins: default, red); keeping "red"'))).toBe(true);
    expect(sk.setSkin("default")).toBe(true);
    expect(sk.getPose()[0].color).toBe("#ffcc99");
  });

  it("moves parts between keys and holds the last pose after the end and after clearTracks", async () => {
    const { host, sk } = setup();
    const rev = sk._rev;
    sk.setAnimation(0, "wave", false);
    await host.frames(15);
    const mid = sk.getPose()[0];
    // 15 frames is 0.25 s, halfway to the key at 0.5 s: angle 90 / 2 = 45, and y 40 + 10 / 2 = 45.
    expect(mid.angle).toBeCloseTo(45);
    expect(mid.y).toBeCloseTo(45);
    expect(sk._rev).toBeGreaterThan(rev);
    await host.frames(100);
    // Exact equality holds because a non-looping entry clamps its time to the duration, while its
    // track time has run on past 1.9 s.
    expect(sk.animationTime).toBe(1);
    expect(sk.getPose()[0].angle).toBeCloseTo(30);
    const held = sk._rev;
    await host.frames(5);
    // An unchanged pose time does not mark the component dirty, so a held animation causes no
    // redraws.
    expect(sk._rev).toBe(held);
    sk.clearTracks();
    expect(sk.animationName).toBe("");
    // Clearing drops the entries but keeps the stored pose, so the arm does not snap back to rest.
    expect(sk.getPose()[0].angle).toBeCloseTo(30);
  });

  it("a data swap resets tracks and skin and starts the default animation", async () => {
    const { host, sk } = setup();
    // Set after loading, this starts nothing by itself; it takes effect when the data swap below
    // applies the defaults to an empty track 0.
    sk.defaultAnimation = "beat";
    sk.setSkin("red");
    sk.setAnimation(0, "wave", false);
    await host.frames(10);
    sk.skeletonData = SkeletonData.fromJson(DATA, "other");
    expect(sk.skin).toBe("default");
    expect(sk.animationName).toBe("beat");
    expect(sk.getCurrent(0)?.loop).toBe(true);
    expect(sk.animationTime).toBe(0);
  });

  it.each([
    { what: "not an object", json: 42, log: /is not a skeleton file/ },
    { what: "skins not a list", json: { skins: "red", animations: {} }, log: /"skins" must be a list/ },
    { what: "animations a list", json: { animations: ["wave"] }, log: /"animations" must be an object/ },
  ])("malformed skeleton JSON ($what) logs and gives no data", ({ json, log }) => {
    const host = fixtureHost();
    expect(SkeletonData.fromJson(json, "bad")).toBeNull();
    expect(host.errors.some((l) => log.test(l))).toBe(true);
  });

  it("bad entries inside a good file are logged and dropped, the rest stays", () => {
    const host = fixtureHost();
    const d = SkeletonData.fromJson({
      animations: { ok: { duration: 1, parts: [{ name: "ghost", keys: [] }] }, broken: { duration: -1 } },
      parts: [{ name: "a", w: "wide" }, { color: "#000000" }],
    })!;
    // "ok" survives without its track: parts are read before animations, so "ghost" can be checked
    // against them and dropped. A negative duration discards the whole animation.
    expect([...d.animations.keys()]).toEqual(["ok"]);
    expect(d.skins).toEqual(["default"]);
    // The unusable width falls back to 20, the default for a part without a picture.
    expect(d.parts.map((p) => [p.name, p.w])).toEqual([["a", 20]]);
    const warns = host.logs.join("\n");
    expect(warns).toMatch(/animation "broken": needs a duration/);
    expect(warns).toMatch(/no part named "ghost"/);
    expect(warns).toMatch(/"w" is not a number/);
    expect(warns).toMatch(/a part needs a name/);
  });

  it("a component without usable data draws nothing, logs, and still lets a waiting flow go on", async () => {
    const host = fixtureHost();
    const scene = new Scene("s");
    engine.director.runScene(scene);
    const node = new Node("ghost");
    const sk = node.addComponent(Skeleton)!;
    // The cast gets a plain object past the type checker; at run time the setter's instanceof test
    // turns it into null.
    sk.skeletonData = { animations: {} } as unknown as SkeletonData;
    scene.addChild(node);
    expect(sk.skeletonData).toBeNull();
    const done: string[] = [];
    sk.setCompleteListener((e) => done.push(e.animationName));
    expect(sk.setAnimation(0, "idle", false)).toBeNull();
    expect(sk.setSkin("red")).toBe(false);
    expect(sk.getPose()).toEqual([]);
    expect(done).toEqual([]);
    await host.frames(3);
    expect(done).toEqual(["idle"]);
    expect(node.isValid).toBe(true);
    const warns = host.logs.filter((l) => l.includes('Skeleton on "ghost"'));
    expect(warns.some((l) => l.includes("not skeleton data"))).toBe(true);
    expect(warns.some((l) => l.includes("no skeleton data; completes at once"))).toBe(true);
  });

  it("a listener that throws is logged and the frame goes on", async () => {
    const { host, sk } = setup();
    sk.setCompleteListener(() => {
      throw new Error("boom");
    });
    sk.setAnimation(0, "beat", true);
    await host.frames(70);
    // 70 frames hold two full loops, at 30 and 60; the second error shows that the first throw did
    // not stop playback.
    expect(host.errors.filter((l) => l.includes("boom")).length).toBe(2);
    expect(sk.animationName).toBe("beat");
  });
});
