import { type AudioClip, engine } from "../../../../engine";
import { publishGlobal } from "../../../globals";
import { onResetGame } from "../../../resetState";

/** The shell's sound names. */
export const AudioType = {
  bgm_start: "bgm_start",
  bgm_game: "bgm_game",
  ef_btn: "ef_btn",
  XX: "ef_XX",
  DD: "ef_DD",
} as const;

/** The last non-empty segment of a path: "a/b/ef_btn" and "ef_btn" name the same clip. */
function soundName(path: string): string {
  const parts = String(path)
    .split("/")
    .filter((s) => s !== "");
  return parts.length ? parts[parts.length - 1] : "";
}

/** Music and sound effects of the shell from a clip cache keyed by name, with the two switches. */
export class AudioMag {
  /** Name of the current music; empty means none. */
  static bgm = "";
  static _caseSoundsRes = new Map<string, AudioClip>();
  static _caseSoundUseTimes = new Map<string, number>();
  private static _instance: AudioMag;

  isOpenMusic = true;
  isOpenSound = true;
  sounds_playing = new Map<string, number>();
  muid: number | null = null;

  /** The music the menus or the level want, also while the music switch is off. */
  private wantedBgm = "";
  /** Music to bring back when the app returns; set by the first hide of a run of hides. */
  private hiddenBgm = "";
  private hidden = false;
  private hooked = false;

  static getInstance(): AudioMag {
    return AudioMag._instance;
  }

  static _create(): AudioMag {
    AudioMag._instance = new AudioMag();
    publishGlobal("AudioMag", AudioMag._instance);
    return AudioMag._instance;
  }

  /** Stores a clip in the cache with its use count (20 when it is loaded). */
  static addSound(name: string, clip: AudioClip, useTimes = 20): void {
    AudioMag._caseSoundsRes.set(name, clip);
    AudioMag._caseSoundUseTimes.set(name, useTimes);
  }

  /** Hooks the app's hide and show events. */
  init(): Promise<void> {
    this.hiddenBgm = AudioMag.bgm;
    if (!this.hooked) {
      this.hooked = true;
      engine.app.on("hide", this.onAppHide, this);
      engine.app.on("show", this.onAppShow, this);
    }
    return Promise.resolve();
  }

  private onAppHide(): void {
    // a second hide without a show in between must not forget the music of the first
    if (this.hidden) return;
    this.hidden = true;
    this.hiddenBgm = AudioMag.bgm;
    this.stopBgm();
  }

  private onAppShow(): void {
    this.hidden = false;
    if (this.hiddenBgm !== "") this.playBGM(this.hiddenBgm);
  }

  playSound(path: string, loop = false): Promise<number> {
    if (!this.isOpenSound) return Promise.resolve(-1);
    const name = soundName(path);
    const clip = AudioMag._caseSoundsRes.get(name);
    if (!clip) {
      engine.log.info("音效不存在", name);
      return Promise.resolve(-1);
    }
    AudioMag._caseSoundUseTimes.set(name, 30);
    return Promise.resolve(engine.audio.play(clip, loop, 1));
  }

  playBGM(path: string): void {
    const name = soundName(path);
    this.wantedBgm = name;
    if (!this.isOpenMusic) return;
    engine.audio.setMusicVolume(1);
    if (name === AudioMag.bgm) return;
    engine.audio.stopMusic();
    AudioMag.bgm = name;
    const clip = AudioMag._caseSoundsRes.get(name);
    if (clip) {
      AudioMag._caseSoundUseTimes.set(name, 100);
      engine.audio.playMusic(clip, true);
    }
  }

  stopBgm(): void {
    AudioMag.bgm = "";
    this.wantedBgm = "";
    engine.audio.stopMusic();
  }

  /** Stops music and effects; `bgm` keeps its name. */
  stopAll(): void {
    engine.audio.stopAll();
  }

  click(): void {
    void this.playSound(AudioType.ef_btn);
  }

  changeSoundState(): void {
    this.isOpenSound = !this.isOpenSound;
  }

  changeMusicState(): void {
    if (this.isOpenMusic) {
      engine.log.info("关闭了音乐");
      this.pauseAll();
      this.isOpenMusic = false;
      return;
    }
    this.resumeAll();
    this.isOpenMusic = true;
    // music that was stopped or asked for while the switch was off would otherwise never come back
    const want = this.wantedBgm;
    if (want !== "" && (want !== AudioMag.bgm || !engine.audio.isMusicPlaying())) {
      AudioMag.bgm = "";
      this.playBGM(want);
    }
  }

  pauseAll(): void {
    engine.audio.pauseAll();
  }

  resumeAll(): void {
    engine.audio.resumeAll();
  }

  playSoundRepeat(path: string): void {
    if (!this.isOpenSound) return;
    const name = soundName(path);
    if (this.sounds_playing.has(name)) return;
    const clip = AudioMag._caseSoundsRes.get(name);
    if (!clip) return;
    AudioMag._caseSoundUseTimes.set(name, 60);
    this.tryReleaseRes();
    this.sounds_playing.set(name, engine.audio.play(clip, true, 1));
  }

  stopRepeatSound(path: string): void {
    const name = soundName(path);
    const id = this.sounds_playing.get(name);
    if (id !== undefined) engine.audio.stop(id);
    this.sounds_playing.delete(name);
  }

  /** Plays a clip by its exact name; a missing clip gives a promise that never settles. */
  playEffect1(name: string, loop = false): Promise<number | undefined> {
    if (!this.isOpenSound) return Promise.resolve(undefined);
    const clip = AudioMag._caseSoundsRes.get(name);
    if (!clip) return new Promise(() => {});
    AudioMag._caseSoundUseTimes.set(name, 30);
    return Promise.resolve(engine.audio.play(clip, loop, 1));
  }

  pausesound(): void {
    if (this.muid !== null) engine.audio.stop(this.muid);
  }

  /** Counts every clip down by one and forgets those already at 1 or below. */
  tryReleaseRes(): void {
    for (const [name, n] of [...AudioMag._caseSoundUseTimes]) {
      if (n > 1) AudioMag._caseSoundUseTimes.set(name, n - 1);
      else {
        AudioMag._caseSoundUseTimes.delete(name);
        AudioMag._caseSoundsRes.delete(name);
      }
    }
  }
}

AudioMag._create();

onResetGame(() => {
  AudioMag.bgm = "";
  AudioMag._caseSoundsRes = new Map();
  AudioMag._caseSoundUseTimes = new Map();
  AudioMag._create();
});
