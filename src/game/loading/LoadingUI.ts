import { Component, engine, type ProgressBar, registerClass } from "../../engine";
import { AudioMag, AudioType } from "../scripts/game/mag/AudioMag";
import { GameMag } from "../scripts/game/mag/GameMag";

/** Fill added per frame while loading (below the target), past the target, and once loaded. */
export const FILL_STEP = 0.005;
export const FILL_CREEP = 0.0005;
export const FILL_FINISH = 0.02;
/** The fill at which the main scene is entered. */
export const FILL_DONE = 0.99;
/**
 * Pictures a second of the loading screen: its bar moves by the frame, but a few draws show that well. Each
 * draw costs a slow phone's main thread about 6 ms that the loading itself wants.
 */
export const LOADING_DRAW_RATE = 10;

/** Runs the scene "Loading": shared bundle, audio hook, a smoothed bar, then the main scene. */
export class LoadingUI extends Component {
  progressBar: ProgressBar | null = null;
  isLoaded = false;
  totalCount = 2;
  currProgress = 0;
  private _fill = 0;
  private startMs = 0;

  /** The fill shown; every write moves the bar too. */
  get currFillProgress(): number {
    return this._fill;
  }
  set currFillProgress(v: number) {
    this._fill = v;
    if (this.progressBar) this.progressBar.progress = v;
  }

  start(): void {
    engine.director.drawRateCap = LOADING_DRAW_RATE;
    if (this.progressBar) this.progressBar.progress = 0;
    void engine.director.preloadScene("MainScene");
    this.totalCount = 2;
    this.currProgress = 1;
    this.currFillProgress = 0;
    this.startMs = engine.director.time * 1000;
    void this.runSteps();
  }

  private async runSteps(): Promise<void> {
    await GameMag.getInstance().init();
    this.addProgress();
    await AudioMag.getInstance().init();
    this.addProgress();
    this.addProgress();
    engine.log.info(`加载耗时：${Math.round(engine.director.time * 1000 - this.startMs)}ms`);
  }

  private addProgress(): void {
    this.currProgress += 1;
    if (this.currProgress > this.totalCount) {
      this.scheduleOnce(() => {
        this.isLoaded = true;
      }, 0.5);
    }
  }

  update(): void {
    if (!this.isLoaded) {
      const target = this.currProgress / this.totalCount;
      this.currFillProgress += this.currFillProgress < target ? FILL_STEP : FILL_CREEP;
      return;
    }
    this.currFillProgress += FILL_FINISH;
    if (this.currFillProgress >= FILL_DONE) {
      this.isLoaded = false;
      this.releaseDrawRate();
      AudioMag.getInstance().playBGM(AudioType.bgm_start);
      void engine.director.loadScene("MainScene");
    }
  }

  onDestroy(): void {
    this.releaseDrawRate();
  }

  /** The main scene draws every frame again. */
  private releaseDrawRate(): void {
    if (engine.director.drawRateCap === LOADING_DRAW_RATE) engine.director.drawRateCap = 0;
  }
}
registerClass("LoadingUI", LoadingUI);
