/*
 * Steps a scene frame by frame and checks which picture of a clip the sprite shows. Most tests get
 * their node, sprite and clip from setup() and then call play themselves. The ones that need
 * another tree order or no Sprite build their own. The expected numbers share one rule: play shows
 * picture 0 at once, and after n counted frames of 1/60 s the clip is at step floor(n / 60 ×
 * sample × speed), which a looping clip wraps by its length.
 */
import { describe, expect, it } from "vitest";
import { fixtureHost } from "../../headless/fixtures";
import {
  Animation,
  AnimationClip,
  Component,
  type ComponentClass,
  engine,
  getClassByName,
  Node,
  registerClass,
  Scene,
  SpriteFrame,
  WrapMode,
} from "../index";

interface HasFrame extends Component {
  spriteFrame: SpriteFrame | null;
}

/** The real Sprite when the components module is in; otherwise a field-only stand-in under its name. */
function spriteClass(): ComponentClass<HasFrame> {
  const real = getClassByName("Sprite") as ComponentClass<HasFrame> | undefined;
  if (real) return real;
  class StandInSprite extends Component {
    spriteFrame: SpriteFrame | null = null;
  }
  return registerClass("Sprite", StandInSprite);
}

/**
 * Makes n separate frames without loading anything. Tests compare them by identity, so frames from
 * two calls never match even though their names repeat.
 */
function makeFrames(n: number): SpriteFrame[] {
  return Array.from({ length: n }, (_, i) => SpriteFrame.fromHandle(`k${i}`, { i }, 10, 10));
}

/**
 * The clip gets its name before addClip, which is given no name of its own here; play("dance")
 * then finds it. Nothing plays until the test calls play.
 */
function setup(frameCount: number, sample: number, wrapMode: WrapMode = WrapMode.Loop) {
  const host = fixtureHost();
  const scene = new Scene("s");
  engine.director.runScene(scene);
  const node = new Node("role");
  const sprite = node.addComponent(spriteClass())!;
  const anim = node.addComponent(Animation)!;
  scene.addChild(node);
  const clip = AnimationClip.createWithSpriteFrames(makeFrames(frameCount), sample)!;
  clip.name = "dance";
  clip.wrapMode = wrapMode;
  anim.addClip(clip);
  // Gives the index of the picture shown, or -1 when the sprite is empty or shows a frame from
  // outside this clip.
  const shown = () => (sprite.spriteFrame ? clip.frames.indexOf(sprite.spriteFrame) : -1);
  return { host, scene, node, anim, sprite, clip, shown };
}

describe("frame clips", () => {
  // The effective rates are 6, 4.5, 12 and 2.25 pictures a second, so some boundaries fall between
  // engine frames. At 2.25 picture 1 first shows on frame 27 (27 × 9 / 240 = 1.01), and the loop
  // wraps on frame 107, well inside the 200 frames run.
  it.each([
    { sample: 6, speed: 1 },
    { sample: 4.5, speed: 1 },
    { sample: 6, speed: 2 },
    { sample: 4.5, speed: 0.5 },
  ])("at $sample fps × $speed, frame k shows from k / rate seconds and wraps", async ({ sample, speed }) => {
    const { host, anim, clip, shown } = setup(4, sample);
    clip.speed = speed;
    anim.play("dance");
    // Read before any frame runs, so the index in seen equals the number of frames that have
    // passed.
    const seen: number[] = [shown()];
    for (let n = 1; n <= 200; n++) {
      await host.frames(1);
      seen.push(shown());
    }
    // n frames of 1/60 s: floor(n / 60 × sample × speed), in integers so no float can blur a boundary
    const want = seen.map((_, n) => Math.floor((n * sample * 2 * speed * 2) / 240) % 4);
    expect(seen).toEqual(want);
    expect(host.errors).toEqual([]);
  });

  // endFrame is 3 pictures / sample × 60: 30 frames at 6 a second, 40 at 4.5.
  it.each([
    { sample: 6, endFrame: 30 },
    { sample: 4.5, endFrame: 40 },
  ])(
    "a Normal clip at $sample fps plays once, holds its last frame and sends one finished",
    async ({ sample, endFrame }) => {
      const { host, node, anim, shown } = setup(3, sample, WrapMode.Normal);
      const finished: number[] = [];
      const start = engine.director.frame;
      node.on("finished", () => finished.push(engine.director.frame - start));
      anim.play("dance");
      // One frame short of the end the last picture already shows, yet the clip still counts as
      // playing: it gets its full time before "finished".
      await host.frames(endFrame - 1);
      expect(anim.isPlaying).toBe(true);
      expect(shown()).toBe(2);
      await host.frames(100);
      expect(finished).toEqual([endFrame]);
      expect(shown()).toBe(2);
      expect(anim.isPlaying).toBe(false);
    },
  );

  it("stop keeps the frame shown, resume after a stop does nothing, play starts over at frame 0", async () => {
    const { host, anim, shown } = setup(4, 6);
    anim.play("dance");
    await host.frames(25);
    expect(shown()).toBe(2);
    anim.stop();
    // A clip still running would have reached step 5 by frame 55 and would show picture 1, so an
    // unchanged 2 proves that it stands still.
    await host.frames(30);
    expect(shown()).toBe(2);
    anim.resume();
    await host.frames(30);
    expect(shown()).toBe(2);
    expect(anim.isPlaying).toBe(false);
    expect(anim.currentClip?.name).toBe("dance");
    anim.play("dance");
    expect(shown()).toBe(0);
    await host.frames(10);
    expect(shown()).toBe(1);
  });

  // The order in which the two nodes join the scene decides whose update runs first. Without care,
  // a play started before the animation's own update would gain one frame over a play started
  // after it.
  it.each(["before", "after"])(
    "a play from an update that runs %s the animation's own counts from the next frame",
    async (order) => {
      const host = fixtureHost();
      const scene = new Scene("s");
      engine.director.runScene(scene);
      class Conductor extends Component {
        cue: (() => void) | null = null;
        update() {
          this.cue?.();
          // Cleared after the call so that the cue fires once. Otherwise every update would start
          // the clip again and it would never leave its first picture.
          this.cue = null;
        }
      }
      const conductor = new Node("conductor").addComponent(Conductor)!;
      const role = new Node("role");
      const sprite = role.addComponent(spriteClass())!;
      const anim = role.addComponent(Animation)!;
      const clip = AnimationClip.createWithSpriteFrames(makeFrames(3), 6)!;
      anim.addClip(clip, "c");
      if (order === "before") scene.addChild(conductor.node);
      scene.addChild(role);
      if (order === "after") scene.addChild(conductor.node);
      await host.frames(2);
      conductor.cue = () => anim.play("c");
      // The first of these frames only runs the cue, which leaves 9 counted frames: 9 / 60 × 6 =
      // 0.9, still picture 0. The next one makes it 10 and moves on to picture 1.
      await host.frames(10);
      expect(sprite.spriteFrame).toBe(clip.frames[0]);
      await host.frames(1);
      expect(sprite.spriteFrame).toBe(clip.frames[1]);
    },
  );

  it("pause and resume continue where it paused", async () => {
    const { host, anim, shown } = setup(4, 6);
    anim.play("dance");
    await host.frames(15);
    anim.pause();
    expect(anim.isPlaying).toBe(false);
    await host.frames(100);
    expect(shown()).toBe(1);
    anim.resume();
    expect(anim.isPlaying).toBe(true);
    // 15 frames before the pause and 4 after it make 19, still picture 1. The 20th frame brings
    // picture 2, so the 100 paused frames added nothing.
    await host.frames(4);
    expect(shown()).toBe(1);
    await host.frames(1);
    expect(shown()).toBe(2);
  });

  it("time runs only while the node is active", async () => {
    const { host, node, anim, shown } = setup(4, 6);
    anim.play("dance");
    await host.frames(5);
    node.active = false;
    // Only the 5 frames before and those after this gap count, so picture 1 is due on the fifth
    // frame after the node is active again.
    await host.frames(100);
    node.active = true;
    await host.frames(4);
    expect(shown()).toBe(0);
    await host.frames(1);
    expect(shown()).toBe(1);
  });

  it("plays the default clip without a name; re-adding a name replaces the clip", async () => {
    const { host, anim, clip, sprite } = setup(2, 6);
    // Adding a clip doesn't make it the default, so a play without a name finds nothing here and
    // writes the log line checked at the end.
    expect(anim.play()).toBeNull();
    anim.defaultClip = clip;
    expect(anim.play()?.name).toBe("dance");
    const other = AnimationClip.createWithSpriteFrames(makeFrames(3), 6)!;
    anim.addClip(other, "dance");
    expect(anim.getClips()).toEqual([other]);
    anim.play("dance");
    expect(sprite.spriteFrame).toBe(other.frames[0]);
    expect(host.logs.some((l) => l.includes("no clip named and no default clip"))).toBe(true);
  });

  it("an unknown name logs and leaves the current play alone", async () => {
    const { host, anim, shown } = setup(4, 6);
    anim.play("dance");
    await host.frames(12);
    expect(anim.play("nope")).toBeNull();
    expect(host.logs.some((l) => l.includes('no clip named "nope" (has: dance)'))).toBe(true);
    expect(anim.isPlaying).toBe(true);
    // 12 frames are 1.2 steps, so picture 1 shows. A failed play that had restarted the clip would
    // have put picture 0 back.
    expect(shown()).toBe(1);
  });

  // These frames are made while the tests are being collected, before a fixtureHost() call has
  // run, so SpriteFrame.fromHandle has to work without a host.
  it.each([
    { what: "no frames", frames: [] as SpriteFrame[], sample: 6, log: /no frames given/ },
    { what: "a zero rate", frames: makeFrames(2), sample: 0, log: /not a positive rate/ },
  ])("createWithSpriteFrames with $what gives no clip and a log line", ({ frames, sample, log }) => {
    const host = fixtureHost();
    expect(AnimationClip.createWithSpriteFrames(frames, sample)).toBeNull();
    expect(host.logs.some((l) => log.test(l))).toBe(true);
  });

  it("a node without a Sprite logs once and keeps counting", async () => {
    const host = fixtureHost();
    const scene = new Scene("s");
    engine.director.runScene(scene);
    const node = new Node("bare");
    const anim = node.addComponent(Animation)!;
    scene.addChild(node);
    const clip = AnimationClip.createWithSpriteFrames(makeFrames(2), 6)!;
    anim.addClip(clip, "c");
    const state = anim.play("c")!;
    // 15 frames cross one picture change at frame 10, so the missing Sprite is met more than once
    // but logged once. They also stay below frame 20, where this clip, which plays once, would end
    // and isPlaying would turn false.
    await host.frames(15);
    expect(host.logs.filter((l) => l.includes("no Sprite")).length).toBe(1);
    expect(state.frameIndex).toBe(1);
    expect(state.isPlaying).toBe(true);
  });
});
