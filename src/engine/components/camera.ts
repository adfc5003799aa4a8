import { SpriteFrame } from "../assets";
import { Component, registerClass } from "../component";
import { engine } from "../context";
import { Color } from "../math";
import type { Node } from "../node";
import { who } from "./util";

/** What one render into a texture drew. */
export interface RenderRecord {
  /** Director frame of the render. */
  frame: number;
  /** Path of the rendered root node. */
  root: string;
  /** Active nodes drawn (the root and its active descendants). */
  nodes: number;
  /** Name of the camera's node, or "" for a direct render. */
  camera: string;
}

/** Renders kept per texture; older ones are dropped. */
const RECORDS_KEPT = 64;

/**
 * A picture drawn at run time. Headless, render() only records what was drawn (`renders`) and
 * bumps `version`; `toSpriteFrame()` gives a SpriteFrame whose `handle` is this texture.
 * The browser host draws it: it sets `RenderTexture.onRender` to draw `root` into its own
 * texture, keeps that in `native`, and draws sprites whose frame handle is a RenderTexture
 * from `native`. `RenderTexture.onReadPixels` may answer readPixels() with real pixels.
 */
export class RenderTexture {
  /** Set by the host: draws `root` into `rt` (synchronously, at the render call). */
  static onRender: ((rt: RenderTexture, root: Node, camera: Camera | null) => void) | null = null;
  /** Set by the host: the texture's RGBA pixels, rows bottom-up. */
  static onReadPixels: ((rt: RenderTexture) => Uint8Array | null) | null = null;

  name = "render-texture";
  width = 0;
  height = 0;
  /** Bumped on every size change and render. */
  version = 0;
  /** The host's own texture object. */
  native: unknown = null;
  readonly renders: RenderRecord[] = [];
  private _frame: SpriteFrame | null = null;
  private _destroyed = false;

  initWithSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
      engine.log.error(`render texture "${this.name}": size must be positive, got ${width}×${height}`);
      return;
    }
    this.width = Math.round(width);
    this.height = Math.round(height);
    this.version++;
    if (this._frame) {
      this._frame.width = this.width;
      this._frame.height = this.height;
    }
  }

  /** The same SpriteFrame every time, sized like the texture. */
  toSpriteFrame(): SpriteFrame {
    if (!this._frame) this._frame = SpriteFrame.fromHandle(this.name, this, this.width, this.height);
    return this._frame;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Draws a subtree into the texture (use a Camera to render on its behalf). */
  render(root: Node, camera: Camera | null = null): boolean {
    if (this._destroyed) {
      engine.log.warn(`render texture "${this.name}" is destroyed; nothing rendered`);
      return false;
    }
    if (!root?.isValid) {
      engine.log.warn(`render texture "${this.name}": nothing to render (no live root node)`);
      return false;
    }
    if (this.width <= 0 || this.height <= 0) {
      engine.log.warn(`render texture "${this.name}": call initWithSize before rendering`);
      return false;
    }
    let nodes = 0;
    const count = (n: Node) => {
      if (!n.active) return;
      nodes++;
      for (const c of n.children) count(c);
    };
    count(root);
    this.renders.push({
      frame: engine.director.frame,
      root: root.path || root.name,
      nodes,
      camera: camera?.node?.name ?? "",
    });
    if (this.renders.length > RECORDS_KEPT) this.renders.splice(0, this.renders.length - RECORDS_KEPT);
    this.version++;
    const hook = RenderTexture.onRender;
    if (hook) engine.safeRun(() => hook(this, root, camera), "render texture hook");
    return true;
  }

  /** RGBA pixels from the host; headless an all-clear buffer of the texture's size. */
  readPixels(): Uint8Array {
    const hook = RenderTexture.onReadPixels;
    const px = hook ? engine.safeRun(() => hook(this), "read pixels hook") : null;
    return px ?? new Uint8Array(this.width * this.height * 4);
  }

  destroy(): void {
    this._destroyed = true;
    this.native = null;
  }
}

/**
 * Renders on demand into `targetTexture`. The main view of the scene needs no camera; a camera
 * exists for render-to-texture. `cullingMask`, `backgroundColor` and `zoomRatio` are recorded
 * for the host.
 */
export class Camera extends Component {
  targetTexture: RenderTexture | null = null;
  cullingMask = 0xffffffff;
  backgroundColor = new Color(0, 0, 0, 0);
  zoomRatio = 1;
  renderCount = 0;

  _onCloned(): void {
    this.backgroundColor = this.backgroundColor.clone();
  }

  /** Renders `root` (default the running scene) into the target texture. */
  render(root?: Node | null): boolean {
    const rt = this.targetTexture;
    if (!rt) {
      engine.log.warn(`${who(this)}: render without a targetTexture`);
      return false;
    }
    const r = root ?? engine.director.scene;
    if (!r) {
      engine.log.warn(`${who(this)}: render with no root and no running scene`);
      return false;
    }
    const ok = rt.render(r, this);
    if (ok) this.renderCount++;
    return ok;
  }
}
registerClass("Camera", Camera);
