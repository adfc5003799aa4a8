import type { Component } from "./component";
import { engine } from "./context";
import type { Node, Scene } from "./node";
import { buildScene, SceneAsset } from "./prefab";
import { Scheduler } from "./scheduler";
import { TweenManager } from "./tween";

/** The design area every scene is laid out for; a wider screen shows more width around it. */
export const DESIGN_WIDTH = 1280;
export const DESIGN_HEIGHT = 720;

/**
 * Owns the scene and the one clock. A frame runs: input, pending starts, update, scheduler,
 * tweens, lateUpdate, then the host's after-frame hooks (rendering).
 */
export class Director {
  readonly scheduler = new Scheduler();
  readonly tweens = new TweenManager();
  /** Where scene files live. */
  sceneBundle = "main";
  scene: Scene | null = null;
  /** Seconds since the engine started, summed from frame steps. */
  time = 0;
  frame = 0;
  /** Length of the last frame. */
  dt = 0;
  paused = false;
  /**
   * Frames a second the host runs at most; 0 for the display's own rate. A loading screen, which only moves
   * a progress bar, asks for fewer so the files' handling has the main thread.
   */
  frameRateCap = 0;
  /**
   * Pictures a second the host draws at most, while the engine's frames keep the display's rate: each loop
   * frame then runs the frames the display had meanwhile and draws once. 0 to draw every frame. For a screen
   * whose logic counts frames but whose picture is a slowly moving bar, so a phone pays for few pictures.
   */
  drawRateCap = 0;
  private enabled = new Set<Component>();
  private order: Component[] = [];
  private pendingStart: Component[] = [];
  private afterFrame: ((dt: number) => void)[] = [];
  private loadingScene: string | null = null;
  private visible = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

  getScene(): Scene | null {
    return this.scene;
  }

  /** The design units the screen shows: 1280x720 on 16:9, wider on longer phones. */
  get visibleSize(): { width: number; height: number } {
    return { ...this.visible };
  }

  /**
   * Sets the design units the screen shows. The scene's "Canvas" takes that size about its own centre,
   * so everything laid out from the centre stays put and the widgets aligned to its edges follow them.
   */
  setVisibleSize(width: number, height: number): void {
    const w = Number.isFinite(width) && width > 0 ? width : DESIGN_WIDTH;
    const h = Number.isFinite(height) && height > 0 ? height : DESIGN_HEIGHT;
    if (w === this.visible.width && h === this.visible.height) return;
    this.visible = { width: w, height: h };
    this.fitCanvas();
  }

  private fitCanvas(): void {
    const canvas = this.scene?.getChildByName("Canvas");
    if (canvas) canvas.setContentSize(this.visible.width, this.visible.height);
  }

  onAfterFrame(fn: (dt: number) => void): () => void {
    this.afterFrame.push(fn);
    return () => {
      this.afterFrame = this.afterFrame.filter((f) => f !== fn);
    };
  }

  _componentEnabled(c: Component): void {
    if (this.enabled.has(c)) return;
    this.enabled.add(c);
    this.order.push(c);
    if (!c._started) this.pendingStart.push(c);
  }

  _componentDisabled(c: Component): void {
    this.enabled.delete(c);
  }

  tick(dt: number): void {
    this.frame++;
    this.dt = dt;
    this.scheduler.frame = this.frame;
    engine.audio.beginFrame(this.frame);
    if (this.paused) return;
    this.time += dt;
    engine.input.flush();
    // starts
    if (this.pendingStart.length) {
      const list = this.pendingStart;
      this.pendingStart = [];
      for (const c of list) {
        if (c._started || c._destroyed) continue;
        if (!c._enabledInHierarchy) {
          this.pendingStart.push(c);
          continue;
        }
        c._started = true;
        if (c.start) engine.safeCall(c, "start");
      }
    }
    // updates, in enable order; components enabled meanwhile wait for their start next frame
    if (this.order.length !== this.enabled.size) {
      // a component disabled and enabled again since the last frame is listed twice: keep one entry
      const seen = new Set<Component>();
      this.order = this.order.filter((c) => this.enabled.has(c) && !seen.has(c) && !!seen.add(c));
    }
    const order = this.order.slice();
    for (const c of order) {
      if (c.update && c._started && c._enabledInHierarchy) engine.safeCall(c, "update", dt);
    }
    this.scheduler.update(dt, (target, fn, d) => {
      engine.safeRun(() => (target ? fn.call(target, d) : fn(d)), "scheduled callback");
    });
    this.tweens.update(dt);
    for (const c of order) {
      if (c.lateUpdate && c._started && c._enabledInHierarchy) engine.safeCall(c, "lateUpdate", dt);
    }
    // starts asked for in this frame are issued before the host renders, so drawing cannot delay them
    engine.audio.endFrame();
    for (const f of this.afterFrame) engine.safeRun(() => f(dt), "after-frame hook");
  }

  /** Loads a scene file (with its assets) without running it. */
  async preloadScene(name: string, onProgress?: (finished: number, total: number) => void): Promise<SceneAsset | null> {
    try {
      const bundle = await engine.assets.loadBundle(this.sceneBundle);
      return await bundle.load(name, SceneAsset, onProgress);
    } catch (e) {
      engine.log.error(`scene "${name}" could not be loaded: ${(e as Error).message}`);
      return null;
    }
  }

  /** Loads and runs a scene; the old scene is destroyed first. Resolves false when it failed. */
  async loadScene(name: string, onLaunched?: () => void): Promise<boolean> {
    if (this.loadingScene === name) return false;
    this.loadingScene = name;
    const asset = await this.preloadScene(name);
    this.loadingScene = null;
    if (!asset) return false;
    this.runScene(buildScene(asset));
    onLaunched?.();
    return true;
  }

  runScene(scene: Scene): void {
    const old = this.scene;
    if (old) old.destroy();
    engine.input.reset();
    this.scene = scene;
    scene._active = true;
    scene._activeInHierarchy = false;
    // sized before its components load, so stretch widgets cover the screen from the first frame
    this.fitCanvas();
    scene._activate();
  }

  /** The node at a path below the scene ("Canvas/UI/StartUI"). */
  find(path: string): Node | null {
    return this.scene ? this.scene.getChildByPath(path) : null;
  }
}
