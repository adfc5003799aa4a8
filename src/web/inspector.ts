import {
  type EngineContext,
  findByTrailingPath,
  hitTarget,
  type Node,
  type PartPose,
  partPictures,
  Vec2,
} from "../engine";
import type { PlayingSound } from "./audio";
import { designRectToPage, type Fit } from "./fit";

/** What `find` tells about a node; everything plain, so a test can read it through page.evaluate. */
export interface NodeInfo {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  /** The node's own box in CSS pixels of the page. */
  box: { x: number; y: number; width: number; height: number };
  opacity: number;
  scale: number;
  /** Its Label's text, if it has a Label. */
  label: string | null;
  /** Its Sprite's frame name, if it has a Sprite showing one. */
  frame: string | null;
  /** Its Skeleton's skin and track-0 animation ("" when none plays), if it has a Skeleton. */
  skin: string | null;
  animation: string | null;
  /** The picture (sprite path, null for a box) each part of its Skeleton or ArmatureDisplay shows, if it has one. */
  parts: Record<string, string | null> | null;
}

export interface Inspector {
  find(path: string): NodeInfo | null;
  /**
   * Whether a player's touch on the node would reach it: the centre of its box lies on the screen and a
   * touch there goes to the node or to something inside it (nothing drawn above takes it, it has a size).
   */
  touchable(path: string): boolean;
  audio(): AudioReport;
  logs(): string[];
  storage(key: string): string | null;
  /** Seconds of the game's own clock; it lags the wall clock when frames come late. */
  time(): number;
  /** Textures the renderer holds on the GPU and their pixel bytes; null where the renderer keeps no list. */
  textures(): TextureStats | null;
}

/** What sounds now, on the audio clock. */
export interface AudioReport {
  music: string | null;
  /**
   * The effects sounding, by id: `startedAt` the instant planned for the clip's beginning, `handedAt` the
   * audio clock when its start was handed to the audio system (later than `startedAt`: it began late, into
   * its clip), `duration` the clip's length in seconds.
   */
  effects: { name: string; id: number; startedAt: number; handedAt: number; duration: number }[];
  /** The audio clock now, and whether it runs (false: suspended, interrupted or never started). */
  clock: number;
  clockRunning: boolean;
}

export interface TextureStats {
  count: number;
  /** Four bytes a pixel, mip levels left out. */
  bytes: number;
  /** Those drawn into a canvas on the page (texts, pictures drawn at run time). */
  canvases: { count: number; bytes: number };
  /** The other sources (picture files, atlas pages): name and pixel size, in upload order. */
  pictures: { label: string; width: number; height: number }[];
}

type TextureSourceLike = { pixelWidth: number; pixelHeight: number; resource?: unknown; label?: string };

const isCanvas = (r: unknown) =>
  (typeof HTMLCanvasElement !== "undefined" && r instanceof HTMLCanvasElement) ||
  (typeof OffscreenCanvas !== "undefined" && r instanceof OffscreenCanvas);

/** What a PixiJS WebGL renderer has uploaded (its texture system's list of managed sources). */
export function uploadedTextures(pixi: unknown): TextureStats | null {
  const list = (pixi as { texture?: { managedTextures?: TextureSourceLike[] } } | null)?.texture?.managedTextures;
  if (!Array.isArray(list)) return null;
  const out: TextureStats = { count: list.length, bytes: 0, canvases: { count: 0, bytes: 0 }, pictures: [] };
  for (const s of list) {
    // a lost GPU context leaves holes in the list until its sources are uploaded again
    if (!s) continue;
    const b = (s.pixelWidth || 0) * (s.pixelHeight || 0) * 4;
    out.bytes += b;
    if (isCanvas(s.resource)) {
      out.canvases.count++;
      out.canvases.bytes += b;
    } else out.pictures.push({ label: String(s.label ?? ""), width: s.pixelWidth || 0, height: s.pixelHeight || 0 });
  }
  return out;
}

declare global {
  interface Window {
    __inspector?: Inspector;
  }
}

function posedParts(posed: { getPose?(): PartPose[] } | null): Record<string, string | null> | null {
  return posed?.getPose ? partPictures(posed.getPose()) : null;
}

export function describeNode(n: Node, fit: Fit): NodeInfo {
  const r = n.getBoundingBoxToWorld();
  const label = n.getComponent("Label") as { string?: unknown } | null;
  const sprite = n.getComponent("Sprite") as { spriteFrame?: { name?: string } | null } | null;
  const skeleton = n.getComponent("Skeleton") as { skin?: string; animationName?: string } | null;
  const box = designRectToPage(fit, r);
  const round = (v: number) => Math.round(v * 100) / 100;
  return {
    name: n.name,
    active: n.active,
    activeInHierarchy: n.activeInHierarchy,
    box: { x: round(box.x), y: round(box.y), width: round(box.width), height: round(box.height) },
    opacity: n.opacity,
    scale: n.scale,
    label: label ? String(label.string ?? "") : null,
    frame: sprite?.spriteFrame?.name ?? null,
    skin: skeleton?.skin ?? null,
    animation: skeleton?.animationName ?? null,
    parts: posedParts((skeleton ?? n.getComponent("ArmatureDisplay")) as { getPose?(): PartPose[] } | null),
  };
}

/** `window.__inspector`, for the browser tests only (the page installs it with `?inspect`). */
export function createInspector(
  engine: EngineContext,
  currentFit: () => Fit,
  playing: () => PlayingSound[],
  storage: { getItem(key: string): string | null },
  textures: () => TextureStats | null = () => null,
): Inspector {
  return {
    find(path: string) {
      const n = findByTrailingPath(engine.director.scene, String(path ?? ""));
      return n ? describeNode(n, currentFit()) : null;
    },
    touchable(path: string) {
      const scene = engine.director.scene;
      const n = findByTrailingPath(scene, String(path ?? ""));
      if (!scene || !n?.activeInHierarchy) return false;
      const r = n.getBoundingBoxToWorld();
      const at =
        r.width > 0 || r.height > 0
          ? new Vec2(r.x + r.width / 2, r.y + r.height / 2)
          : n.convertToWorldSpaceAR(new Vec2(0, 0));
      const { width, height } = engine.director.visibleSize;
      if (Math.abs(at.x - 640) > width / 2 || Math.abs(at.y - 360) > height / 2) return false;
      for (let t = hitTarget(scene, at); t; t = t.parent) if (t === n) return true;
      return false;
    },
    audio() {
      const now = playing();
      const music = now.find((s) => s.channel === "music");
      return {
        music: music ? music.name : null,
        effects: now
          .filter((s) => s.channel === "effect")
          .sort((a, b) => a.id - b.id)
          .map((s) => ({ name: s.name, id: s.id, startedAt: s.startedAt, handedAt: s.handedAt, duration: s.duration })),
        clock: engine.audio.currentTime(),
        clockRunning: engine.audio.clockRunning(),
      };
    },
    logs() {
      return engine.log.lines.slice();
    },
    storage(key: string) {
      return storage.getItem(String(key));
    },
    time() {
      return engine.director.time;
    },
    textures,
  };
}
