import {
  autoDetectRenderer,
  BrowserAdapter,
  CanvasPool,
  Container,
  DOMAdapter,
  Matrix,
  RenderTexture as PixiRenderTexture,
  type Renderer,
  Text,
  Texture,
  Ticker,
} from "pixi.js";
import { type Camera, RenderTexture as EngineRenderTexture, Mat2D, type Node, type SpriteFrame } from "../engine";
import { DESIGN_HEIGHT, type Fit } from "./fit";
import { dropGlyphFonts, type LabelPart, type SyncContext, ViewTree } from "./views";

export interface StageRendererOptions {
  canvas: HTMLCanvasElement;
  fit: Fit;
  warn(message: string): void;
  background?: number;
}

/** The renderer's WebGL context, once made. */
let ownContext: WebGLRenderingContext | WebGL2RenderingContext | null = null;

/**
 * Whether the renderer's WebGL context takes this bitmap as a texture. WebKit refuses a bitmap that came
 * from a worker (INVALID_VALUE, nothing uploaded) though it draws one on a 2D canvas. Without a WebGL
 * context (the 2D canvas renderer, or none yet) the answer is yes: a canvas draws such bitmaps.
 */
export function uploadsBitmap(bitmap: ImageBitmap): boolean {
  const gl = ownContext;
  if (!gl || gl.isContextLost()) return true;
  // errors from before are not this upload's (a context keeps at most one of each kind)
  for (let i = 0; i < 8 && gl.getError() !== gl.NO_ERROR; i++);
  const bound = gl.getParameter(gl.TEXTURE_BINDING_2D) as WebGLTexture | null;
  const t = gl.createTexture();
  gl.bindTexture(gl.TEXTURE_2D, t);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, bitmap);
  const ok = gl.getError() === gl.NO_ERROR;
  // PixiJS keeps its own record of what is bound: leave the binding as it was
  gl.bindTexture(gl.TEXTURE_2D, bound);
  gl.deleteTexture(t);
  return ok;
}

/**
 * PixiJS opens a throwaway WebGL context of its own to ask the GPU's shader precision: a second context at
 * start-up, a quarter of a second of the page's work on a slow phone. The question goes to the renderer's own
 * context instead, through a view that cannot lose it; canvases asked for anything else are left alone.
 */
function answerProbesFromOwnContext(): void {
  DOMAdapter.set({
    ...BrowserAdapter,
    createCanvas: (width?: number, height?: number) => {
      const c = BrowserAdapter.createCanvas(width, height) as HTMLCanvasElement;
      const get = c.getContext.bind(c) as (type: string, o?: unknown) => RenderingContext | null;
      c.getContext = ((type: string, o?: unknown) =>
        type === "webgl" && ownContext && !ownContext.isContextLost()
          ? probeView(ownContext)
          : get(type, o)) as typeof c.getContext;
      return c;
    },
  });
}

/** The context with every call passed through, except the extension that would lose it. */
function probeView(gl: WebGLRenderingContext | WebGL2RenderingContext): WebGLRenderingContext {
  return new Proxy(gl, {
    get(target, key) {
      if (key === "getExtension")
        return (name: string) => (name === "WEBGL_lose_context" ? null : target.getExtension(name));
      const v = Reflect.get(target, key);
      return typeof v === "function" ? v.bind(target) : v;
    },
  }) as WebGLRenderingContext;
}

/** Milliseconds an undrawn frame may spend making hidden screens' labels ahead (one label at least). */
const AHEAD_MS = 8;

/**
 * PixiJS drawing of the running scene. The world container maps design units (y up, origin
 * bottom-left) onto the canvas (y down) once; below it every node has its own container.
 */
export class StageRenderer {
  readonly stage = new Container();
  readonly world = new Container();
  readonly tree = new ViewTree();
  private fit: Fit;
  private readonly warned = new Set<string>();
  private gray: unknown | null = null;
  private grayLoading = false;
  private contextLost = false;
  /** Frames drawn so far (0 until the first). */
  frames = 0;
  /** Frames in which nothing on screen changed, so the canvas kept its last picture. */
  framesSkipped = 0;
  /** Set by the views when a frame changes what is on screen. */
  private touched = false;
  /** Draw the next frame whatever the views say: a new size, a restored context, a render texture redrawn. */
  private mustDraw = true;
  /** Every hidden screen's labels are made, as far as the frames since the last drawn one saw. */
  private aheadDone = false;
  /** Whether an undrawn frame may make hidden screens ahead now (the host says when the page is idle). */
  mayWorkAhead: () => boolean = () => true;
  /** Per engine render texture: its own views of the rendered subtree and the PixiJS texture. */
  private readonly targets = new Map<
    EngineRenderTexture,
    { tree: ViewTree; holder: Container; tex: PixiRenderTexture }
  >();

  private constructor(
    readonly pixi: Renderer,
    private readonly opts: StageRendererOptions,
  ) {
    this.fit = opts.fit;
    this.stage.addChild(this.world);
    const canvas = opts.canvas;
    canvas.addEventListener("webglcontextlost", () => {
      this.contextLost = true;
      opts.warn("renderer: the GPU context was lost; waiting for it to come back");
    });
    canvas.addEventListener("webglcontextrestored", () => {
      this.contextLost = false;
      // PixiJS re-uploads its resources; every view draws again so nothing stale stays. Where the GPU process
      // went, the canvases the text was drawn into were emptied with it: labels and glyph pages are made anew,
      // in new canvases.
      this.tree.invalidate(true);
      dropGlyphFonts();
      CanvasPool.clear();
      this.mustDraw = true;
      opts.warn("renderer: the GPU context is back; drawing the scene again");
    });
    this.applyFit(opts.fit);
    EngineRenderTexture.onRender = (rt, root, camera) => this.renderInto(rt, root, camera);
    EngineRenderTexture.onReadPixels = (rt) => this.readPixels(rt);
  }

  static async create(opts: StageRendererOptions): Promise<StageRenderer> {
    const options = {
      canvas: opts.canvas,
      width: opts.fit.cssWidth,
      height: opts.fit.cssHeight,
      resolution: opts.fit.resolution,
      autoDensity: true,
      antialias: true,
      background: opts.background ?? 0x000000,
      // no PixiJS event system, accessibility or DOM layers: the engine does its own input
      skipExtensionImports: true,
    };
    answerProbesFromOwnContext();
    // the context made here, before PixiJS starts: its detection would open a throwaway context of its own
    // to see whether WebGL works, and its shader set-up another to ask the precision (answered from this
    // one). The attributes are those PixiJS asks for an opaque background. WebGPU is left out: not yet
    // dependable on phones, and its code would double the download.
    const attrs: WebGLContextAttributes = {
      alpha: false,
      premultipliedAlpha: true,
      antialias: true,
      stencil: true,
      preserveDrawingBuffer: false,
      powerPreference: "default",
    };
    // sized before the context exists, so its drawing buffer is made once at its size, not made and remade
    const { canvas, fit } = opts;
    canvas.style.width = `${fit.cssWidth}px`;
    canvas.style.height = `${fit.cssHeight}px`;
    canvas.width = Math.round(fit.cssWidth * fit.resolution);
    canvas.height = Math.round(fit.cssHeight * fit.resolution);
    const context = (opts.canvas.getContext("webgl2", attrs) ?? opts.canvas.getContext("webgl", attrs)) as
      | WebGL2RenderingContext
      | WebGLRenderingContext
      | null;
    let pixi: Renderer;
    try {
      if (!context) throw new Error("the browser gives no WebGL context");
      ownContext = context;
      const { WebGLRenderer } = await import("../../node_modules/pixi.js/lib/rendering/renderers/gl/WebGLRenderer");
      const gl = new WebGLRenderer();
      // PixiJS types the option as WebGL 2; a WebGL 1 context is taken the same way
      await gl.init({ ...options, context: context as WebGL2RenderingContext });
      pixi = gl as unknown as Renderer;
    } catch (e) {
      opts.warn(`renderer: no WebGL (${(e as Error)?.message ?? e}); drawing on a 2D canvas`);
      pixi = await autoDetectRenderer({ ...options, preference: ["canvas"] });
    }
    // PixiJS's housekeeping (texture collection) runs on its own animation-frame callback; it runs in the
    // engine's frames instead, so a quiet engine loop leaves the page quiet
    Ticker.system.autoStart = false;
    Ticker.system.stop();
    return new StageRenderer(pixi, opts);
  }

  get currentFit(): Fit {
    return this.fit;
  }

  /** Device pixels per design unit. */
  get textResolution(): number {
    return Math.max(0.5, Math.min(4, this.fit.resolution * this.fit.scale));
  }

  applyFit(fit: Fit): void {
    this.fit = fit;
    this.mustDraw = true;
    this.pixi.resize(fit.cssWidth, fit.cssHeight, fit.resolution);
    this.world.scale.set(fit.scale, -fit.scale);
    this.world.position.set(fit.offsetX * fit.scale, DESIGN_HEIGHT * fit.scale);
  }

  private readonly ctx: Omit<SyncContext, "textResolution"> & { textResolution: number } = {
    textResolution: 1,
    textureOf: (frame) => this.textureOf(frame),
    warnOnce: (key, message) => this.warnOnce(key, message),
    grayscaleFilter: () => this.grayscaleFilter(),
    touch: () => {
      this.touched = true;
    },
  };

  /** Has the next frame drawn even if no view changes (the page came back into view, say). */
  redraw(): void {
    this.mustDraw = true;
  }

  /** Whether a frame that draws nothing would make hidden screens ahead now. */
  get aheadPending(): boolean {
    return !this.aheadDone && !this.contextLost && this.mayWorkAhead();
  }

  /** Mirrors the scene and draws it; false when the frame changed nothing on screen and was not drawn. */
  render(scene: Node | null): boolean {
    if (this.contextLost) return false;
    Ticker.system.update();
    this.ctx.textResolution = this.textResolution;
    this.touched = false;
    this.tree.sync(scene, this.world, this.ctx);
    if (this.targets.size) this.dropDeadTargets();
    // the canvas keeps its last picture: drawing the same one again costs a phone as much as a new one
    if (!this.touched && !this.mustDraw) {
      this.framesSkipped++;
      if (!this.aheadDone && this.mayWorkAhead()) this.makeAhead();
      return false;
    }
    this.aheadDone = false;
    this.mustDraw = false;
    this.pixi.render({ container: this.stage });
    this.frames++;
    return true;
  }

  /**
   * In a frame that draws nothing: the hidden screens' label text is made ahead, a little each time, so
   * the tap that opens one (the loading overlay, a pop-up) does not pay for it.
   */
  private makeAhead(): void {
    const until = performance.now() + AHEAD_MS;
    let first = true;
    const more = () => {
      if (first) return !(first = false);
      return performance.now() < until;
    };
    this.aheadDone = this.tree.prepareHidden(this.ctx, more, (label) => this.textAhead(label));
  }

  /** A label's canvas text drawn and uploaded now, as its first drawn frame would. */
  private textAhead(label: LabelPart): void {
    const text = label.drawn;
    // a short number's glyphs were drawn onto its look's page as it was laid out
    if (!(text instanceof Text)) return;
    const pipe = (this.pixi.renderPipes as unknown as { text?: { _updateGpuText?(t: Text): void } }).text;
    try {
      pipe?._updateGpuText?.(text);
    } catch (e) {
      this.warnOnce("text-ahead", `renderer: a label could not be made ahead: ${(e as Error)?.message ?? e}`);
    }
  }

  /**
   * Draws a subtree into an engine render texture, right when the game asks. The texture shows the
   * world around the camera's node (or around the root without a camera), `zoomRatio` times larger.
   */
  private renderInto(rt: EngineRenderTexture, root: Node, camera: Camera | null): void {
    if (this.contextLost) return;
    let t = this.targets.get(rt);
    if (!t || t.tex.width !== rt.width || t.tex.height !== rt.height || t.tex.destroyed) {
      t?.tex.destroy(true);
      // resolution 1: readPixels answers in the texture's own size
      const tex = PixiRenderTexture.create({ width: rt.width, height: rt.height, resolution: 1 });
      t = t ? { ...t, tex } : { tree: new ViewTree(), holder: new Container(), tex };
      this.targets.set(rt, t);
    }
    rt.native = t.tex;
    // sprites on screen show this texture
    this.mustDraw = true;
    this.ctx.textResolution = 1;
    t.tree.sync(root, t.holder, this.ctx);
    const centre = camera?.node ? camera.node.convertToWorldSpaceAR() : root.convertToWorldSpaceAR();
    const z = camera?.zoomRatio && camera.zoomRatio > 0 ? camera.zoomRatio : 1;
    // design units (y up) around the centre -> texture pixels (y down)
    const toTex = new Mat2D(z, 0, 0, -z, rt.width / 2 - centre.x * z, rt.height / 2 + centre.y * z);
    const m = toTex.multiply(root._parent ? root._parent.getWorldMatrix() : new Mat2D());
    const bg = camera?.backgroundColor;
    this.pixi.render({
      container: t.holder,
      target: t.tex,
      clear: true,
      clearColor: bg ? [bg.r / 255, bg.g / 255, bg.b / 255, bg.a / 255] : [0, 0, 0, 0],
      transform: new Matrix(m.a, m.b, m.c, m.d, m.tx, m.ty),
    });
  }

  private readPixels(rt: EngineRenderTexture): Uint8Array | null {
    const t = this.targets.get(rt);
    if (!t || this.contextLost) return null;
    const out = this.pixi.extract.pixels(t.tex);
    const { width, height } = out;
    const rows = new Uint8Array(width * height * 4);
    // the engine wants rows bottom-up
    for (let y = 0; y < height; y++) {
      rows.set(out.pixels.subarray((height - 1 - y) * width * 4, (height - y) * width * 4), y * width * 4);
    }
    return rows;
  }

  private dropDeadTargets(): void {
    for (const [rt, t] of this.targets) {
      if (rt.isValid) continue;
      this.targets.delete(rt);
      t.tree.sync(null, t.holder, this.ctx);
      t.holder.destroy();
      t.tex.destroy(true);
    }
  }

  textureOf(frame: SpriteFrame | null): Texture | null {
    if (!frame) return null;
    const h = frame.handle;
    if (h instanceof Texture) return h.destroyed ? null : h;
    // a render texture's frame carries the engine object; its picture is the one drawn here
    const rt = (h as { native?: unknown } | null)?.native;
    if (rt instanceof Texture) return rt;
    this.warnOnce(
      `frame:${frame.bundle}/${frame.path || frame.name}`,
      `renderer: sprite frame "${frame.name}" has no picture this browser host made; not drawn`,
    );
    return null;
  }

  warnOnce(key: string, message: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    this.opts.warn(message);
  }

  private grayscaleFilter(): unknown | null {
    if (this.gray || this.grayLoading) return this.gray;
    this.grayLoading = true;
    // only pages that show a grey sprite download the filter code
    import("./grayscale").then(
      (m) => {
        this.gray = m.createGrayscaleFilter();
      },
      (e) => this.warnOnce("gray", `renderer: grey sprites are drawn in colour (${(e as Error)?.message ?? e})`),
    );
    return null;
  }
}
