/*
 * Exercises the render-to-texture path, material bookkeeping and mask clipping on a headless host,
 * where a render leaves a record instead of a picture. A Camera passes a root node to its
 * RenderTexture, which logs the render, bumps its version and calls the static onRender hook. That
 * hook is shared by all textures, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fixtureHost } from "../../headless/fixtures";
import { engine, Node, Scene, SpriteFrame } from "../index";
import { Camera, RenderTexture } from "./camera";
import { Mask } from "./mask";
import { Material } from "./material";
import { Sprite } from "./sprite";

function setup() {
  const host = fixtureHost();
  const scene = new Scene("s");
  engine.director.runScene(scene);
  return { host, scene };
}

afterEach(() => {
  RenderTexture.onRender = null;
});

describe("Camera and RenderTexture", () => {
  it("render records what was drawn, calls the host hook and feeds a sprite frame", async () => {
    const { host, scene } = setup();
    const photo = new Node("photo");
    const kid = new Node("kid");
    photo.addChild(kid);
    photo.addChild(new Node("hidden"));
    // The inactive child is left out of the count, so the record below reports 2 nodes: photo and
    // kid.
    photo.children[1].active = false;
    scene.addChild(photo);
    const rt = new RenderTexture();
    rt.initWithSize(256, 128);
    const cam = new Node("cam").addComponent(Camera)!;
    scene.addChild(cam.node);
    cam.targetTexture = rt;
    const hooked: string[] = [];
    RenderTexture.onRender = (t, root, c) => hooked.push(`${t.width}x${t.height}:${root.name}:${c?.node.name}`);

    const frame = rt.toSpriteFrame();
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect([frame.width, frame.height, frame.handle]).toEqual([256, 128, rt]);
    const s = new Node("shot").addComponent(Sprite)!;
    s.spriteFrame = frame;

    // Three steps bring the director's frame counter to 3, which the render record must carry.
    await host.frames(3);
    expect(cam.render(photo)).toBe(true);
    expect(rt.renders).toEqual([{ frame: 3, root: "photo", nodes: 2, camera: "cam" }]);
    expect(hooked).toEqual(["256x128:photo:cam"]);
    const v = rt.version;
    // With no argument the camera falls back to the running scene, named "s".
    cam.render();
    expect(rt.renders.at(-1)!.root).toBe("s");
    expect(rt.version).toBe(v + 1);
    // the same frame object follows a new size
    rt.initWithSize(64, 64);
    expect(rt.toSpriteFrame()).toBe(frame);
    expect(frame.width).toBe(64);
    // Four bytes per pixel at the new size: 64 × 64 × 4 = 16384.
    expect(rt.readPixels()).toHaveLength(64 * 64 * 4);
  });

  it("bad calls are logged and render nothing", () => {
    const { host } = setup();
    const cam = new Node("cam").addComponent(Camera)!;
    expect(cam.render()).toBe(false);
    const rt = new RenderTexture();
    // A rejected size leaves width and height at 0, so the next render fails with the initWithSize
    // message rather than the one about a missing texture.
    rt.initWithSize(-1, 10);
    cam.targetTexture = rt;
    expect(cam.render()).toBe(false);
    expect(rt.renders).toEqual([]);
    expect(host.logs.join("\n")).toMatch(/without a targetTexture/);
    expect(host.logs.join("\n")).toMatch(/size must be positive/);
    expect(host.logs.join("\n")).toMatch(/call initWithSize/);
  });
});

describe("Material", () => {
  it("keeps named values, records each call in order and marks its sprite", () => {
    setup();
    const m = Material.create("glow", { strength: 0.5 });
    m.setProperty("tint", [1, 0, 0, 1]);
    m.define("USE_TINT");
    expect(m.getProperty("strength")).toBe(0.5);
    // The value given to create is logged as a setProperty call too, ahead of the later ones.
    expect(m.calls.map((c) => `${c.method}:${c.name}`)).toEqual([
      "setProperty:strength",
      "setProperty:tint",
      "define:USE_TINT",
    ]);
    const copy = m.clone();
    expect(copy.getProperty("tint")).toEqual([1, 0, 0, 1]);
    // A clone takes over the values but starts with an empty call log.
    expect(copy.calls).toEqual([]);
    const s = new Node("n").addComponent(Sprite)!;
    const rev = s._rev;
    s.material = m;
    // Assigning a material must raise the sprite's revision by exactly one, because the renderer
    // detects visual changes through it.
    expect(s._rev).toBe(rev + 1);
  });
});

describe("Mask", () => {
  it("clips touches to its box only while enabled", async () => {
    const { host, scene } = setup();
    const view = new Node("view");
    view.setPosition(640, 360);
    // The mask's box is smaller than its 600-wide child, which leaves an area where only clipping
    // can stop a touch.
    view.setContentSize(200, 200);
    const mask = view.addComponent(Mask)!;
    const big = new Node("big");
    big.setContentSize(600, 600);
    view.addChild(big);
    const hits: number[] = [];
    big.on("touchstart", () => hits.push(1));
    scene.addChild(view);
    expect(mask.clipsTouches).toBe(true);
    engine.input.touchStart(1, 900, 360); // on the child, outside the mask
    engine.input.touchStart(2, 650, 370);
    await host.frames(1);
    expect(hits).toEqual([1]);
    mask.enabled = false;
    expect(mask.clipsTouches).toBe(false);
    // Same point as touch 1, which was clipped; with the mask disabled it reaches the child.
    // Touches 1 and 2 were never ended, so this one has its own id.
    engine.input.touchStart(3, 900, 360);
    await host.frames(1);
    expect(hits).toEqual([1, 1]);
  });
});
