import { beforeEach, describe, expect, it } from "vitest";
import {
  type AssetSource,
  AudioClip,
  Bundle,
  type BundleIndex,
  engine,
  type IndexEntry,
  SpriteFrame,
  WrapMode,
} from "../../../../../engine";
import { HeadlessHost } from "../../../../../headless";
import { resetGameState } from "../../../../resetState";
import { m8_AnimationManager } from "../../gameLogic/m8/common/m8_AnimationManager";
import { m8_ResUtilMag } from "../../gameLogic/m8/common/m8_ResUtilMag";
import { m8_SoundManager } from "../../gameLogic/m8/common/m8_SoundManager";
import { AudioMag } from "../AudioMag";
import { m8_AudioClipMag } from "./m8_AudioClipMag";
import { m8_DataBaseMag } from "./m8_DataBaseMag";

let host: HeadlessHost;

beforeEach(() => {
  resetGameState();
  host = new HeadlessHost();
});

/** A bundle of pictures held in memory; paths in `failing` cannot be read. */
function memoryBundle(name: string, paths: string[], failing: string[] = []): Bundle {
  const assets: IndexEntry[] = paths.map((p) => ({ path: p, type: "sprite", file: `${p}.svg`, width: 4, height: 4 }));
  const source: AssetSource = {
    loadIndex: async () => ({ name, assets }) as BundleIndex,
    loadJson: async () => ({}),
    loadImage: async (_b, e) => {
      if (failing.includes(e.path)) throw new Error(`cannot read ${e.path}`);
      return { handle: e.path, width: 4, height: 4 };
    },
    loadAudio: async () => ({ handle: null, duration: 1 }),
  };
  return new Bundle(name, { name, assets }, source);
}

function frameFolders(family: string, items: number, variants: (n: number) => number, frames = 2): string[] {
  const out: string[] = [];
  for (let n = 1; n <= items; n++) {
    for (let v = 1; v <= variants(n); v++) {
      for (let k = 1; k <= frames; k++) out.push(`texture/run/role/${family}/${n}/${v}/${n}-${v}-${v} - 00${k}`);
    }
  }
  return out;
}

describe("stage sprite caches", () => {
  it("caches stage 0's icons and every listed variant from its bundle", async () => {
    const db = m8_DataBaseMag.getInstance();
    const bundle = await engine.assets.loadBundle("m8_0");
    await db.loadInit(bundle, 0);
    expect(host.logs).toContain("m8_DataBaseMag constructor");
    expect(db._dragSpCaches[0].size).toBe(30);
    const keys = [...db._roleSpCaches[0].keys()];
    expect(keys.filter((k) => k.startsWith("com_"))).toHaveLength(24);
    expect(keys.filter((k) => k.startsWith("terr_"))).toHaveLength(16);
    for (const k of ["com_5_2", "com_9_2", "com_10_2", "com_16_2", "terr_1_3", "terr_6_3", "terr_10_3"]) {
      expect(keys).toContain(k);
    }
    expect(keys).not.toContain("com_4_2");
    const frames = db.getRoleSps(0, "com_5_2")!;
    expect(frames.map((f) => f.name)).toEqual([1, 2, 3, 4, 5, 6].map((k) => `5-2-2 - 00${k}`));
    expect(m8_ResUtilMag.getInstance().getDragSp(0, "com_19")?.name).toBe("19");
  });

  it("loads nothing beyond a row's variant list and skips a folder that fails", async () => {
    const paths = [
      ...frameFolders("com", 20, (n) => ([5, 9, 10, 16].includes(n) ? 2 : 1)),
      "texture/run/drag/com/1",
      "texture/run/drag/com/2",
    ];
    const bundle = memoryBundle("m8_8", paths, ["texture/run/role/com/3/1/3-1-1 - 002"]);
    const db = m8_DataBaseMag.getInstance();
    await db.loadInit(bundle, 8);
    const keys = [...db._roleSpCaches[8].keys()];
    expect(keys).not.toContain("com_20_1");
    expect(keys).not.toContain("com_3_1");
    expect(keys).toContain("com_19_1");
    expect(keys).toContain("com_16_2");
    expect(db._dragSpCaches[8].size).toBe(2);
    expect(host.errors.some((l) => l.includes("Failed to load sprite frames:"))).toBe(true);
    // loading again replaces key by key
    await db.loadInit(
      memoryBundle(
        "m8_8",
        frameFolders("com", 1, () => 1, 3),
      ),
      8,
    );
    expect(db.getRoleSps(8, "com_1_1")).toHaveLength(3);
    expect(db.getRoleSps(8, "com_19_1")).toHaveLength(2);
  });

  it.each([-1, 25, 1.5])("warns for stage id %s and stores nothing", (level) => {
    const db = m8_DataBaseMag.getInstance();
    expect(db.getRoleSps(level, "com_1_1")).toBeNull();
    db.addDragSp(level, "com_1", new SpriteFrame());
    expect(host.logs).toContain(`[warn] Invalid level number: ${level}`);
  });

  it("makes looping clips at 6 frames a second, and 4.5 for stages 22 and 23", () => {
    const db = m8_DataBaseMag.getInstance();
    const frames = [new SpriteFrame(), new SpriteFrame()];
    for (const level of [0, 22, 23, 4]) db.addRoleSps(level, "com_1_1", frames);
    const anim = m8_AnimationManager.getInstance();
    const rates = [22, 0, 23, 4].map((level) => anim.createAniClip(level, "com_1_1"));
    expect(rates.map((c) => c?.sample)).toEqual([4.5, 6, 4.5, 6]);
    expect(rates[0]?.wrapMode).toBe(WrapMode.Loop);
    expect(rates[0]?.name).toBe("com_1_1");
    expect(anim.createAniClip(0, "com_2_1")).toBeNull();
    expect(host.logs.some((l) => l.includes('no frames "com_2_1"'))).toBe(true);
  });

  it("builds the keys of icons and frames", () => {
    const res = m8_ResUtilMag.getInstance();
    expect([res.getComDragName(3), res.getTerrDragName(3)]).toEqual(["com_3", "terr_3"]);
    expect([res.getComRoleAniName("5_2"), res.getTerrRoleAniName("1_3")]).toEqual(["com_5_2", "terr_1_3"]);
  });
});

describe("rhythm clips", () => {
  function clip(name: string, duration = 5): AudioClip {
    const c = new AudioClip();
    c.name = name;
    c.duration = duration;
    return c;
  }

  it("keeps a map per clip set and ignores sets outside 0 to 8", () => {
    const mag = m8_AudioClipMag.getInstance();
    mag.addMusicCache(0, "com_1", clip("com_1"));
    mag.addMusicCache(9, "com_1", clip("com_1"));
    mag.addMusicCache(-1, "com_1", clip("com_1"));
    expect(mag.getMusicCacheLength(0)).toBe(1);
    expect(mag.getMusicCacheLength(9)).toBe(0);
    expect(mag.getMusicCache(0, "com_1")?.name).toBe("com_1");
    expect(mag.getMusicCache(3, "com_1")).toBeNull();
  });

  it("plays a clip once as an effect while the music switch is on, and nothing while it is off", () => {
    const mag = m8_AudioClipMag.getInstance();
    mag.addMusicCache(3, "com_25", clip("com_25"));
    const sound = m8_SoundManager.getInstance();
    const id = sound.playM(3, "com_25");
    expect(id).not.toBeNull();
    expect(host.audio.plays.at(-1)).toMatchObject({ name: "com_25", channel: "effect", loop: false });
    expect(sound.playM(3, "com_26")).toBeNull();
    sound.stopM(id);
    expect(host.audio.stops.map((s) => s.id)).toEqual([id]);
    AudioMag.getInstance().changeMusicState();
    expect(sound.isPlayMusic).toBe(false);
    const plays = host.audio.plays.length;
    expect(sound.playM(3, "com_25")).toBeNull();
    sound.stopM(null);
    expect(host.audio.plays.length).toBe(plays);
  });

  it("stops the music channel only", () => {
    const c = clip("bgm_start");
    engine.audio.playMusic(c, true);
    const fx = engine.audio.play(clip("com_1"));
    m8_SoundManager.getInstance().stopMusic();
    expect(engine.audio.isMusicPlaying()).toBe(false);
    expect(host.audio.stops.map((s) => s.id)).not.toContain(fx);
  });
});
