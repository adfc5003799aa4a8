import type { EngineContext } from "../engine";
import type { LoadProgress } from "./assets";
import { computeFit, DESIGN_HEIGHT, type Fit } from "./fit";
import { createWebHost, type WebHost } from "./host";
import { wireInput } from "./input";
import { browserFrameScheduler, FrameLoop, ticksPerFrame } from "./loop";
import { StageRenderer, uploadsBitmap } from "./renderer";

/** Tick + render cost of the last frames, in milliseconds (read by the bench through the page). */
export class FrameStats {
  /** Engine tick plus render, per frame. */
  readonly costs: number[] = [];
  /** The render part alone. */
  readonly renders: number[] = [];
  constructor(readonly keep = 1200) {}
  add(total: number, render: number): void {
    this.costs.push(total);
    this.renders.push(render);
    if (this.costs.length > this.keep) {
      this.costs.splice(0, this.costs.length - this.keep);
      this.renders.splice(0, this.renders.length - this.keep);
    }
  }
  clear(): void {
    this.costs.length = 0;
    this.renders.length = 0;
  }
}

export interface WebApp {
  engine: EngineContext;
  host: WebHost;
  renderer: StageRenderer;
  loop: FrameLoop;
  stats: FrameStats;
  fit(): Fit;
  /** performance.now() of the first frame that drew a scene, or null. */
  firstSceneFrameAt: number | null;
}

export interface BootOptions {
  bundleBase?: string;
  /** The element that shows the loading text until the first frame; hidden then. */
  loadingElement?: HTMLElement | null;
}

/** Larger SVG rasters for dense or large screens; capped so a background stays a sane size. */
function pictureScaleFor(fit: Fit): number {
  return Math.max(1, Math.min(2, Math.ceil(fit.resolution * fit.scale * 2) / 2));
}

function showLoading(el: HTMLElement | null | undefined, p: LoadProgress): void {
  if (!el || el.hidden) return;
  const kb = Math.round(p.bytes / 1024);
  el.textContent = p.requested > 0 ? `Loading… ${p.finished} / ${p.requested} files (${kb} KB)` : "Loading…";
}

/** How long after the last file arrived a still page starts making hidden screens ahead, ms. */
const AHEAD_AFTER_LOAD_MS = 200;

/** Starts the engine in the page: host services, canvas, renderer, input, the frame loop. */
export async function bootWeb(opts: BootOptions = {}): Promise<WebApp> {
  let fit = computeFit(window.innerWidth, window.innerHeight, window.devicePixelRatio);
  const host = createWebHost({
    bundleBase: opts.bundleBase,
    pictureScale: () => pictureScaleFor(fit),
    drawsBitmap: uploadsBitmap,
  });
  const engine = host.engine;
  const loading = opts.loadingElement ?? null;
  const stopProgress = host.assets.onProgress((p) => showLoading(loading, p));

  window.addEventListener("error", (e) => engine.log.error(`page error: ${e.message}`));
  window.addEventListener("unhandledrejection", (e) =>
    engine.log.error(`unhandled rejection: ${(e.reason as Error)?.stack ?? e.reason}`),
  );

  const canvas = document.createElement("canvas");
  canvas.id = "game";
  document.body.appendChild(canvas);
  const placeCanvas = (f: Fit) => {
    const st = canvas.style;
    st.left = `${f.left}px`;
    st.top = `${f.top}px`;
    st.transform = f.rotated ? "rotate(90deg)" : "";
  };
  placeCanvas(fit);
  engine.director.setVisibleSize(fit.visibleWidth, DESIGN_HEIGHT);

  let renderer: StageRenderer;
  try {
    renderer = await StageRenderer.create({ canvas, fit, warn: (m) => engine.log.warn(m) });
  } catch (e) {
    engine.log.error(`renderer: this browser cannot draw the game: ${(e as Error)?.message ?? e}`);
    if (loading) loading.textContent = "This browser cannot draw the game (no WebGL or canvas).";
    throw e;
  }
  // pages the file worker drew on the GPU went with a lost GPU process: fetch them again
  canvas.addEventListener("webglcontextrestored", () => {
    void host.assets.renewPages().then((n) => {
      engine.log.info(`renderer: ${n} atlas pages drawn again`);
      renderer.redraw();
    });
  });

  const refit = () => {
    const vv = window.visualViewport;
    const w = vv ? vv.width : window.innerWidth;
    const h = vv ? vv.height : window.innerHeight;
    const next = computeFit(w, h, window.devicePixelRatio);
    if (
      next.cssWidth === fit.cssWidth &&
      next.cssHeight === fit.cssHeight &&
      next.left === fit.left &&
      next.top === fit.top &&
      next.rotated === fit.rotated &&
      next.resolution === fit.resolution &&
      next.visibleWidth === fit.visibleWidth
    )
      return;
    fit = next;
    placeCanvas(fit);
    renderer.applyFit(fit);
    engine.director.setVisibleSize(fit.visibleWidth, DESIGN_HEIGHT);
  };
  window.addEventListener("resize", refit);
  window.addEventListener("orientationchange", refit);
  window.visualViewport?.addEventListener("resize", refit);
  refit();

  const input = wireInput(
    window,
    canvas,
    engine.input,
    () => fit,
    () => host.audio.unlock(),
  );
  const stats = new FrameStats();
  const app: WebApp = {
    engine,
    host,
    renderer,
    loop: null as unknown as FrameLoop,
    stats,
    fit: () => fit,
    firstSceneFrameAt: null,
  };

  // a fault that repeats every frame is logged once, not sixty times a second
  let lastRenderError = "";
  const draw = (scene: typeof engine.director.scene): boolean => {
    try {
      const drew = renderer.render(scene);
      lastRenderError = "";
      return drew;
    } catch (e) {
      const text = (e as Error)?.stack ?? String(e);
      if (text !== lastRenderError) engine.log.error(`render threw: ${text}`);
      lastRenderError = text;
      return true;
    }
  };
  const step = (dt: number) => {
    const t0 = performance.now();
    // under a draw-rate cap the loop comes less often and runs the display's frames in one go
    const ticks = engine.director.frameRateCap > 0 ? 1 : ticksPerFrame(dt, engine.director.drawRateCap);
    for (let i = 0; i < ticks; i++) engine.director.tick(dt / ticks);
    // drawn here rather than in an after-frame hook so a paused director still shows its scene
    const scene = engine.director.scene;
    const t1 = performance.now();
    const drew = draw(scene);
    const t2 = performance.now();
    stats.add(t2 - t0, t2 - t1);
    if (scene && app.firstSceneFrameAt === null && renderer.frames > 0) {
      app.firstSceneFrameAt = performance.now();
      if (loading) loading.hidden = true;
      stopProgress();
    }
    return drew;
  };
  const loop = new FrameLoop(
    browserFrameScheduler(),
    step,
    (e) => engine.log.error(`frame threw: ${(e as Error)?.stack ?? e}`),
    () => engine.director.frameRateCap || engine.director.drawRateCap,
    () => renderer.aheadPending,
  );
  app.loop = loop;
  // a quiet loop answers a touch or a file at once, not at its next slow frame
  for (const type of ["pointerdown", "pointermove", "pointerup", "touchstart", "keydown", "wheel"]) {
    window.addEventListener(type, () => loop.wake(), { capture: true, passive: true });
  }
  let lastLoad = performance.now();
  // a file arriving gets one frame to show what it changed: one that changes nothing is no reason for more.
  // Files come many times a second, and before the first scene there is nothing to draw at all
  host.assets.onProgress(() => {
    lastLoad = performance.now();
    loop.wake(1);
  });
  // hidden screens are made ahead only on a still screen with no file on its way: never inside a start
  renderer.mayWorkAhead = () => {
    const p = host.assets.progress;
    return loop.isQuiet && p.requested === p.finished && performance.now() - lastLoad > AHEAD_AFTER_LOAD_MS;
  };

  const onVisibility = () => {
    const hidden = document.visibilityState === "hidden";
    if (hidden === loop.isPaused) return;
    loop.setPaused(hidden);
    // a page that comes back may have had its canvas dropped while away
    if (!hidden) renderer.redraw();
    host.audio.setHidden(hidden);
    if (hidden) input.cancelAll();
    engine.safeRun(() => engine.app.emit(hidden ? "hide" : "show"), `app ${hidden ? "hide" : "show"}`);
  };
  document.addEventListener("visibilitychange", onVisibility);
  loop.start();
  if (document.visibilityState === "hidden") onVisibility();
  return app;
}
