import { describe, expect, test } from "vitest";
import { AudioClip, engine } from "../../../../engine";
import { freshEngine } from "../../../../testing/unit";
import { AudioMag } from "./AudioMag";

function clip(name: string, duration = 2): AudioClip {
  const c = new AudioClip();
  c.name = name;
  c.duration = duration;
  return c;
}

function setup() {
  const host = freshEngine();
  const audio = AudioMag.getInstance();
  for (const n of ["bgm_start", "bgm_game", "ef_btn", "ef_DD"]) AudioMag.addSound(n, clip(n));
  const music = () => host.audio.playing().music;
  const musicPlays = () => host.audio.plays.filter((p) => p.channel === "music").map((p) => p.name);
  return { host, audio, music, musicPlays };
}

describe("effects", () => {
  test("a path plays its last segment; the count goes to 30; the id comes back", async () => {
    const { audio, host } = setup();
    const id = await audio.playSound("a/b/ef_btn/");
    expect(id).toBeGreaterThan(0);
    expect(host.audio.plays.at(-1)).toMatchObject({ name: "ef_btn", channel: "effect", loop: false });
    expect(AudioMag._caseSoundUseTimes.get("ef_btn")).toBe(30);
  });

  test("a missing clip is logged and gives -1", async () => {
    const { audio, host } = setup();
    expect(await audio.playSound("ef_nothing")).toBe(-1);
    expect(host.logs).toContain("音效不存在 ef_nothing");
  });

  test("with the sound switch off: -1, nothing played, counts untouched", async () => {
    const { audio, host } = setup();
    audio.changeSoundState();
    expect(await audio.playSound("ef_btn")).toBe(-1);
    expect(host.audio.plays).toHaveLength(0);
    expect(AudioMag._caseSoundUseTimes.get("ef_btn")).toBe(20);
  });
});

describe("music", () => {
  test("the same name twice keeps the first playback; another name replaces it", () => {
    const { audio, music, musicPlays } = setup();
    audio.playBGM("bgm_game");
    audio.playBGM("bgm_game");
    expect(musicPlays()).toEqual(["bgm_game"]);
    expect(AudioMag._caseSoundUseTimes.get("bgm_game")).toBe(100);
    audio.playBGM("bgm_start");
    expect(music()).toBe("bgm_start");
    expect(musicPlays()).toEqual(["bgm_game", "bgm_start"]);
  });

  test("a name without a clip becomes the music name and plays nothing", () => {
    const { audio, music } = setup();
    audio.playBGM("bgm_start");
    audio.playBGM("bgm_unknown");
    expect(AudioMag.bgm).toBe("bgm_unknown");
    expect(music()).toBeNull();
  });

  test("stopAll keeps the name, so the same name does not restart but another does", () => {
    const { audio, music, musicPlays } = setup();
    audio.playBGM("bgm_start");
    audio.stopAll();
    expect(music()).toBeNull();
    expect(AudioMag.bgm).toBe("bgm_start");
    audio.playBGM("bgm_game");
    expect(musicPlays()).toEqual(["bgm_start", "bgm_game"]);
  });

  test("switching music off pauses everything; on again resumes the same playback", () => {
    const { audio, music, musicPlays, host } = setup();
    audio.playBGM("bgm_start");
    audio.changeMusicState();
    expect(host.logs).toContain("关闭了音乐");
    expect(music()).toBeNull();
    audio.changeMusicState();
    expect(music()).toBe("bgm_start");
    expect(musicPlays()).toEqual(["bgm_start"]);
  });

  test("off, a level played and left, on again: the menu music plays (it was stopped, not paused)", () => {
    const { audio, music } = setup();
    audio.playBGM("bgm_start");
    audio.changeMusicState();
    audio.playBGM("bgm_game");
    audio.stopAll();
    audio.playBGM("bgm_start");
    expect(music()).toBeNull();
    audio.changeMusicState();
    expect(music()).toBe("bgm_start");
  });

  test("off while a level's music is asked for, on again in the level: the level music plays", () => {
    const { audio, music } = setup();
    audio.playBGM("bgm_start");
    audio.changeMusicState();
    audio.playBGM("bgm_game");
    audio.changeMusicState();
    expect(music()).toBe("bgm_game");
  });

  test("music stopped by a stage stays off when the switch comes back", () => {
    const { audio, music } = setup();
    audio.playBGM("bgm_game");
    audio.stopBgm();
    audio.changeMusicState();
    audio.changeMusicState();
    expect(music()).toBeNull();
  });
});

describe("app hide and show", () => {
  test("hide stops the music and empties the name; show plays it again", async () => {
    const { audio, music } = setup();
    await audio.init();
    audio.playBGM("bgm_start");
    engine.app.emit("hide");
    expect([music(), AudioMag.bgm]).toEqual([null, ""]);
    engine.app.emit("show");
    expect(music()).toBe("bgm_start");
  });

  test("two hides in a row do not lose the music", async () => {
    const { audio, music } = setup();
    await audio.init();
    audio.playBGM("bgm_game");
    engine.app.emit("hide");
    engine.app.emit("hide");
    engine.app.emit("show");
    expect(music()).toBe("bgm_game");
  });

  test("a show without music before the hide plays nothing", async () => {
    const { audio, music } = setup();
    await audio.init();
    engine.app.emit("hide");
    engine.app.emit("show");
    expect(music()).toBeNull();
  });

  test("init hooks once, so one show plays the music once", async () => {
    const { audio, musicPlays } = setup();
    await audio.init();
    await audio.init();
    audio.playBGM("bgm_start");
    engine.app.emit("hide");
    engine.app.emit("show");
    expect(musicPlays()).toEqual(["bgm_start", "bgm_start"]);
  });
});

describe("repeating sounds and the release pass", () => {
  test("a repeating sound starts once per name and runs the release pass", () => {
    const { audio, host } = setup();
    AudioMag.addSound("old", clip("old"), 1);
    audio.playSoundRepeat("ef_btn");
    audio.playSoundRepeat("ef_btn");
    expect(host.audio.plays.filter((p) => p.name === "ef_btn" && p.loop)).toHaveLength(1);
    expect(AudioMag._caseSoundUseTimes.get("ef_btn")).toBe(59);
    expect(AudioMag._caseSoundsRes.has("old")).toBe(false);
    audio.stopRepeatSound("ef_btn");
    expect(host.audio.stops.map((s) => s.name)).toContain("ef_btn");
    expect(audio.sounds_playing.has("ef_btn")).toBe(false);
  });

  test("playEffect1 takes the name as it is", async () => {
    const { audio } = setup();
    expect(await audio.playEffect1("ef_DD")).toBeGreaterThan(0);
    audio.changeSoundState();
    expect(await audio.playEffect1("ef_DD")).toBeUndefined();
  });
});
