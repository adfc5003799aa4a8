/*
 * Builds a small scene on a headless engine and questions it through the inspector, as a browser
 * test would. The tests share one tree, in which a hidden and a live branch end in the same path,
 * and change it before asking. They cover path lookup, whether a touch arrives, the conversion
 * from design units to page pixels, and the audio, storage and log reports.
 */
import { describe, expect, it } from "vitest";
import { BlockInputEvents, Label, Node, Scene, Sprite, SpriteFrame } from "../engine";
import { HeadlessHost } from "../headless";
import { computeFit } from "./fit";
import { findByTrailingPath } from "../engine";
import { createInspector } from "./inspector";

/**
 * The OldUI branch is added first, so a search that simply took the first match in child order
 * would return the hidden button.
 */
function tree() {
  const host = new HeadlessHost();
  const scene = new Scene("S");
  const add = (parent: Node, name: string) => {
    const n = new Node(name);
    parent.addChild(n);
    return n;
  };
  const canvas = add(scene, "Canvas");
  canvas.setPosition(640, 360);
  const hidden = add(add(canvas, "OldUI"), "actNode");
  add(hidden, "btn_levelList");
  // Switches off OldUI, not the button: the button's own flag stays untouched, and only
  // activeInHierarchy tells the two apart.
  hidden.parent!.active = false;
  const act = add(add(canvas, "StartUI"), "actNode");
  const btn = add(act, "btn_levelList");
  btn.setContentSize(200, 100);
  // Relative to Canvas at (640, 360), this puts the button's centre at (100, 620) in the world.
  btn.setPosition(-540, 260);
  btn.setScale(0.5);
  btn.opacity = 128;
  host.engine.director.runScene(scene);
  return { host, scene, btn };
}

/** A full-screen node drawn over the whole scene with a touch blocker, on or off. */
function cover(btn: Node, blocks: boolean): void {
  const c = new Node("cover");
  c.setContentSize(1280, 720);
  // Three parents up from the button is Canvas. Added last, the cover is drawn over StartUI and
  // everything in it.
  btn.parent!.parent!.parent!.addChild(c);
  // The component is present in both cases, so the row with false tests a disabled blocker, not a
  // missing one.
  c.addComponent(BlockInputEvents)!.enabled = blocks;
}

describe("test inspector", () => {
  it("finds a node by its trailing path, live nodes before inactive ones", () => {
    const { scene, btn } = tree();
    expect(findByTrailingPath(scene, "StartUI/actNode/btn_levelList")).toBe(btn);
    expect(findByTrailingPath(scene, "actNode/btn_levelList")).toBe(btn);
    expect(findByTrailingPath(scene, "OldUI/actNode/btn_levelList")?.activeInHierarchy).toBe(false);
    // Path parts must follow each other directly: StartUI and actNode lie between these two names,
    // so nothing matches.
    expect(findByTrailingPath(scene, "Canvas/btn_levelList")).toBeNull();
    expect(findByTrailingPath(scene, "")).toBeNull();
    expect(findByTrailingPath(null, "x")).toBeNull();
  });

  // Each row alters a button that already listens. Scale 0 leaves a box without width or height,
  // so the inspector tests the node's origin instead of a box centre. Position -900 puts the
  // centre at world x 640 - 900 = -260, left of the screen.
  it.each([
    ["a button that listens", () => {}, true],
    ["a node nothing listens on", (btn: Node) => btn.off("touchstart"), false],
    [
      "a button whose listening child takes the touch",
      (btn: Node) => {
        btn.off("touchstart");
        const face = new Node("face");
        face.setContentSize(200, 100);
        face.on("touchstart", () => {});
        // The hit lands on the child, and the inspector climbs its parents until it meets the
        // button, which therefore counts as reached.
        btn.addChild(face);
      },
      true,
    ],
    ["a button under a cover that swallows touches", (btn: Node) => cover(btn, true), false],
    ["a button under a cover that lets them through", (btn: Node) => cover(btn, false), true],
    ["a button scaled to nothing", (btn: Node) => btn.setScale(0), false],
    ["a button off the screen", (btn: Node) => btn.setPosition(-900, 260), false],
    [
      "a hidden button",
      (btn: Node) => {
        // An inactive node is still found by its path; touchable then answers false before it
        // looks for a hit.
        btn.active = false;
      },
      false,
    ],
  ])("says whether a touch reaches %s", (_what, change: (btn: Node) => void, reaches) => {
    const { host, btn } = tree();
    // Must come before the change, because two rows take this listener off again.
    btn.on("touchstart", () => {});
    change(btn);
    const inspector = createInspector(
      host.engine,
      () => computeFit(1280, 720, 1),
      () => [],
      host.storage,
    );
    expect(inspector.touchable("StartUI/actNode/btn_levelList")).toBe(reaches);
  });

  it("describes a node in page pixels, through the fit", () => {
    const { host, btn } = tree();
    const label = btn.addComponent(Label)!;
    label.string = "关卡";
    btn.setContentSize(200, 100);
    const sprite = btn.addComponent(Sprite)!;
    // The expected page box relies on the node keeping its 200 x 100 size although the frame is 10
    // x 10.
    sprite.sizeMode = "custom";
    sprite.spriteFrame = SpriteFrame.fromHandle("btn_blue", null, 10, 10);
    // half size, letterboxed 40 px from the top of a 640×440 window
    const inspector = createInspector(
      host.engine,
      () => computeFit(640, 440, 1),
      () => [],
      host.storage,
    );
    // The bare name fits both branches; opacity 128 and the active state show that the live button
    // was chosen.
    const info = inspector.find("btn_levelList")!;
    expect(info).toMatchObject({
      name: "btn_levelList",
      active: true,
      activeInHierarchy: true,
      opacity: 128,
      scale: 0.5,
      label: "关卡",
      frame: "btn_blue",
    });
    // design box x 50..150, y 595..645 (top 645 is 75 design units below 720) -> page x 25, y 40 + 37.5
    expect(info.box).toEqual({ x: 25, y: 77.5, width: 50, height: 25 });
    expect(inspector.find("nothing/here")).toBeNull();
  });

  it("lists what sounds now and reads storage and logs", () => {
    const { host } = tree();
    host.storage.setItem("save", '{"a":1}');
    host.engine.log.info("hello");
    // Ids 5 and 4 are listed out of order with the same startedAt, so only sorting by id gives the
    // expected result.
    const playing = [
      { id: 3, name: "bgm", channel: "music" as const, startedAt: 1, handedAt: 0.99, duration: 16, loop: true },
      { id: 5, name: "layer_b", channel: "effect" as const, startedAt: 2.5, handedAt: 2.6, duration: 5, loop: true },
      { id: 4, name: "layer_a", channel: "effect" as const, startedAt: 2.5, handedAt: 2, duration: 5, loop: true },
    ];
    const inspector = createInspector(
      host.engine,
      () => computeFit(1280, 720, 1),
      () => playing,
      host.storage,
    );
    // toEqual compares whole objects, so a channel or loop field slipping into an effect would
    // fail here.
    expect(inspector.audio()).toEqual({
      music: "bgm",
      effects: [
        { name: "layer_a", id: 4, startedAt: 2.5, handedAt: 2, duration: 5 },
        { name: "layer_b", id: 5, startedAt: 2.5, handedAt: 2.6, duration: 5 },
      ],
      clock: host.engine.audio.currentTime(),
      clockRunning: true,
    });
    expect(inspector.storage("save")).toBe('{"a":1}');
    expect(inspector.storage("none")).toBeNull();
    // On an array, toContain wants an equal element, so the line must be stored without any
    // prefix.
    expect(inspector.logs()).toContain("hello");
  });
});
