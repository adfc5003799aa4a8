import { Asset, registerAssetType, SpriteFrame } from "../assets";
import { Component, registerClass } from "../component";
import { engine } from "../context";
import { Color } from "../math";
import { toColor, who } from "./util";

/**
 * Emitter settings of a particle file (JSON, asset type "particle"). Every field is optional.
 * Angles are degrees counter-clockwise from pointing right (90 = up); "…Var" fields are the
 * random spread either side. Colours are "#rrggbb", "#rrggbbaa", [r, g, b, a] or {r, g, b, a}.
 */
export interface ParticleConfig {
  /** Seconds the emitter runs; -1 runs until stopped. */
  duration: number;
  /** Particles born per second (default totalParticles / life). */
  emissionRate: number;
  /** Most particles alive at once. */
  totalParticles: number;
  life: number;
  lifeVar: number;
  speed: number;
  speedVar: number;
  angle: number;
  angleVar: number;
  /** Acceleration, design units per second². */
  gravity: { x: number; y: number };
  /** Spread of the birth position around the node's origin. */
  posVar: { x: number; y: number };
  startSize: number;
  startSizeVar: number;
  /** -1 keeps the start size. */
  endSize: number;
  endSizeVar: number;
  startColor: Color;
  startColorVar: Color;
  endColor: Color;
  endColorVar: Color;
  startSpin: number;
  startSpinVar: number;
  endSpin: number;
  endSpinVar: number;
  /** Sprite path in the particle file's bundle; "" draws plain round dots. */
  texture: string;
}

/** Keeps a runaway file from eating the frame. */
export const MAX_PARTICLES = 5000;

export function defaultParticleConfig(): ParticleConfig {
  return {
    duration: -1,
    emissionRate: 10,
    totalParticles: 10,
    life: 1,
    lifeVar: 0,
    speed: 100,
    speedVar: 0,
    angle: 90,
    angleVar: 0,
    gravity: { x: 0, y: 0 },
    posVar: { x: 0, y: 0 },
    startSize: 20,
    startSizeVar: 0,
    endSize: -1,
    endSizeVar: 0,
    startColor: new Color(255, 255, 255, 255),
    startColorVar: new Color(0, 0, 0, 0),
    endColor: new Color(255, 255, 255, 0),
    endColorVar: new Color(0, 0, 0, 0),
    startSpin: 0,
    startSpinVar: 0,
    endSpin: 0,
    endSpinVar: 0,
    texture: "",
  };
}

const NUMBER_FIELDS = [
  "duration",
  "emissionRate",
  "totalParticles",
  "life",
  "lifeVar",
  "speed",
  "speedVar",
  "angle",
  "angleVar",
  "startSize",
  "startSizeVar",
  "endSize",
  "endSizeVar",
  "startSpin",
  "startSpinVar",
  "endSpin",
  "endSpinVar",
] as const;
const NON_NEGATIVE = new Set(["emissionRate", "totalParticles", "life", "lifeVar", "speedVar", "startSize"]);
const VECTOR_FIELDS = ["gravity", "posVar"] as const;
const COLOR_FIELDS = ["startColor", "startColorVar", "endColor", "endColorVar"] as const;

/** Reads a particle file; throws an Error naming the file and every bad field. */
export function parseParticleConfig(json: unknown, where = "particle file"): ParticleConfig {
  if (!json || typeof json !== "object" || Array.isArray(json)) {
    throw new Error(`malformed particle file ${where}: expected an object of emitter settings`);
  }
  const src = json as Record<string, unknown>;
  const cfg = defaultParticleConfig();
  const bad: string[] = [];
  for (const k of NUMBER_FIELDS) {
    const v = src[k];
    if (v === undefined) continue;
    if (typeof v !== "number" || !Number.isFinite(v)) bad.push(`"${k}" must be a number`);
    else if (NON_NEGATIVE.has(k) && v < 0) bad.push(`"${k}" must not be negative`);
    else cfg[k] = v;
  }
  for (const k of VECTOR_FIELDS) {
    const v = src[k] as { x?: unknown; y?: unknown } | undefined;
    if (v === undefined) continue;
    if (!v || typeof v !== "object" || !Number.isFinite(v.x as number) || !Number.isFinite(v.y as number))
      bad.push(`"${k}" must be {x, y}`);
    else cfg[k] = { x: v.x as number, y: v.y as number };
  }
  for (const k of COLOR_FIELDS) {
    const v = src[k];
    if (v === undefined) continue;
    const c = toColor(v);
    if (!c) bad.push(`"${k}" must be a colour`);
    else cfg[k] = c;
  }
  if (src.texture !== undefined) {
    if (typeof src.texture !== "string") bad.push(`"texture" must be a sprite path`);
    else cfg.texture = src.texture;
  }
  if (bad.length) throw new Error(`malformed particle file ${where}: ${bad.join("; ")}`);
  cfg.totalParticles = Math.floor(cfg.totalParticles);
  if (src.emissionRate === undefined) cfg.emissionRate = cfg.life > 0 ? cfg.totalParticles / cfg.life : 0;
  return cfg;
}

export class ParticleAsset extends Asset {
  static override assetType = "particle";
  config: ParticleConfig = defaultParticleConfig();
  /** The loaded texture, or null for plain dots. */
  texture: SpriteFrame | null = null;

  /** Builds an asset from settings in code; throws on bad settings like the loader. */
  static fromJson(json: unknown, name = "particle"): ParticleAsset {
    const a = new ParticleAsset();
    a.name = name;
    a.config = parseParticleConfig(json, `"${name}"`);
    return a;
  }
}

registerAssetType(ParticleAsset, async (ctx) => {
  const where = `${ctx.bundle.name}/${ctx.entry.path}`;
  const raw = await ctx.source.loadJson(ctx.bundle.name, ctx.entry);
  const a = new ParticleAsset();
  a.name = ctx.entry.path.split("/").pop() ?? ctx.entry.path;
  a.path = ctx.entry.path;
  a.bundle = ctx.bundle.name;
  a.config = parseParticleConfig(raw, where);
  if (a.config.texture) {
    try {
      a.texture = await ctx.bundle.load(a.config.texture, SpriteFrame);
    } catch (e) {
      // still usable: the host draws plain dots
      engine.log.error(`${where}: texture "${a.config.texture}" did not load: ${(e as Error).message}`);
    }
  }
  return a;
});

/** One live particle, in the emitter node's space (relative to its origin). */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  sizeStep: number;
  /** Degrees. */
  rotation: number;
  rotationStep: number;
  r: number;
  g: number;
  b: number;
  a: number;
  dr: number;
  dg: number;
  db: number;
  da: number;
  /** Seconds left and seconds it lives. */
  timeLeft: number;
  life: number;
}

/**
 * Simulates a ParticleAsset headless (cheaply: gravity-mode emitters only) so the host can draw
 * `particles` (positions in the node's space, size, rotation, colour 0..255) with `texture`.
 * Plays on load unless playOnLoad is false. A missing or malformed file leaves an empty system.
 */
export class ParticleSystem extends Component {
  static override serializedProps: readonly string[] = ["file"];

  playOnLoad = true;
  /** Destroys the node once the emitter has finished and the last particle is gone. */
  autoRemoveOnFinish = false;

  private _file: ParticleAsset | null = null;
  private _particles: Particle[] = [];
  private _emitting = false;
  private _elapsed = 0;
  private _toEmit = 0;
  private _finishedTold = true;

  get file(): ParticleAsset | null {
    return this._file;
  }
  set file(v: ParticleAsset | null) {
    if (v === undefined) v = null;
    if (v !== null && !(v instanceof ParticleAsset)) {
      engine.log.error(`${who(this)}: file is not a particle asset; the system stays empty`);
      v = null;
    }
    if (v === this._file) return;
    this._file = v;
    this._particles = [];
    this._emitting = false;
    this.markDirty();
    if (this._loaded && this.playOnLoad && v) this.resetSystem();
  }

  get texture(): SpriteFrame | null {
    return this._file?.texture ?? null;
  }

  /** Live particles, for drawing. */
  get particles(): readonly Particle[] {
    return this._particles;
  }

  get particleCount(): number {
    return this._particles.length;
  }

  /** Whether the emitter is still giving birth to particles. */
  get active(): boolean {
    return this._emitting;
  }

  /** Whether nothing is left to show: not emitting and no particles alive. */
  get stopped(): boolean {
    return !this._emitting && this._particles.length === 0;
  }

  onLoad(): void {
    if (this.playOnLoad && this._file) this.resetSystem();
  }

  /** Starts (again) from nothing. */
  resetSystem(): void {
    this._particles = [];
    this._elapsed = 0;
    this._toEmit = 0;
    this._emitting = !!this._file;
    this._finishedTold = !this._file;
    this.markDirty();
  }

  /** Stops emitting; the particles alive live out their lives. */
  stopSystem(): void {
    this._emitting = false;
  }

  update(dt: number): void {
    const cfg = this._file?.config;
    if (!cfg || !(dt > 0)) return;
    const total = Math.min(cfg.totalParticles, MAX_PARTICLES);
    const before = this._particles.length;
    // age first so a new particle's first frame is its birth position
    const list = this._particles;
    for (let i = list.length - 1; i >= 0; i--) {
      const p = list[i];
      p.timeLeft -= dt;
      if (p.timeLeft <= 0) {
        list[i] = list[list.length - 1];
        list.pop();
        continue;
      }
      p.vx += cfg.gravity.x * dt;
      p.vy += cfg.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.size = Math.max(0, p.size + p.sizeStep * dt);
      p.rotation += p.rotationStep * dt;
      p.r += p.dr * dt;
      p.g += p.dg * dt;
      p.b += p.db * dt;
      p.a += p.da * dt;
    }
    if (this._emitting) {
      this._elapsed += dt;
      this._toEmit += cfg.emissionRate * dt;
      while (this._toEmit >= 1 && list.length < total) {
        list.push(this._spawn(cfg));
        this._toEmit -= 1;
      }
      // a full system does not save up a burst
      if (list.length >= total) this._toEmit = Math.min(this._toEmit, 1);
      if (cfg.duration >= 0 && this._elapsed >= cfg.duration) this._emitting = false;
    }
    if (before > 0 || list.length > 0) this.markDirty();
    if (!this._emitting && list.length === 0 && !this._finishedTold) {
      this._finishedTold = true;
      this.node.emit("finished", this);
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  private _spawn(cfg: ParticleConfig): Particle {
    const rnd = () => engine.random() * 2 - 1;
    const life = Math.max(1e-3, cfg.life + cfg.lifeVar * rnd());
    const angle = ((cfg.angle + cfg.angleVar * rnd()) * Math.PI) / 180;
    const speed = cfg.speed + cfg.speedVar * rnd();
    const size = Math.max(0, cfg.startSize + cfg.startSizeVar * rnd());
    const endSize = cfg.endSize < 0 ? size : Math.max(0, cfg.endSize + cfg.endSizeVar * rnd());
    const spin = cfg.startSpin + cfg.startSpinVar * rnd();
    const endSpin = cfg.endSpin + cfg.endSpinVar * rnd();
    const ch = (base: number, v: number) => Math.min(255, Math.max(0, base + v * rnd()));
    const s = cfg.startColor;
    const sv = cfg.startColorVar;
    const e = cfg.endColor;
    const ev = cfg.endColorVar;
    const r = ch(s.r, sv.r);
    const g = ch(s.g, sv.g);
    const b = ch(s.b, sv.b);
    const a = ch(s.a, sv.a);
    return {
      x: cfg.posVar.x * rnd(),
      y: cfg.posVar.y * rnd(),
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed,
      size,
      sizeStep: (endSize - size) / life,
      rotation: spin,
      rotationStep: (endSpin - spin) / life,
      r,
      g,
      b,
      a,
      dr: (ch(e.r, ev.r) - r) / life,
      dg: (ch(e.g, ev.g) - g) / life,
      db: (ch(e.b, ev.b) - b) / life,
      da: (ch(e.a, ev.a) - a) / life,
      timeLeft: life,
      life,
    };
  }
}
registerClass("ParticleSystem", ParticleSystem);
