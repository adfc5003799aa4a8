import {
  Camera,
  Component,
  type EasingFn,
  type Node,
  registerClass,
  RenderTexture,
  resolveEasing,
  type Sprite,
  type SpriteFrame,
  Tween,
  tween,
} from "../../../../../engine";

/** A photographed screen change: the old picture blends into the new one through the cover's material. */
export class _327_29_Screen extends Component {
  /** The part of the level that is photographed. */
  scene: Node | null = null;
  /** Shows the photographs over the scene; its material takes "curTexture" and "progress". */
  renderCover: Sprite | null = null;

  camera: Camera | null = null;
  /** Half the visible height of the camera. */
  orthoHeight = 0;
  _progress = 0;
  _isTransition = false;
  private _cur: RenderTexture | null = null;
  private _next: RenderTexture | null = null;
  private _curFrame: SpriteFrame | null = null;
  private _nextFrame: SpriteFrame | null = null;
  private _run: { elapsed: number; duration: number; ease: EasingFn; done: () => void } | null = null;

  onLoad(): void {
    this.camera = this.node.getComponent(Camera) ?? this.node.addComponent(Camera)!;
    const scene = this.scene;
    if (!scene) return;
    const w = scene.width;
    const h = scene.height;
    this.orthoHeight = (Math.max(w, h) / 2) * 1.5;
    const centre = scene.convertToWorldSpaceAR({ x: (0.5 - scene.anchorX) * w, y: (0.5 - scene.anchorY) * h });
    const at = this.node.parent ? this.node.parent.convertToNodeSpaceAR(centre) : centre;
    this.node.setPosition(at.x, at.y);
    // made once and reused by every transition
    this._cur = new RenderTexture();
    this._cur.name = "327_29_cur";
    this._cur.initWithSize(w, h);
    this._next = new RenderTexture();
    this._next.name = "327_29_next";
    this._next.initWithSize(w, h);
    this.camera.targetTexture = this._cur;
  }

  /** Takes the frames over the targets; a disable lets them go, the targets stay for the next enable. */
  onEnable(): void {
    this._curFrame = this._cur?.toSpriteFrame() ?? null;
    this._nextFrame = this._next?.toSpriteFrame() ?? null;
  }

  start(): void {
    if (this.camera) this.camera.enabled = false;
  }

  onDisable(): void {
    this._curFrame = null;
    this._nextFrame = null;
  }

  onDestroy(): void {
    this._cur?.destroy();
    this._next?.destroy();
    this._cur = null;
    this._next = null;
  }

  /** Renders `scene` once into `rt`. */
  renderOnce(rt: RenderTexture): void {
    if (!this.camera || !this.scene) return;
    this.camera.targetTexture = rt;
    this.camera.render(this.scene);
  }

  /** Photographs, lets `action` change the scene, photographs again and blends; resolves at the end. */
  transition(action: () => void, duration = 1, easing: string | EasingFn = "smooth"): Promise<void> {
    const cover = this.renderCover;
    // nothing to draw with while disabled: complete at once rather than never
    if (!this.enabledInHierarchy || !cover || !this._cur || !this._next) return Promise.resolve();
    this._isTransition = true;
    this._progress = 0;
    this.renderOnce(this._cur);
    cover.spriteFrame = this._curFrame;
    cover.node.opacity = 255;
    cover.node.active = true;
    cover.material?.setProperty("curTexture", this._cur);
    cover.material?.setProperty("progress", 0);
    action();
    return new Promise((done) => {
      this.scheduleOnce(() => {
        if (this._next) this.renderOnce(this._next);
        cover.spriteFrame = this._nextFrame;
        this._run = { elapsed: 0, duration: Math.max(0, duration), ease: resolveEasing(easing), done };
      }, 0);
    });
  }

  update(dt: number): void {
    const run = this._run;
    if (run) {
      run.elapsed += dt;
      const k = run.duration > 0 ? Math.min(1, run.elapsed / run.duration) : 1;
      this._progress = k >= 1 ? 1 : run.ease(k);
      if (k >= 1) {
        this._run = null;
        this._fadeOut(run.done);
      }
    }
    if (this._isTransition) this.renderCover?.material?.setProperty("progress", this._progress);
  }

  private _fadeOut(done: () => void): void {
    const cover = this.renderCover?.node;
    if (!cover) {
      this._isTransition = false;
      done();
      return;
    }
    Tween.stopAllByTarget(cover);
    tween(cover)
      .to(0.2, { opacity: 0 })
      .call(() => {
        this._isTransition = false;
        cover.active = false;
        done();
      })
      .start();
  }
}
registerClass("327_29_Screen", _327_29_Screen);
