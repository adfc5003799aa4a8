/*
 * Checks how ViewTree mirrors an engine scene into PixiJS containers, with no GPU or canvas behind
 * it. A fresh host, tree, world container and running scene are set up before each test; the test
 * changes nodes or components, syncs, and reads the result back from the containers. The sync
 * context is shared by the whole file and counts touches, the signal by which the renderer decides
 * whether a frame needs drawing. Hidden layers are made ahead through a separate call, and the
 * glyph font maker is replaced, so both can be watched without a renderer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, Label, Mask, Node, Scene, Skeleton, SkeletonData, Sprite, SpriteFrame } from "../engine";
import { HeadlessHost } from "../headless";

// PixiJS reads `navigator` as it loads; Node 20 has none
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
/**
 * Static imports are evaluated before any statement of the module, so PixiJS would load before
 * `navigator` is set; awaited imports keep the order.
 */
const { Container, Graphics, Sprite: Sprite_, Text, Texture, TextureSource } = await import("pixi.js");
const { GlyphRun } = await import("./glyphRun");
const { GLYPH_CHARS, LabelPart, ViewTree, dropGlyphFonts, glyphFonts } = await import("./views");
type Tree = InstanceType<typeof ViewTree>;
type PixiContainer = InstanceType<typeof Container>;

/**
 * Only ever counts up, so a test that measures one sync sets it back to 0 first.
 */
let touches = 0;
/**
 * Stands in for the context StageRenderer hands to the tree. It is one mutable object: a test that
 * changes textResolution has to put it back for those that follow.
 */
const ctx = {
  textResolution: 1,
  textureOf: (f: SpriteFrame | null) => (f?.handle instanceof Texture ? f.handle : null),
  warnOnce: () => {},
  grayscaleFilter: () => null,
  touch: () => {
    touches++;
  },
};

/**
 * The texture source has a size but no pixels, which is enough here because nothing is uploaded or
 * drawn.
 */
function frame(name: string, w: number, h: number): SpriteFrame {
  return SpriteFrame.fromHandle(name, new Texture({ source: new TextureSource({ width: w, height: h }) }), w, h);
}

function node(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

let host: HeadlessHost;
let tree: Tree;
let world: PixiContainer;
let scene: Scene;
let canvas: Node;

/** The container mirroring a node (through the tree's own bookkeeping). */
const view = (n: Node) => tree.viewFor(n).root;
/**
 * Reads the `scene` variable at each call, so a test that swaps scenes assigns the new one before
 * syncing.
 */
const sync = () => tree.sync(scene, world, ctx);
/** What draws a node's label now. */
const drawn = (n: Node) => (tree.viewFor(n).parts[0] as InstanceType<typeof LabelPart>).drawn;

beforeEach(() => {
  host = new HeadlessHost();
  tree = new ViewTree();
  world = new Container();
  scene = new Scene("S");
  canvas = node(scene, "Canvas", 640, 360, 1280, 720);
  host.engine.director.runScene(scene);
});

describe("the display tree follows the node tree", () => {
  it("has one container per node, in child order, and follows reordering", () => {
    const [a, b, c] = ["a", "b", "c"].map((n) => node(canvas, n));
    sync();
    expect(world.children).toEqual([view(scene)]);
    expect(view(canvas).children).toEqual([view(a), view(b), view(c)]);
    // Moving c to index 0 shifts the other two along: a, b, c becomes c, a, b.
    c.setSiblingIndex(0);
    sync();
    expect(view(canvas).children).toEqual([view(c), view(a), view(b)]);
  });

  it("copies transform and opacity; mirrors by negative scale; hides inactive nodes", () => {
    const n = node(canvas, "n", 10, -20);
    n.angle = 90;
    n.setScale(-1, 2);
    n.opacity = 51;
    sync();
    const r = view(n);
    // Positions are copied with y still pointing up; the flip to the canvas's y down is made once,
    // on the renderer's world container.
    expect([r.position.x, r.position.y]).toEqual([10, -20]);
    expect(r.rotation).toBeCloseTo(Math.PI / 2);
    expect([r.scale.x, r.scale.y]).toEqual([-1, 2]);
    // Opacity runs to 255 and alpha to 1: 51 / 255 = 0.2.
    expect(r.alpha).toBeCloseTo(0.2);
    n.active = false;
    sync();
    expect(r.visible).toBe(false);
    n.x = 99; // not drawn while inactive; caught up when shown again
    n.active = true;
    sync();
    expect(r.visible).toBe(true);
    expect(r.position.x).toBe(99);
  });

  it("keeps a node's container when it moves, and a re-parented node's when it changes parent", () => {
    const a = node(canvas, "a");
    const b = node(canvas, "b");
    const kid = node(a, "kid");
    sync();
    const kidView = view(kid);
    // The move takes the child out of a's list and into b's within one frame. The tree has to see
    // a node that changed place, not one removed and another added, or the view would be
    // destroyed.
    b.addChild(kid);
    a.setPosition(5, 5);
    sync();
    expect(view(kid)).toBe(kidView);
    expect(kidView.destroyed).toBe(false);
    expect(view(b).children).toContain(kidView);
    expect(view(a).children).not.toContain(kidView);
  });

  it("destroys the containers of a destroyed subtree and of a replaced scene", () => {
    const a = node(canvas, "a");
    const kid = node(a, "kid");
    sync();
    const aView = view(a);
    const kidView = view(kid);
    a.destroy();
    sync();
    expect(aView.destroyed).toBe(true);
    expect(kidView.destroyed).toBe(true);
    expect(view(canvas).children).toEqual([]);
    // Fetched while the tree still mirrors the old scene, so its destruction can be checked
    // afterwards.
    const oldCanvas = view(canvas);
    const next = new Scene("T");
    node(next, "Canvas");
    host.engine.director.runScene(next);
    scene = next;
    sync();
    expect(oldCanvas.destroyed).toBe(true);
    // The new scene and its Canvas: the tree's bookkeeping keeps no entry for the old scene's
    // nodes.
    expect(tree.size).toBe(2);
  });
});

describe("render components", () => {
  it("draws a sprite over the node's box: anchor, size, y flipped back, node colour as tint", () => {
    const n = node(canvas, "pic", 0, 0, 80, 40);
    // Top left in the engine, where anchors count from the bottom. PixiJS counts from the top, so
    // y becomes 1 - 1 = 0.
    n.setAnchorPoint(0, 1);
    n.color = new Color(255, 0, 0);
    const s = n.addComponent(Sprite)!;
    // The node keeps its own 80 x 40 when the frame is set, which the scales below rely on.
    s.sizeMode = "custom";
    s.spriteFrame = frame("f", 40, 10);
    sync();
    // A node's container holds one box per component, and the box holds what that component draws.
    const sprite = view(n).children[0].children[0] as InstanceType<typeof import("pixi.js").Sprite>;
    expect([sprite.anchor.x, sprite.anchor.y]).toEqual([0, 0]);
    // Box size over picture size: 80 / 40 = 2 and 40 / 10 = 4. The y scale is negative because the
    // world is flipped and the picture would otherwise stand on its head.
    expect([sprite.scale.x, sprite.scale.y]).toEqual([2, -4]);
    expect(sprite.tint).toBe(0xff0000);
    n.setContentSize(40, 10);
    sync();
    expect([sprite.scale.x, sprite.scale.y]).toEqual([1, -1]);
    s.spriteFrame = null;
    sync();
    // With no frame the sprite object is hidden, not taken away.
    expect(sprite.visible).toBe(false);
  });

  it("masks a filled sprite with its fill polygon, and hides it when nothing is filled", () => {
    const n = node(canvas, "ring", 0, 0, 100, 100);
    const s = n.addComponent(Sprite)!;
    s.sizeMode = "custom";
    s.spriteFrame = frame("r", 100, 100);
    s.type = "filled";
    s.fillType = "radial";
    s.fillRange = 0.25;
    sync();
    const box = view(n).children[0];
    const [sprite, mask] = box.children;
    expect(mask).toBeInstanceOf(Graphics);
    expect(sprite.mask).toBe(mask);
    // a quarter pie from 0° (right) counter-clockwise: the top-right quadrant
    const b = mask.getLocalBounds();
    // The box runs from -50 to 50 around the node's centre, so its top-right quarter runs from 0
    // to 50 on both axes.
    expect([b.minX, b.minY, b.maxX, b.maxY].map((v) => Math.round(v))).toEqual([0, 0, 50, 50]);
    // An empty fill has no polygon to mask with, and a sprite without a mask would show whole, so
    // it has to be hidden instead.
    s.fillRange = 0;
    sync();
    expect(sprite.visible).toBe(false);
    s.fillRange = 1;
    sync();
    expect(sprite.visible).toBe(true);
    // A full fill needs no mask, and the one left from the quarter has to be let go or the picture
    // would stay cut.
    expect(sprite.mask).toBeFalsy();
  });

  it("draws components first and children after, in component order", () => {
    const n = node(canvas, "n", 0, 0, 10, 10);
    n.addComponent(Sprite)!.spriteFrame = frame("a", 10, 10);
    // Added between the two components, yet its container comes last: the order is sprite box,
    // label box, then child nodes.
    const kid = node(n, "kid");
    const l = n.addComponent(Label)!;
    l.string = "hi";
    sync();
    const kids = view(n).children;
    expect(kids).toHaveLength(3);
    expect(kids[2]).toBe(view(kid));
    expect((kids[1].children[0] as { text?: string }).text).toBe("hi");
  });

  it("places label text by its alignment inside the box and tints it", () => {
    const n = node(canvas, "t", 0, 0, 200, 50);
    n.color = new Color(0, 0, 255);
    const l = n.addComponent(Label)!;
    l.overflow = "clamp";
    l.horizontalAlign = "left";
    l.verticalAlign = "top";
    l.string = "加载超时";
    n.setContentSize(200, 50); // overflow "none" sized the node to the text when the label loaded
    sync();
    const t = drawn(n) as InstanceType<typeof Text>;
    expect(t).toBeInstanceOf(Text);
    expect(t.text).toBe("加载超时");
    expect([t.anchor.x, t.anchor.y]).toEqual([0, 0]);
    // The box is centred on the node: its left edge is at -200 / 2 = -100 and its top at 50 / 2 =
    // 25. Text anchored at its own top left is put on that corner.
    expect([t.position.x, t.position.y]).toEqual([-100, 25]);
    expect(t.scale.y).toBeLessThan(0);
    expect(t.tint).toBe(0x0000ff);
    l.horizontalAlign = "right";
    l.string = "two\nlines";
    sync();
    expect(t.text).toBe("two\nlines");
    // Right alignment moves both numbers: the text hangs from its right edge, placed at the box's
    // right edge, 100.
    expect(t.anchor.x).toBe(1);
    expect(t.position.x).toBe(100);
  });

  it("clips children to a Mask's box (rect or ellipse, inverted too) and lets go when disabled", () => {
    const win = node(canvas, "win", 0, 0, 100, 60);
    const kid = node(win, "kid");
    const m = win.addComponent(Mask)!;
    sync();
    // A masked node gets a shape and a box that takes over its children, so the clip applies to
    // the children through the box.
    const [shape, box] = view(win).children;
    expect(box.mask).toBe(shape);
    expect(box.children).toEqual([view(kid)]);
    const b = shape.getLocalBounds();
    expect([b.minX, b.minY, b.maxX, b.maxY]).toEqual([-50, -30, 50, 30]);
    m.type = "ellipse";
    m.inverted = true;
    sync();
    expect(box.mask).toBe(shape);
    m.enabled = false;
    sync();
    expect(box.mask).toBeFalsy();
    // Disabling only releases the mask; once the component is gone the extra box goes too, and the
    // child hangs directly under the node's container again.
    m.destroy();
    sync();
    expect(view(win).children).toEqual([view(kid)]);
  });

  it("moves a skeleton's parts with the animation", async () => {
    const data = SkeletonData.fromJson({
      parts: [{ name: "body", color: "#ff0000", w: 10, h: 20, x: 5, y: 6 }],
      animations: { bob: { duration: 1, parts: [{ name: "body", keys: [{ time: 0 }, { time: 1, y: 10 }] }] } },
    })!;
    const n = node(canvas, "role", 0, 0, 100, 100);
    const sk = n.addComponent(Skeleton)!;
    sk.skeletonData = data;
    sk.setAnimation(0, "bob", true);
    // Halfway through the one-second animation, where the part has left its starting height.
    await host.tick(0.5);
    sync();
    const piece = view(n).children[0].children[0];
    const pose = sk.getPose()[0];
    expect(pose.y).toBeGreaterThan(6);
    // Compared with the engine's own pose, not a fixed number, so the test does not depend on how
    // the engine moves between keys.
    expect(piece.position.y).toBeCloseTo(pose.y);
    // The keys move y only, so x stays at the part's own 5.
    expect(piece.position.x).toBe(5);
  });

  it("draws a part's picture for the skin, under its pose, and a part without one as a box", async () => {
    const data = SkeletonData.fromJson({
      skins: ["red"],
      parts: [
        { name: "head", picture: "pic/head", pictures: { red: "pic/redHead" }, anchor: [0.5, 0], x: 4, y: 8 },
        { name: "arm", color: "#00ff00", w: 10, h: 30 },
      ],
      animations: { nod: { duration: 1, parts: [{ name: "head", keys: [{ time: 0, angle: 90, scaleX: 2 }] }] } },
    })!;
    const head = frame("head", 40, 20);
    const red = frame("redHead", 40, 20);
    // the asset loader fills these; data built at run time has none
    data.parts[0].frames.set("pic/head", head).set("pic/redHead", red);
    const n = node(canvas, "role", 0, 0, 100, 100);
    const sk = n.addComponent(Skeleton)!;
    sk.skeletonData = data;
    sk.setAnimation(0, "nod", false);
    await host.tick(0.1);
    sync();
    const [pic, arm] = view(n).children[0].children as [InstanceType<typeof Sprite_>, PixiContainer];
    expect(pic).toBeInstanceOf(Sprite_);
    expect(pic.texture).toBe(head.handle);
    // The part's anchor is at the bottom middle; counted from the top as PixiJS does, its y is 1 -
    // 0 = 1.
    expect([pic.anchor.x, pic.anchor.y, pic.position.x, pic.position.y]).toEqual([0.5, 1, 4, 8]);
    // The key's scaleX of 2 carries over, while y is 1 with the picture's flip, hence -1.
    expect([pic.scale.x, pic.scale.y]).toEqual([2, -1]);
    expect(pic.rotation).toBeCloseTo(Math.PI / 2);
    expect(arm).toBeInstanceOf(Graphics);
    sk.setSkin("red");
    sync();
    expect((view(n).children[0].children[0] as InstanceType<typeof Sprite_>).texture).toBe(red.handle);
    // The skin changes the head's picture only, so the arm's object is kept and not rebuilt.
    expect(view(n).children[0].children[1]).toBe(arm);
  });
});

describe("a frame that changes nothing on screen is not drawn", () => {
  /** Whether a sync changed what is on screen. */
  const syncTouches = () => {
    // Set back here so that touches from earlier syncs do not count.
    touches = 0;
    sync();
    return touches > 0;
  };

  it("touches on each kind of change, and not in the frame after", async () => {
    const pic = node(canvas, "pic", 0, 0, 40, 40);
    const sprite = pic.addComponent(Sprite)!;
    sprite.spriteFrame = frame("a", 40, 40);
    const text = node(canvas, "text", 0, 0, 200, 50).addComponent(Label)!;
    text.string = "hello";
    const masked = node(canvas, "masked", 0, 0, 100, 100);
    const mask = masked.addComponent(Mask)!;
    expect(syncTouches()).toBe(true);
    // A sync with nothing changed has to be silent, or the checks below would pass whatever the
    // change did.
    expect(syncTouches()).toBe(false);
    // The changes pile up in one scene, so their order matters: the node removed is the one added
    // just before, and the picture is hidden only after the entries that need it visible.
    const changes: [string, () => void][] = [
      ["a node moves", () => pic.setPosition(5, 0)],
      ["a node fades", () => (pic.opacity = 100)],
      ["a sprite shows another frame", () => (sprite.spriteFrame = frame("b", 40, 40))],
      ["a sprite is disabled", () => (sprite.enabled = false)],
      ["a label's text changes", () => (text.string = "bye")],
      ["a node is added", () => node(canvas, "new")],
      ["a node is removed", () => canvas.getChildByName("new")!.destroy()],
      ["a node is hidden", () => (pic.active = false)],
      ["children change order", () => text.node.setSiblingIndex(0)],
      ["a mask is inverted", () => (mask.inverted = true)],
      ["the text resolution changes", () => (ctx.textResolution = 2)],
    ];
    for (const [what, change] of changes) {
      change();
      await host.tick(1 / 60);
      expect(syncTouches(), what).toBe(true);
      // A touch in the frame after would mean that the tree did not record the new state, and the
      // renderer would keep drawing the same picture.
      expect(syncTouches(), `${what}, the frame after`).toBe(false);
    }
    // Later tests share this context and expect a resolution of 1.
    ctx.textResolution = 1;
  });

  it("touches while a skeleton moves, and not once it holds still", async () => {
    const data = SkeletonData.fromJson({
      parts: [{ name: "body", color: "#ff0000", w: 10, h: 20 }],
      animations: { bob: { duration: 1, parts: [{ name: "body", keys: [{ time: 0 }, { time: 1, y: 10 }] }] } },
    })!;
    const sk = node(canvas, "role", 0, 0, 100, 100).addComponent(Skeleton)!;
    sk.skeletonData = data;
    sk.setAnimation(0, "bob", true);
    sync();
    await host.tick(0.1);
    expect(syncTouches()).toBe(true);
    sk.paused = true;
    await host.tick(0.1);
    // Takes up whatever the last movement left to show, so the check after the next tick sees only
    // a paused skeleton.
    sync();
    await host.tick(0.1);
    expect(syncTouches()).toBe(false);
    // a figure without parts bobs by the animation time too
    const bare = node(canvas, "bare", 0, 0, 100, 100).addComponent(Skeleton)!;
    bare.skeletonData = SkeletonData.fromJson({ parts: [], animations: { idle: { duration: 1, parts: [] } } })!;
    bare.setAnimation(0, "idle", true);
    sync();
    await host.tick(0.1);
    expect(syncTouches()).toBe(true);
    bare.paused = true;
    sync();
    await host.tick(0.1);
    expect(syncTouches()).toBe(false);
  });
});

describe("hidden screens", () => {
  /** A hidden layer holding a label (nested one level down), under the canvas. */
  function screen(name: string, text: string): { root: Node; label: Node } {
    const root = node(canvas, name, 0, 0, 1280, 720);
    // Marks the node as a layer, the kind of hidden node whose labels are made ahead; an ordinary
    // hidden node is passed over.
    root.drawLayer = true;
    root.active = false;
    const label = node(node(root, "card"), "lbl", 0, 0, 300, 60);
    label.addComponent(Label)!.string = text;
    return { root, label };
  }
  /** Makes every hidden layer ahead with all the time it needs. */
  const prepareAll = (made: unknown[]) =>
    tree.prepareHidden(
      ctx,
      () => true,
      (p) => made.push(p),
    );
  const labelsOf = (made: InstanceType<typeof LabelPart>[]) => made.map((p) => (p.drawn as { text: string }).text);
  /** One idle pass with time for a single label; true once every hidden layer is done. */
  const prepareOne = (made: unknown[]) => {
    // Lets one pass make one label: the first time the tree asks whether to go on the answer is
    // yes, then no. The renderer does the same by the clock, with one label granted whatever the
    // time.
    let calls = 0;
    return tree.prepareHidden(
      ctx,
      () => calls++ === 0,
      (p) => made.push(p),
    );
  };

  it("draws a layer as a PixiJS render group of its own", () => {
    const { root } = screen("pop", "hi");
    const plain = node(canvas, "plain");
    sync();
    // The layer is inactive here, so the flag is followed on hidden nodes as well, both on and
    // off.
    expect(view(root).isRenderGroup).toBe(true);
    expect(view(plain).isRenderGroup).toBe(false);
    root.drawLayer = false;
    sync();
    expect(view(root).isRenderGroup).toBe(false);
  });

  it("makes a layer every start shows ahead before the topmost screen", () => {
    // The later sibling lies on top and would normally be made first; layerFirst puts this lower
    // one before it.
    screen("first", "先").root.layerFirst = true;
    screen("top", "顶");
    sync();
    const made: InstanceType<typeof LabelPart>[] = [];
    expect(prepareOne(made)).toBe(false);
    expect(labelsOf(made)).toEqual(["先"]);
    // True as soon as the last label is made: nothing is left to ask more time for.
    expect(prepareOne(made)).toBe(true);
    expect(labelsOf(made)).toEqual(["先", "顶"]);
  });

  it("makes hidden layers' labels ahead, topmost first, as time allows, and draws nothing meanwhile", () => {
    const a = screen("lower", "下面");
    const b = screen("upper", "上面");
    sync();
    // The first sync touched; from here on, making labels ahead must not, since a touch would have
    // the idle frame drawn.
    touches = 0;
    const made: InstanceType<typeof LabelPart>[] = [];
    // time for one label a call: the topmost screen's comes first
    expect(prepareOne(made)).toBe(false);
    expect(labelsOf(made)).toEqual(["上面"]);
    expect(prepareOne(made)).toBe(true);
    expect(labelsOf(made)).toEqual(["上面", "下面"]);
    expect(touches).toBe(0);
    expect([view(a.root).visible, view(b.root).visible]).toEqual([false, false]);
    // shown: the label made ahead is the one drawn, not made again
    const ahead = drawn(b.label);
    b.root.active = true;
    sync();
    expect(touches).toBeGreaterThan(0);
    expect(drawn(b.label)).toBe(ahead);
    expect(view(b.root).visible).toBe(true);
    // The sync that showed the layer did not go through the make-ahead callback, so the count
    // stays at two.
    expect(made).toHaveLength(2);
    // a shown layer, and one made already, are not made again
    made.length = 0;
    // Done and empty-handed: the upper layer is on screen and the lower one's label is still good.
    expect(prepareAll(made)).toBe(true);
    expect(made).toEqual([]);
  });

  it("makes a hidden layer's labels again once a lost GPU process took their canvases", () => {
    const { label } = screen("pop", "再来");
    sync();
    const made: InstanceType<typeof LabelPart>[] = [];
    expect(prepareAll(made)).toBe(true);
    const before = drawn(label);
    // The form used when a GPU context comes back: with true, labels are made anew, not just drawn
    // again.
    tree.invalidate(true);
    made.length = 0;
    // No sync comes between, so the making ahead has to replace the stale label by itself.
    expect(prepareAll(made)).toBe(true);
    expect(labelsOf(made)).toEqual(["再来"]);
    expect(drawn(label)).not.toBe(before);
  });

  it("leaves hidden nodes that are no layer, and labels under a layer shown, to their first frame", () => {
    const plain = node(canvas, "plain");
    plain.active = false;
    node(plain, "lbl", 0, 0, 100, 40).addComponent(Label)!.string = "x";
    const { root } = screen("pop", "y");
    // A shown layer's label is made by the ordinary sync, so nothing remains to be done ahead.
    root.active = true;
    sync();
    const made: unknown[] = [];
    expect(prepareAll(made)).toBe(true);
    expect(made).toEqual([]);
  });
});

describe("short numbers are drawn from a shared glyph page", () => {
  // Node has no canvas to draw glyphs on: a font of equal advances stands in, and says what was made
  const made: string[] = [];
  // Runs while the tests are being collected, so the replacement holds for the whole file and is
  // not undone. Its record of size, weight and resolution shows when a font is made instead of
  // reused.
  glyphFonts.make = (style, resolution) => {
    made.push(`${style.fontSize}|${style.fontWeight}|${resolution}`);
    // An advance of 80 at a measuring size of 100 is 0.8 of the font size: 24 units a glyph at
    // size 30.
    const chars = Object.fromEntries(
      [...GLYPH_CHARS].map((ch) => [ch, { id: ch.codePointAt(0), xOffset: 0, yOffset: 0, xAdvance: 80, kerning: {} }]),
    );
    return {
      chars,
      baseMeasurementFontSize: 100,
      lineHeight: 115,
      baseLineOffset: 0,
      fontMetrics: { fontSize: 115, ascent: 92, descent: 23 },
      distanceField: { type: "none", range: 0 },
      pages: [],
      destroy() {},
    } as never;
  };
  // The same proportions as the font above, 92 and 115 to 100: at size 30 an ascent of 27.6 and a
  // line of 34.5.
  glyphFonts.lineOf = (style) => ({
    ascent: (style.fontSize as number) * 0.92,
    fontSize: (style.fontSize as number) * 1.15,
  });

  function numberLabel(text: string, fontSize = 30, w = 100, h = 50) {
    const n = node(canvas, "num", 0, 0, w, h);
    const l = n.addComponent(Label)!;
    l.overflow = "clamp";
    l.fontSize = fontSize;
    l.string = text;
    // Set a second time because the label, added before its overflow was changed, may have sized
    // the node to its text.
    n.setContentSize(w, h);
    return { n, l };
  }

  // The rows mark out what counts as a short number: a few digits, also with a slash or a plus
  // sign. Letters, five digits, a line break or a trailing space send the label to canvas text.
  it.each([
    ["7", GlyphRun],
    ["24", GlyphRun],
    ["100", GlyphRun],
    ["3/5", GlyphRun],
    ["+1", GlyphRun],
    ["Great", Text],
    ["12345", Text],
    ["1\n2", Text],
    ["12 ", Text],
  ])("%j is drawn by %O", (text, kind) => {
    const { n } = numberLabel(text);
    sync();
    expect(view(n).children[0].children).toEqual([drawn(n)]);
    expect(drawn(n)).toBeInstanceOf(kind);
  });

  it("draws nothing for a blank label, and its text once it has one", () => {
    const { n, l } = numberLabel(" ");
    sync();
    // A blank label has no drawn object at all, so code that reads `drawn` has to expect null.
    expect(drawn(n)).toBeNull();
    expect(view(n).children[0].children).toEqual([]);
    l.string = "Great";
    sync();
    expect(drawn(n)).toBeInstanceOf(Text);
    // Going back to empty has to remove the Text as well, or the old word would stay on screen.
    l.string = "";
    sync();
    expect(drawn(n)).toBeNull();
    expect(view(n).children[0].children).toEqual([]);
    l.string = "7";
    sync();
    expect(drawn(n)).toBeInstanceOf(GlyphRun);
  });

  it("draws a lead line as canvas text, digits or not", () => {
    const { n, l } = numberLabel("1\n2");
    l.leadScale = 0.5;
    sync();
    expect(drawn(n)).toBeInstanceOf(Text);
  });

  it("keeps one object shown when the text changes kind, and destroys the one dropped", () => {
    const { n, l } = numberLabel("12");
    n.color = new Color(0, 255, 0);
    sync();
    const box = view(n).children[0];
    const glyphs = drawn(n)!;
    expect(glyphs).toBeInstanceOf(GlyphRun);
    expect(glyphs.tint).toBe(0x00ff00);
    expect(glyphs.scale.y).toBeLessThan(0);
    l.string = "Great!";
    sync();
    const text = drawn(n)!;
    expect(text).toBeInstanceOf(Text);
    expect(glyphs.destroyed).toBe(true);
    expect(box.children).toEqual([text]);
    // The node's colour did not change in this frame, so the new object has to receive tint and
    // flip when it replaces the old one.
    expect([text.tint, text.scale.y < 0]).toEqual([0x00ff00, true]);
    l.string = "7";
    sync();
    expect(text.destroyed).toBe(true);
    expect(box.children).toEqual([drawn(n)]);
    expect(drawn(n)).toBeInstanceOf(GlyphRun);
    l.enabled = false;
    sync();
    // A disabled label keeps its object and only hides the box; both go when the node is
    // destroyed.
    expect(box.visible).toBe(false);
    const last = drawn(n)!;
    n.destroy();
    sync();
    expect([last.destroyed, box.destroyed]).toEqual([true, true]);
  });

  it("makes a look's font once per text resolution, and follows the resolution", () => {
    // Fonts outlive a test, as they are shared beyond one tree. Only what is added after this
    // point is compared, and size 33 is used nowhere else in the file.
    const before = made.length;
    const a = numberLabel("1", 33).n;
    const b = numberLabel("2", 33).n;
    numberLabel("3", 33).l.bold = true;
    sync();
    // Three labels but two looks: the two normal ones share a font, and bold needs its own.
    expect(made.slice(before)).toEqual(["33|normal|1", "33|bold|1"]);
    const fontOf = (n: Node) => (drawn(n) as InstanceType<typeof GlyphRun>).font;
    const family = fontOf(a);
    expect(fontOf(b)).toBe(family);
    tree.sync(scene, world, { ...ctx, textResolution: 2 });
    // Glyphs are drawn for one resolution, so doubling it makes both looks again.
    expect(made.slice(before)).toEqual(["33|normal|1", "33|bold|1", "33|normal|2", "33|bold|2"]);
    expect(fontOf(a)).not.toBe(family);
  });

  it("makes text and glyph pages anew after a GPU process was lost, and only then", () => {
    const digits = numberLabel("42", 31).n;
    const words = numberLabel("Great", 31).n;
    sync();
    const [g, t] = [drawn(digits)!, drawn(words)!];
    const before = made.length;
    // a context lost and back alone: the same objects draw again
    tree.invalidate();
    sync();
    expect([drawn(digits), drawn(words)]).toEqual([g, t]);
    // its canvases emptied: new ones, from a font made again
    tree.invalidate(true);
    // Done together with the invalidation, as the renderer does: one replaces the labels, the
    // other lets go of the shared pages they were drawn from.
    dropGlyphFonts();
    sync();
    expect([g.destroyed, t.destroyed]).toEqual([true, true]);
    expect(drawn(digits)).toBeInstanceOf(GlyphRun);
    expect(drawn(words)).toBeInstanceOf(Text);
    // One entry only: the word is canvas text and needs no glyph font.
    expect(made.slice(before)).toEqual(["31|normal|1"]);
    expect(view(digits).children[0].children).toEqual([drawn(digits)]);
  });

  it("shrinks a number to fit its box", () => {
    // glyphs wider than the engine's estimate: the engine's smaller size alone would not fit
    const { n, l } = numberLabel("100", 40, 30, 50);
    l.enableWrapText = false;
    l.overflow = "shrink";
    n.setContentSize(30, 50);
    sync();
    const g = drawn(n) as InstanceType<typeof GlyphRun>;
    expect(g).toBeInstanceOf(GlyphRun);
    expect(g.scale.x).toBeLessThan(1);
    // The small margin allows for floating-point rounding when the scaled width lands exactly on
    // 30.
    expect(g.boxWidth * g.scale.x).toBeLessThanOrEqual(30 + 1e-9);
    // Both axes shrink alike, so the digits keep their shape; the sign is the usual flip.
    expect(g.scale.y).toBeCloseTo(-g.scale.x);
  });
});

describe("faults", () => {
  it("hides a component that cannot be drawn, says so once, and draws the rest", () => {
    const warns = new Map<string, string>();
    // The Map keeps one message per key, like the renderer's own record of warnings, so a single
    // entry shows that both syncs reported under the same key.
    const loud = { ...ctx, warnOnce: (k: string, m: string) => warns.set(k, m) };
    const bad = node(canvas, "bad", 0, 0, 10, 10);
    const s = bad.addComponent(Sprite)!;
    s.spriteFrame = frame("x", 10, 10);
    // Replaced on this one sprite, so the other sprite still draws by the normal path.
    (s as unknown as { getFillPolygon(): never }).getFillPolygon = () => {
      throw new Error("bad polygon");
    };
    const good = node(canvas, "good", 0, 0, 10, 10);
    good.addComponent(Sprite)!.spriteFrame = frame("y", 10, 10);
    tree.sync(scene, world, loud);
    // Gives the second sync a change to carry over on the node whose sprite fails.
    bad.x = 1;
    tree.sync(scene, world, loud);
    expect(view(bad).children[0].visible).toBe(false);
    expect(view(good).children[0].visible).toBe(true);
    expect([...warns.values()]).toEqual(['renderer: Sprite on "bad" could not be drawn: bad polygon']);
  });

  it("draws the frame in which a component that could be drawn hides for a fault", () => {
    const pic = node(canvas, "pic", 0, 0, 10, 10).addComponent(Sprite)!;
    pic.spriteFrame = frame("x", 10, 10);
    // A first sync without faults puts the picture on screen, so that hiding it later is a visible
    // change.
    sync();
    let broken = false;
    let touched = 0;
    const faulty = {
      ...ctx,
      warnOnce: () => {},
      touch: () => touched++,
      textureOf: (f: SpriteFrame | null) => {
        if (broken) throw new Error("no picture");
        return ctx.textureOf(f);
      },
    };
    broken = true;
    tree.sync(scene, world, faulty);
    expect(view(pic.node).children[0].visible).toBe(false);
    // Without a touch the renderer would skip the frame, and the canvas would go on showing the
    // sprite that was just hidden.
    expect(touched).toBeGreaterThan(0);
  });
});
