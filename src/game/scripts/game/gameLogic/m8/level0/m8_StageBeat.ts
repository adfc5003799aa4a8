import { Animation, engine, type Node } from "../../../../../../engine";
import { m8_AnimationManager } from "../common/m8_AnimationManager";
import { m8_ResUtilMag } from "../common/m8_ResUtilMag";
import { m8_SoundManager } from "../common/m8_SoundManager";
import { m8_gameConfig } from "../common/m8_gameConfig";
import { m8_StageBase } from "./m8_StageBase";
import { spriteOf, TIME_EPS } from "./m8_StageParams";

/**
 * Frame seconds the audio clock must stand before the grid follows the frames: a resume under way (the
 * page shown again) passes sooner, and the clips then go on where they stood.
 */
export const STAND_AFTER = 0.3;

/** The beat clock and the mix: which clips play, and the steps and variants that follow them. */
export abstract class m8_StageBeat extends m8_StageBase {
  /** Audio-clock instant of the running loop's start, or null. */
  get loopStartAt(): number | null {
    return this.gridStart === null ? null : this.gridStart + this.loopIndex * this.loopTime;
  }

  /** Audio-clock instant of the next loop start, or null. */
  get nextLoopAt(): number | null {
    return this.gridStart === null ? null : this.gridStart + (this.loopIndex + 1) * this.loopTime;
  }

  /** Turns the beat clock on or off; off, the clips stop and the beat display rests until it is on again. */
  setBeatClock(on: boolean): void {
    if (this.beatClockOn === on) return;
    this.beatClockOn = on;
    if (on) return;
    this.resetMusic();
    if (this.cfg.beatDisplay === "ring") this.resetQun();
    this.resetBeat();
  }

  /**
   * One frame of the beat clock. Time comes from the audio clock, so loop starts stay on their grid
   * whatever the frame rate; the next loop's clips are handed over as soon as a loop begins, so a long
   * stall of the page cannot make a restart late, and what the player sees follows on the first frame at
   * or after each instant. While the audio clock stands (no output yet, suspended, interrupted) the grid
   * moves on with the frames and no clip is handed over; once it runs, the clips join the grid there.
   */
  playerGameMusic(dt: number): void {
    if (this.muids.length === 0) {
      this.resetMusic();
      if (this.cfg.beatDisplay === "ring") this.resetQun();
      this.resetBeat();
      return;
    }
    const audio = engine.audio;
    const running = audio.clockRunning();
    this.standingFor = running ? 0 : this.standingFor + dt;
    const stood = this.standingFor >= STAND_AFTER;
    if (stood && !this.clockStood && this.gridStart !== null) {
      // a grid that moves with the frames leaves the clips behind: they are taken back until the clock runs
      this.clockStood = true;
      this.stopLoopClips(false);
      this.cancelNextLoop();
    }
    const now = audio.currentTime();
    if (this.heldAt !== null && this.gridStart !== null) {
      // after a pause or the background the grid goes on from where the loop stood; a loop that stood
      // at its very end starts the next one at once
      const at = this.heldAt + TIME_EPS >= this.loopTime ? audio.startTime() : now + this.loopTime - this.heldAt;
      this.gridStart = at - this.loopTime;
      this.loopIndex = 0;
    }
    this.heldAt = null;
    if (this.gridStart === null) {
      this.clockStood = stood;
      this.beginFirstLoop(audio.startTime());
      return;
    }
    if (this.clockStood && running) {
      // the audio clock runs (again): the running loop's clips start now, as far in as the grid says
      this.clockStood = false;
      const at = this.loopStartAt!;
      this.audioIds = this.muids.map((id) => this.playBeatMusic(id, at));
    } else if (this.clockStood) {
      this.gridStart -= dt;
    }
    this.runClock(now, !this.clockStood);
  }

  /** The first loop of a mix starts at once; its instant is loop 0 of the grid. */
  private beginFirstLoop(at: number): void {
    this.gridStart = at;
    this.loopIndex = 0;
    this.timeDetal = 0;
    this.startLoopAt(at);
  }

  /** Brings the clock up to `now`; `handOver` false hands no clips to the audio clock. */
  private runClock(now: number, handOver = true): void {
    const L = this.loopTime;
    // a page that stalled for loops on end (the audio clock runs on): keep the grid, skip the loops missed
    const behind = Math.floor((now - this.loopStartAt!) / L) - 1;
    if (behind > 0) {
      this.cancelNextLoop();
      this.loopIndex += behind;
    }
    for (;;) {
      const start = this.loopStartAt!;
      const end = this.nextLoopAt!;
      this.timeDetal = now - start;
      if (handOver && this.nextAudioIds.size === 0) this.scheduleNextLoop(end);
      // steps come from the elapsed time, so a long frame shows every step it covered
      const due = Math.min(m8_gameConfig.beatCount, Math.floor((this.timeDetal + TIME_EPS) / this.everyBeatTime));
      while (this.currentQuanCount < due) {
        this.currentQuanCount++;
        this.showBeatStep(this.currentQuanCount);
        this.onBeatStep(this.currentQuanCount);
      }
      if (this.timeDetal + TIME_EPS < L) return;
      this.currentBeat++;
      if (this.currentBeat > this.maxBeatCount) {
        this.onBeatWrap();
        this.currentBeat = 1;
      }
      this.onLoopEnd();
      this.stopLoopClips();
      this.currentQuanCount = 0;
      // a hook paused the stage at the loop end (an easter egg): the next loop does not start
      if (m8_gameConfig.isPause) {
        this.cancelNextLoop();
        return;
      }
      this.loopIndex++;
      this.startLoopAt(end);
    }
  }

  /**
   * The loop starting at `at` begins: its clips (handed over ahead, or now; none while the audio clock
   * stands) and every role's variant.
   */
  private startLoopAt(at: number): void {
    this.playRoleAniByBeat(this.currentBeat);
    const ahead = this.nextAudioIds;
    this.nextAudioIds = new Map();
    for (const id of this.muids) {
      if (ahead.has(id)) this.audioIds.push(ahead.get(id)!);
      else if (!this.clockStood) this.audioIds.push(this.playBeatMusic(id, at));
    }
    // a clip handed over for an id that has left the mix since never sounds
    const sound = m8_SoundManager.getInstance();
    for (const [id, audioId] of ahead) if (!this.muids.includes(id)) sound.stopM(audioId);
    this.isPlaying = true;
    this.onLoopStart();
  }

  /** Hands every clip of the mix to the audio clock for the loop start at `at`. */
  private scheduleNextLoop(at: number): void {
    for (const id of this.muids) this.nextAudioIds.set(id, this.playBeatMusic(id, at));
  }

  private cancelNextLoop(): void {
    const sound = m8_SoundManager.getInstance();
    for (const audioId of this.nextAudioIds.values()) sound.stopM(audioId);
    this.nextAudioIds.clear();
  }

  /** Stops the running loop's clips; `ended` false keeps the loop itself running. */
  private stopLoopClips(ended = true): void {
    const sound = m8_SoundManager.getInstance();
    for (const id of this.audioIds) sound.stopM(id);
    this.audioIds = [];
    if (ended) this.isPlaying = false;
  }

  /**
   * The clock stands (pause, background): the loop position is kept and the clips handed over for the
   * next start are taken back; clips already sounding play on. A start whose instant has come is kept.
   */
  holdBeatClock(): void {
    if (this.heldAt !== null || this.gridStart === null || !this.isPlay || this.muids.length === 0) return;
    const now = engine.audio.currentTime();
    const next = this.nextLoopAt!;
    if (this.nextAudioIds.size > 0 && now + TIME_EPS >= next) this.runClock(now, false);
    this.cancelNextLoop();
    this.heldAt = Math.min(this.loopTime, now - this.loopStartAt!);
  }

  /** The beat display for step `n` (1 to beatCount). */
  protected showBeatStep(n: number): void {
    if (this.cfg.beatDisplay === "ring") this.showQuan(n / m8_gameConfig.beatCount, 1);
    else this.showBeat(n);
  }

  /** Strip display: full opacity and the picture of the step. */
  showBeat(n: number): void {
    if (!this.beatNode) return;
    this.beatNode.opacity = 255;
    const pics = this.stripPictures();
    const sp = spriteOf(this.beatNode.getChildByName("sp"));
    if (sp) sp.spriteFrame = pics[Math.min(n, this.cfg.stripMaxIcon)] ?? null;
  }

  /** Plays the clip of sound id `id`, at once or at the audio-clock instant `at`. */
  playBeatMusic(id: number, at?: number): number | null {
    const row = this.levelRow;
    if (!row) return null;
    return m8_SoundManager.getInstance().playM(row.muResId, `${this.familyPrefix}${id}`, at);
  }

  playRoleAniByBeat(beat: number): void {
    const list = m8_gameConfig.TOPICTYPE === 0 ? this.beatRow?.com : this.beatRow?.terr;
    for (const [slot, id] of this.waitRoleAni) {
      const role = this.roles[slot];
      const n = list?.[id - 1];
      if (!role || !n) continue;
      let variant = 1;
      if (n === 2) variant = beat <= 2 ? beat : 1;
      else if (n === 3) variant = beat;
      this.playRoleAni(role, `${id}_${variant}`);
    }
  }

  playRoleAni(role: Node, key: string): void {
    const pic = this.pictureNode(role);
    const anim = pic.getComponent(Animation) ?? pic.addComponent(Animation);
    if (!anim) return;
    anim.stop();
    const name = `${this.familyPrefix}${key}`;
    if (anim.getClips().some((c) => c.name === name)) {
      anim.play(name);
      return;
    }
    const clip = m8_AnimationManager.getInstance().createAniClip(this.currentLevel, name);
    if (!clip) return;
    anim.addClip(clip);
    anim.play(name);
  }

  /** The role shows the first frame of the item's first variant, still. */
  showRoleDefaultAniSp(role: Node, id: number): void {
    const key = `${this.familyPrefix}${id}_1`;
    const frames = m8_ResUtilMag.getInstance().getRoleSps(this.currentLevel, key);
    if (!frames?.length) {
      engine.log.warn(`m8_Level_${this.currentLevel}: no frames "${key}"`);
      return;
    }
    const sprite = spriteOf(this.pictureNode(role));
    if (sprite) sprite.spriteFrame = frames[0];
  }

  addWaitRoleAni(slot: number, id: number): void {
    this.waitRoleAni.set(slot, id);
  }

  removeAniByRoleId(slot: number): void {
    this.onEject(slot);
    this.waitRoleAni.delete(slot);
  }

  startPlay(id: number): void {
    this.isPlay = true;
    if (!this.muids.includes(id)) this.muids.push(id);
    // the next loop's clips are already with the audio clock: this one joins them
    const next = this.nextLoopAt;
    if (next !== null && this.nextAudioIds.size > 0 && !this.nextAudioIds.has(id) && this.heldAt === null) {
      this.nextAudioIds.set(id, this.playBeatMusic(id, next));
    }
  }

  removeMusicByMid(id: number): void {
    const i = this.muids.indexOf(id);
    if (i >= 0) this.muids.splice(i, 1);
    // its clip for the next loop start must not sound; the running one plays to the loop end
    if (this.nextAudioIds.has(id)) {
      m8_SoundManager.getInstance().stopM(this.nextAudioIds.get(id));
      this.nextAudioIds.delete(id);
    }
  }

  /** Stops every clip, those handed over for the next start too, and lets go of the loop grid. */
  resetMusic(): void {
    this.timeDetal = 0;
    this.stopLoopClips();
    this.cancelNextLoop();
    this.gridStart = null;
    this.loopIndex = 0;
    this.heldAt = null;
    this.clockStood = false;
  }

  resetBeat(): void {
    this.currentBeat = 1;
    if (this.cfg.beatDisplay !== "strip") return;
    this.currentQuanCount = 0;
    if (!this.beatNode) return;
    const sp = spriteOf(this.beatNode.getChildByName("sp"));
    if (sp) sp.spriteFrame = this.stripPictures()[0] ?? null;
    this.beatNode.opacity = 200;
  }

  resetQun(): void {
    this.currentQuanCount = 0;
    this.showQuan(0, 0);
  }

  showQuan(fill: number, base = 0): void {
    const di = spriteOf(this.beatNode?.getChildByName("di"));
    if (di) di.spriteFrame = this.beat_sps[base] ?? null;
    const quan = spriteOf(this.beatNode?.getChildByName("quan"));
    if (quan) quan.fillRange = fill;
  }

  beatInit(): void {
    this.showQuan(0, 0);
  }
}
