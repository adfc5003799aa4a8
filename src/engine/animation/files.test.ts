/*
 * Loads assets from the "demo" fixture bundle and checks what comes out: parsed fields, log lines
 * and rejected loads. The early tests stop at the asset itself, while the later ones put it on
 * nodes through a component or a prefab and read poses, sprites and events. Each test calls
 * fixtureHost() before it uses the engine, and the host it returns gives the logged lines and
 * steps the frames. The exact frame counts in the playing tests rest on steps of 1/60 s.
 */
import { describe, expect, it } from "vitest";
import { fixtureHost } from "../../headless/fixtures";
import {
  Animation,
  AnimationClip,
  ArmatureDisplay,
  type ArmatureEvent,
  Component,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
  engine,
  getClassByName,
  instantiate,
  Node,
  partPictures,
  poseAt,
  Prefab,
  registerClass,
  Scene,
  Skeleton,
  SkeletonData,
  type SpriteFrame,
  WrapMode,
} from "../index";

// the prefab names a Sprite; stand in for it when the components module is not there
if (!getClassByName("Sprite")) {
  class StandInSprite extends Component {
    spriteFrame: SpriteFrame | null = null;
  }
  // The string name matters here, because the prefab test fetches this component with
  // getComponent("Sprite") and reads only its spriteFrame field.
  registerClass("Sprite", StandInSprite);
}

describe("animation files in a bundle", () => {
  it("a frame clip loads its frames in order with rate, wrap mode and name", async () => {
    const host = fixtureHost();
    const b = await engine.assets.loadBundle("demo");
    const hop = await b.load("anim/hop", AnimationClip);
    // Play order is the order of the file's list. Sorting by text would put "f - 10" ahead of "f -
    // 2", and frames load in parallel, so the order must not depend on which one finishes first.
    expect(hop.frames.map((f) => f.name)).toEqual(["f - 1", "f - 2", "f - 10"]);
    // The duration is 3 frames / 6 a second = 0.5 s. It leaves speed out, so a clip with another
    // speed would still report the time of one pass at speed 1.
    expect([hop.name, hop.sample, hop.wrapMode, hop.speed, hop.duration]).toEqual(["hop", 6, WrapMode.Loop, 1, 0.5]);
    expect(host.errors).toEqual([]);
  });

  it("a missing frame is logged and left out; a clip with no frames fails to load", async () => {
    const host = fixtureHost();
    const b = await engine.assets.loadBundle("demo");
    const wave = await b.load("anim/gap", AnimationClip);
    // The file sits at anim/gap, so this name can only come from its own "name" field, which wins
    // over the stem "gap".
    expect(wave.name).toBe("wave");
    expect(wave.frames.map((f) => f.name)).toEqual(["f - 2", "f - 1"]);
    expect(wave.wrapMode).toBe(WrapMode.Normal);
    // The index in the message is the position in the file's list, counted before failed frames
    // are dropped. The frames that did load close up, so "f - 1" moves from index 2 to index 1.
    expect(host.errors.some((l) => l.includes('demo/anim/gap: frame 1 ("f/missing") left out'))).toBe(true);
    await expect(b.load("anim/empty", AnimationClip)).rejects.toThrow(/lists no frames/);
  });

  it("skeleton and armature files load; malformed ones fail with a clear message", async () => {
    fixtureHost();
    const b = await engine.assets.loadBundle("demo");
    const hero = await b.load("anim/hero", SkeletonData);
    expect(hero.skins).toEqual(["default", "red"]);
    expect([...hero.animations.keys()]).toEqual(["idle", "jump"]);
    expect(hero.parts.map((p) => p.name)).toEqual(["body", "arm"]);
    // The same path is asked for again below as a DragonBonesAsset and fails with another message,
    // since the class passed to load picks which loader judges the content.
    await expect(b.load("anim/bad", SkeletonData)).rejects.toThrow(/demo\/anim\/bad: "skins" must be a list/);
    await expect(b.load("anim/garbled", SkeletonData)).rejects.toThrow(/not valid JSON/);
    const drum = await b.load("anim/drum", DragonBonesAsset);
    expect(drum.armatureNames).toEqual(["drum", "bell"]);
    // Same path as the armature just loaded, but another class. The bundle has to tell the two
    // apart by type, or this would hand back the armature asset, which has no texture.
    const atlas = await b.load("anim/drum", DragonBonesAtlasAsset);
    expect(atlas.texture?.name).toBe("icon");
    await expect(b.load("anim/bad", DragonBonesAsset)).rejects.toThrow(/is not an armature file/);
  });

  it("parts show the picture their skin names, loaded with the file; others stay boxes", async () => {
    const host = fixtureHost();
    const b = await engine.assets.loadBundle("demo");
    const doll = await b.load("anim/doll", SkeletonData);
    const sk = new Node("doll").addComponent(Skeleton)!;
    sk.skeletonData = doll;
    const look = () =>
      sk.getPose().map((p) => ({ name: p.name, picture: p.picture, frame: p.frame?.name ?? null, size: [p.w, p.h] }));
    // "ghost" names a picture that can't be loaded and ends up just like a part without one:
    // picture and frame are null, and the size stays for drawing the box.
    expect(look()).toEqual([
      { name: "body", picture: "f/f - 1", frame: "f - 1", size: [40, 30] },
      { name: "hat", picture: null, frame: null, size: [20, 15] },
      { name: "arm", picture: null, frame: null, size: [10, 30] },
      { name: "ghost", picture: null, frame: null, size: [20, 20] },
    ]);
    expect(sk.getPose()[0]).toMatchObject({ anchorX: 0.5, anchorY: 0, y: 10 });
    expect(sk.setSkin("red")).toBe(true);
    // Nothing is awaited between setSkin and this read, so the pictures of the "red" skin must
    // have been loaded along with the file, not when the skin was chosen.
    expect(partPictures(sk.getPose())).toEqual({ body: "sub/icon", hat: "sub/icon", arm: null, ghost: null });
    sk.setSkin("default");
    expect(partPictures(sk.getPose()).body).toBe("f/f - 1");
    // Exactly one line is expected although the pose has been read several times by now: the
    // failure is reported by the load, not by each getPose.
    expect(host.errors.filter((l) => l.includes("f/missing"))).toEqual([
      expect.stringContaining('demo/anim/doll: picture "f/missing" left out, its part is drawn as a box'),
    ]);

    const kit = await b.load("anim/kit", DragonBonesAsset);
    const display = new Node("kit").addComponent(ArmatureDisplay)!;
    display.dragonAsset = kit;
    // No armature name is set and nothing has been played. The display falls back to the first
    // armature of the asset and poses it at time 0 with the "default" skin.
    expect(partPictures(display.getPose())).toEqual({ drum: "sub/icon", stick: null });
  });

  // Each row gives the faulty fields of one part and a piece of the warning they must cause. The
  // last row has a well-formed picture path and a faulty anchor, and its pose must come out
  // without a picture too.
  it.each([
    [{ picture: 3 }, "picture: 3 is not a sprite path"],
    [{ pictures: "red" }, '"pictures" is not an object'],
    [{ picture: "f/f - 1", anchor: [0.5] }, '"anchor" [0.5] is not [x, y]'],
  ])("a bad picture field is logged and the part kept: %j", (fields, message) => {
    const host = fixtureHost();
    const d = SkeletonData.fromJson({ parts: [{ name: "p", ...fields }], animations: {} })!;
    expect(d.parts.map((p) => p.name)).toEqual(["p"]);
    expect(poseAt(d.parts, null, 0, "default")[0].picture).toBeNull();
    expect(host.logs.some((l) => l.startsWith("[warn]") && l.includes(message))).toBe(true);
  });

  it("a prefab wires clips, skeleton and armature by their names and aliases; a bad file leaves its node drawable", async () => {
    const host = fixtureHost();
    const scene = new Scene("s");
    engine.director.runScene(scene);
    const b = await engine.assets.loadBundle("demo");
    const root = instantiate(await b.load("anim/dancer", Prefab));
    const sprite = root.getComponent("Sprite") as unknown as { spriteFrame: SpriteFrame | null };
    const drum = root.getChildByName("drum")!;
    const completes: string[] = [];
    // Subscribed before the tree joins the scene, so no event can be missed. The frame number is
    // recorded with the name to pin down when the play ended.
    drum.on("complete", (e: ArmatureEvent) => completes.push(`${e.name}@${engine.director.frame}`));
    const start = engine.director.frame;
    scene.addChild(root);

    const anim = root.getComponent(Animation)!;
    expect(
      anim
        .getClips()
        .map((c) => c.name)
        .sort(),
    ).toEqual(["hop", "wave"]);
    // No frame has run since the tree was added, so the default clip must already be current, with
    // its first picture on the sprite.
    expect(anim.currentClip?.name).toBe("hop");
    expect(sprite.spriteFrame?.name).toBe("f - 1");

    const hero = root.getChildByName("hero")!.getComponent("Skeleton") as Skeleton;
    expect(hero).toBeInstanceOf(Skeleton);
    expect([hero.skin, hero.animationName]).toEqual(["red", "idle"]);

    const broken = root.getChildByName("broken")!.getComponent(Skeleton)!;
    // The skeleton file that failed to load leaves null here and an empty pose, while the rest of
    // the prefab is still built and goes on playing.
    expect(broken.skeletonData).toBeNull();
    expect(broken.getPose()).toEqual([]);
    expect(host.errors.some((l) => l.includes('missing asset "anim/bad" (skeleton)'))).toBe(true);

    const display = drum.getComponent(ArmatureDisplay)!;
    expect(display.dragonAtlasAsset?.texture?.name).toBe("icon");
    expect(display.currentAnimationName).toBe("hit");

    await host.frames(70);
    // At 6 pictures a second each one lasts 10 frames, so after 70 frames the clip is at step 7,
    // and 7 % 3 = 1 is the second picture.
    expect(sprite.spriteFrame?.name).toBe("f - 2");
    // two passes of half a second
    expect(completes).toEqual([`hit@${start + 60}`]);
  });

  it("a copy of a node keeps clips, data and settings and starts its own plays", async () => {
    const host = fixtureHost();
    const scene = new Scene("s");
    engine.director.runScene(scene);
    const b = await engine.assets.loadBundle("demo");
    const root = instantiate(await b.load("anim/dancer", Prefab));
    scene.addChild(root);
    // Moves the original's plays away from zero, so that the zero times read from the copy below
    // can't simply be the original's values.
    await host.frames(25);
    const copy = instantiate(root);
    scene.addChild(copy);
    const anim = copy.getComponent(Animation)!;
    expect(
      anim
        .getClips()
        .map((c) => c.name)
        .sort(),
    ).toEqual(["hop", "wave"]);
    expect(anim.currentState?.time).toBe(0);
    const hero = copy.getChildByName("hero")!.getComponent(Skeleton)!;
    // toBe asks for the same object: the copy shares the loaded data with the original, and only
    // the play state is its own.
    expect(hero.skeletonData).toBe(root.getChildByName("hero")!.getComponent(Skeleton)!.skeletonData);
    expect([hero.skin, hero.animationName, hero.animationTime]).toEqual(["red", "idle", 0]);
    const display = copy.getChildByName("drum")!.getComponent(ArmatureDisplay)!;
    // playTimes is the number of passes asked for, not the number finished, so it reads 2 on a
    // play that has only just begun.
    expect([display.armatureName, display.currentAnimationName, display.currentState?.playTimes]).toEqual([
      "drum",
      "hit",
      2,
    ]);
  });
});
