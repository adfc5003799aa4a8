/*
 * Draws its pictures from inline SVG, synthesizes its own audio loops, assembles a node tree by
 * hand and gives it to the director. The pictures, the optional bundle and the loops are awaited
 * or built first, so the nodes are created with finished content. After that the play state lives
 * in two variables inside `runDemo`, the playing ids and the start time, shared by the button, the
 * space bar, the per-frame ring callback and the returned handle. An empty id list means stopped.
 * The listeners and the ticker are attached before the scene is run.
 */
import {
  AudioClip,
  Button,
  Color,
  Component,
  type EngineContext,
  type EventTouch,
  Label,
  KEY,
  type KeyEvent,
  Mask,
  Node,
  ParticleAsset,
  ParticleSystem,
  RenderTexture,
  Scene,
  Sprite,
  SpriteFrame,
  tween,
} from "../engine";
import type { WebApp } from "./app";
import { svgTexture } from "./pictures";

/**
 * A small scene built in code, shown with `?demo` (and until the game exists): pictures from SVG and
 * from a fixture bundle over HTTP, Chinese text, a node to drag, a radial fill, a mask, and a button
 * that starts two looping layers in one frame (so they share one start instant on the audio clock).
 */

export const DEMO_LAYERS = ["demo_bass", "demo_chords"] as const;
/**
 * Shared by the synthesized clips and the ring's phase, so the display turns once per loop. The
 * bass divides it into four beats of 0.5 s and the chords into two halves of 1 s.
 */
const LOOP_SECONDS = 2;
const PRESSES_KEY = "demo.presses";

/**
 * The frame's size comes from the decoded image, not from the SVG text. Layout does not depend on
 * it, because `addSprite` gives the node a size of its own.
 */
async function frameFromSvg(name: string, svg: string): Promise<SpriteFrame> {
  const img = await svgTexture(svg, 2, `demo/${name}`);
  return SpriteFrame.fromHandle(name, img.handle, img.width, img.height);
}

/**
 * The position is relative to the parent. Nodes that need no size of their own, such as labels and
 * the ticker, leave `w` and `h` at 0.
 */
function addNode(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function addSprite(parent: Node, name: string, frame: SpriteFrame | null, x: number, y: number, w: number, h: number) {
  const n = addNode(parent, name, x, y, w, h);
  const s = n.addComponent(Sprite)!;
  // Set before the frame is assigned, so the sprite is already in custom mode when the picture
  // arrives and the node's `w` by `h` is the intended size.
  s.sizeMode = "custom";
  s.spriteFrame = frame;
  return { node: n, sprite: s };
}

function addLabel(parent: Node, name: string, text: string, x: number, y: number, size: number) {
  const n = addNode(parent, name, x, y);
  const l = n.addComponent(Label)!;
  l.fontSize = size;
  l.string = text;
  return { node: n, label: l };
}

/** Two loops of exactly the same length, so they stay in step: a bass line and soft chords. */
function synthLayers(ctx: AudioContext | null): AudioClip[] {
  return DEMO_LAYERS.map((name, layer) => {
    const clip = new AudioClip();
    clip.name = name;
    clip.path = `synth/${name}`;
    clip.duration = LOOP_SECONDS;
    // Without an audio context a clip still has its name, path and duration but no samples, so the
    // caller gets two entries either way.
    if (!ctx) return clip;
    const rate = ctx.sampleRate;
    // At 44100 Hz this is 88200 samples. Both layers use the same rate and length, which is what
    // keeps their loops from drifting apart.
    const n = Math.round(LOOP_SECONDS * rate);
    const buf = ctx.createBuffer(1, n, rate);
    const d = buf.getChannelData(0);
    const beat = LOOP_SECONDS / 4;
    const bass = [55, 55, 82.41, 73.42];
    const chords = [
      [220, 277.18, 329.63],
      [196, 246.94, 293.66],
    ];
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      const step = Math.floor(t / beat);
      // `tb` is the time since the current beat began: at t = 1.25 s the step is 2 and `tb` is
      // 0.25, so the bass plays its third note, 82.41 Hz.
      const tb = t - step * beat;
      if (layer === 0) {
        // Rises from zero over the first 5 ms (0.005 * 200 = 1), so a note does not start with a
        // jump, and decays to about 0.05 (e^-3) by the end of the beat.
        const env = Math.exp(-tb * 6) * Math.min(1, tb * 200);
        d[i] = 0.45 * env * Math.sin(2 * Math.PI * bass[step % 4] * t);
      } else {
        const half = Math.floor(t / (LOOP_SECONDS / 2));
        const th = t - half * (LOOP_SECONDS / 2);
        // A slower shape than the bass: a 50 ms rise, then a decay to about 0.22 (e^-1.5) at the
        // end of the one-second half.
        const env = Math.min(1, th * 20) * Math.exp(-th * 1.5);
        let v = 0;
        for (const f of chords[half % 2]) v += Math.sin(2 * Math.PI * f * t);
        // Three sines add up to at most 3, so this layer stays within 0.36. With the bass at 0.45
        // at most, the two together stay within 0.81 and do not reach full scale.
        d[i] = 0.12 * env * v;
      }
    }
    clip.handle = buf;
    return clip;
  });
}

const BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="72" viewBox="0 0 128 72">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b5876"/><stop offset="1" stop-color="#4e4376"/></linearGradient></defs>
<rect width="128" height="72" fill="url(#g)"/><circle cx="20" cy="60" r="18" fill="#ffffff" opacity="0.06"/>
<circle cx="110" cy="12" r="24" fill="#ffffff" opacity="0.05"/></svg>`;

const BALL = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="56" fill="#ff7a59" stroke="#7a2e1d" stroke-width="6"/>
<circle cx="42" cy="50" r="9" fill="#2b1a12"/><circle cx="78" cy="50" r="9" fill="#2b1a12"/>
<path d="M36 76 Q60 98 84 76" stroke="#2b1a12" stroke-width="7" fill="none" stroke-linecap="round"/></svg>`;

const BUTTON = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="90" viewBox="0 0 240 90">
<rect x="4" y="4" width="232" height="82" rx="41" fill="#3ecf8e" stroke="#1d6b48" stroke-width="6"/></svg>`;

const RING = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
<circle cx="50" cy="50" r="44" fill="none" stroke="#ffd166" stroke-width="12"/></svg>`;

const STAR = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<path d="M40 4 L50 30 L78 30 L55 47 L64 75 L40 58 L16 75 L25 47 L2 30 L30 30 Z" fill="#ffe066" stroke="#b8860b" stroke-width="3"/></svg>`;

export interface DemoHandles {
  scene: Scene;
  /** Ids of the layers now playing, empty when stopped. */
  playing(): number[];
}

/**
 * Resolves once the scene has been given to the director. A picture that fails to decode rejects
 * the whole call, while a failing fixture bundle is logged and the demo goes on.
 */
export async function runDemo(app: WebApp): Promise<DemoHandles> {
  const engine: EngineContext = app.engine;
  const [bg, ball, button, ring, star] = await Promise.all([
    frameFromSvg("background", BACKGROUND),
    frameFromSvg("ball", BALL),
    frameFromSvg("button", BUTTON),
    frameFromSvg("ring", RING),
    frameFromSvg("star", STAR),
  ]);
  // a picture and a sound over HTTP from the fixture bundle, like real content
  let tile: SpriteFrame | null = null;
  let click: AudioClip | null = null;
  try {
    const bundle = await engine.assets.loadBundle("demo");
    // Both variables are assigned together after both loads succeed. If either fails, both stay
    // null and the tile nodes are left out.
    [tile, click] = await Promise.all([bundle.load("f/f - 1", SpriteFrame), bundle.load("click", AudioClip)]);
  } catch (e) {
    engine.log.warn(`demo: fixture bundle missing, going on without it: ${(e as Error).message}`);
  }
  const layers = synthLayers(app.host.audio.ctx);

  const scene = new Scene("Demo");
  // The canvas sits at half of its own size, so its children count their positions from its
  // middle: the background at 0, 0 fills it, and the title at y = 300 is 60 units from an edge.
  const canvas = addNode(scene, "Canvas", 640, 360, 1280, 720);
  addSprite(canvas, "background", bg, 0, 0, 1280, 720);
  addLabel(canvas, "title", "玩具盒节拍 · Toybox Beats demo", 0, 300, 44).label.bold = true;
  const hint = addLabel(canvas, "hint", "拖动小球 · drag the ball — 加载超时 test text", 0, 245, 26);
  hint.node.color = new Color(255, 236, 179);

  // Gives a row with visible steps in angle and opacity: the last star (i = 4) is at x = -240,
  // turned by 48, with opacity 240.
  for (let i = 0; i < 5; i++) {
    const s = addSprite(canvas, `star${i}`, star, -480 + i * 60, -290, 48, 48);
    s.node.angle = i * 12;
    s.node.opacity = 120 + i * 30;
  }
  if (tile) {
    const t = addSprite(canvas, "tile", tile, 480, -280, 80, 60);
    addSprite(canvas, "tileMirrored", tile, 580, -280, 80, 60).node.scaleX = -1;
    t.node.angle = 10;
  }

  // a window that clips what moves inside it
  const win = addNode(canvas, "window", -400, 20, 260, 180);
  win.addComponent(Mask)!.type = "ellipse";
  // The window reaches 130 units to either side of its middle and the tween runs to 160, so the
  // star's centre passes the edge at both ends and the clipping shows.
  const drifter = addSprite(win, "drifter", star, -160, 0, 90, 90).node;
  tween(drifter)
    .repeatForever(tween().to(2, { x: 160 }, { easing: "sineInOut" }).to(2, { x: -160 }, { easing: "sineInOut" }))
    .start();

  const ballNode = addSprite(canvas, "ball", ball, 0, 0, 140, 140).node;
  ballNode.on("touchmove", (e: EventTouch) => {
    // Adding the movement since the last event, rather than jumping to the touch point, keeps the
    // ball under the spot where it was grabbed.
    const d = e.getDelta();
    ballNode.setPosition(ballNode.x + d.x, ballNode.y + d.y);
  });

  const ringSprite = addSprite(canvas, "loopRing", ring, 400, 40, 140, 140).sprite;
  ringSprite.type = "filled";
  ringSprite.fillType = "radial";
  ringSprite.fillStart = 0.25;
  ringSprite.fillRange = 0;
  const status = addLabel(canvas, "status", "停止 · stopped", 400, -60, 24).label;

  // sparkles over the ring
  const sparkles = addNode(canvas, "sparkles", 400, 40);
  const fountain = sparkles.addComponent(ParticleSystem)!;
  fountain.file = ParticleAsset.fromJson(
    {
      totalParticles: 40,
      life: 1.2,
      lifeVar: 0.4,
      speed: 90,
      speedVar: 30,
      angle: 90,
      angleVar: 40,
      gravity: { x: 0, y: -60 },
      startSize: 14,
      endSize: 4,
      startColor: "#ffe066",
      endColor: "#ff7a5900",
    },
    "sparkles",
  );

  // a snapshot of the ball, drawn into a texture at each press
  const snap = new RenderTexture();
  // The sprite showing this texture is made before anything is drawn into it. `toggle` renders the
  // ball into the same texture at each press, so the sprite need not be replaced.
  snap.name = "snapshot";
  snap.initWithSize(160, 160);
  addSprite(canvas, "snapshot", snap.toSpriteFrame(), 540, 230, 120, 120);

  const btn = addSprite(canvas, "btn_play", button, 0, -200, 240, 90).node;
  const btnLabel = addLabel(btn, "text", "播放 Play", 0, 0, 34).label;
  const b = btn.addComponent(Button)!;
  b.transition = "scale";
  b.zoomScale = 0.92;

  let ids: number[] = [];
  // Has a meaning only while `ids` is not empty, and is set again at each start.
  let startedAt = 0;
  // Each press redraws the snapshot, plays the click and raises the stored count, whether it
  // starts or stops the layers. With nothing stored yet the count goes from "0" to 1.
  const toggle = () => {
    snap.render(ballNode);
    engine.audio.play(click, false, 0.8);
    const presses = Number(engine.storage.getItem(PRESSES_KEY) ?? "0") + 1;
    engine.storage.setItem(PRESSES_KEY, String(presses));
    if (ids.length) {
      for (const id of ids) engine.audio.stop(id);
      ids = [];
      btnLabel.string = "播放 Play";
      // The ticker does nothing while `ids` is empty, so the text and the ring are reset here.
      // Otherwise they would keep their last playing state.
      status.string = "停止 · stopped";
      ringSprite.fillRange = 0;
      engine.log.info(`demo: layers stopped (press ${presses})`);
      return;
    }
    // both in this frame: the host starts them at one instant
    ids = layers.map((clip) => engine.audio.play(clip, true, 0.9));
    // Read in the same turn as the `play` calls, so the ring is measured from the moment the
    // layers were asked to start. The ticker writes the playing text on its next run.
    startedAt = engine.audio.currentTime();
    btnLabel.string = "停止 Stop";
    engine.log.info(`demo: ${ids.length} layers started (press ${presses})`);
  };
  btn.on("click", toggle);
  // the space bar does what the button does
  engine.systemEvent.on("keyup", (e: KeyEvent) => {
    // Acting on release gives one toggle per press, however long the key is held.
    if (e.keyCode === KEY.space) toggle();
  });

  // the ring shows where the loop is
  const ticker = addNode(canvas, "ticker", 0, 0);
  ticker.addComponent(LoopRing)!.bind(() => {
    if (!ids.length) return;
    const t = (engine.audio.currentTime() - startedAt) / LOOP_SECONDS;
    // 5.5 s after the start `t` is 2.75 and the phase 0.75, so three quarters of the ring are
    // filled. Subtracting the floor keeps the phase from 0 up to but not including 1.
    const phase = t - Math.floor(t);
    ringSprite.fillRange = -phase;
    status.string = `播放中 · playing ${ids.length} layers`;
  });

  engine.director.runScene(scene);
  engine.log.info("demo: ready");
  // A copy is handed out, so a caller cannot change the list that decides whether the next press
  // starts or stops.
  return { scene, playing: () => ids.slice() };
}

/** Runs a function every frame (the demo's loop display). */
class LoopRing extends Component {
  /**
   * Null until `bind` is called, in which case `update` does nothing. A second `bind` replaces the
   * first function.
   */
  private fn: (() => void) | null = null;
  bind(fn: () => void): void {
    this.fn = fn;
  }
  update(): void {
    this.fn?.();
  }
}
