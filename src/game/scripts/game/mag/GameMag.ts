import {
  AudioClip,
  type Bundle,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
  engine,
  Prefab,
  SpriteFrame,
} from "../../../../engine";
import { readGlobal } from "../../../globals";
import { onResetGame } from "../../../resetState";
import { LevelConfig, type LevelGroup, type ModeRecord } from "../../config/LevelConfig";
import { AudioMag } from "./AudioMag";
import { FloatTextManager } from "./FloatTextManager";
import { m8_AudioClipMag } from "./m8/m8_AudioClipMag";
import { m8_DataBaseMag } from "./m8/m8_DataBaseMag";
import { SpriteFrameManager } from "./SpriteFrameManager";

/** A level load that gets no progress report for this long counts as stalled. */
export const LEVEL_STALL_MS = 5000;

export interface DragonBonesPair {
  dragonAsset: DragonBonesAsset | null;
  dragonAtlasAsset: DragonBonesAtlasAsset | null;
}

const fraction = (finished: number, total: number) => (total > 0 ? finished / total : 1);

function waitingStart(): void {
  readGlobal("waitingStartFunc")?.();
}
function waitingProgress(finished: number, total: number): void {
  readGlobal("waitingFunc")?.(fraction(finished, total));
}
function waitingEnd(): void {
  readGlobal("waitingEndFunc")?.();
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Owns every asset bundle the game opens, the level-prefab cache and the loading of level assets. */
export class GameMag {
  static bundle_localRes: Bundle | null = null;
  static levelBundleMap = new Map<string, Bundle>();
  static _caseLevelPreRes = new Map<string, Prefab>();
  static _caseLevelPreUseTimes = new Map<string, number>();
  static _casePrefabRes = new Map<string, Prefab>();
  /** Bundles whose "sound" folder is in the sound cache. */
  static _levelSoundsLoaded = new Set<string>();
  /** Stage ids whose sprite and frame caches have been filled. */
  static _stageCachesLoaded = new Set<number>();
  private static _instance: GameMag | null = null;

  /** Stays empty. */
  bundle: Bundle | null = null;

  static getInstance(): GameMag {
    if (!GameMag._instance) GameMag._instance = new GameMag();
    return GameMag._instance;
  }

  /** Opens "localRes" and fills the sound cache and the sprite-frame store from it; never fails. */
  async init(): Promise<void> {
    try {
      GameMag.bundle_localRes = await engine.assets.loadBundle("localRes");
    } catch (e) {
      engine.log.error(`加载 localRes 失败：${errText(e)}`);
      return;
    }
    const shared = GameMag.bundle_localRes;
    try {
      const clips = await shared.loadDir("AudioClip", AudioClip);
      for (const clip of clips) AudioMag.addSound(clip.name, clip, 20);
    } catch (e) {
      engine.log.error(`加载 localRes/AudioClip 失败：${errText(e)}`);
    }
    try {
      const frames = await shared.loadDir("SpriteFrame/Icon", SpriteFrame);
      for (const f of frames) SpriteFrameManager.spriteFrameMap.set(`Icon/${f.name}`, f);
    } catch (e) {
      engine.log.error(`加载 localRes/SpriteFrame/Icon 失败：${errText(e)}`);
    }
  }

  async loadLevelBundle(name: string): Promise<Bundle | null> {
    const open = GameMag.levelBundleMap.get(name);
    if (open) return open;
    try {
      const bundle = await engine.assets.loadBundle(name);
      GameMag.levelBundleMap.set(name, bundle);
      return bundle;
    } catch {
      engine.log.error(`加载关卡bundle失败：${name}`);
      return null;
    }
  }

  getLevelBundle(name: string): Bundle | null {
    return GameMag.levelBundleMap.get(name) ?? null;
  }

  /** The running mode's entry prefab, from the cache or loaded with its sounds, clips and stage caches. */
  async getLevelPre(prePath: string): Promise<Prefab | null> {
    const host = readGlobal("KQ_GameManager");
    const group = host?.curSmallModeData;
    if (!host || !group) return null;
    // the level's own mode, also if another mode is started while this one loads
    const mode = LevelConfig.currModeConfig;
    const bundleName = group.localRes;
    const bundle = await this.loadLevelBundle(bundleName);
    const key = `${bundleName}/${prePath}`;
    const cached = GameMag._caseLevelPreRes.get(key);
    if (cached && bundle) {
      GameMag._caseLevelPreUseTimes.set(key, 20);
      this.tryReleaseLevelRes();
      host.curLevelBundle = bundle;
      // a first load that stalled cached the prefab but never loaded what the level needs
      await this.loadMissingLevelAssets(bundle, group, mode);
      return cached;
    }
    if (!bundle) return null;

    // the steps below load one after another; their files are all asked for now, so they arrive together
    bundle.prefetchDirs(["sound"], AudioClip);
    if (mode && mode.muId !== -1) {
      GameMag.bundle_localRes?.prefetchDirs([`m8AudioClip/${mode.muId}`], AudioClip);
      m8_DataBaseMag.getInstance().prefetch(bundle, mode.modeId);
    }
    const prefab = await this.loadPrefabWithStallTimer(bundle, prePath, key);
    if (!prefab) return null;
    await this.loadCurrLevelAudio(group);
    if (!mode || mode.muId === -1) {
      engine.log.info("not load");
      return prefab;
    }
    host.curLevelBundle = bundle;
    await this.loadM8Audio(mode.muId);
    await m8_DataBaseMag.getInstance().loadInit(bundle, mode.modeId);
    GameMag._stageCachesLoaded.add(mode.modeId);
    return prefab;
  }

  /**
   * Loads the prefab under the loading overlay. Resolves null on an error or when no progress has
   * come for LEVEL_STALL_MS; a prefab that arrives after the stall is only cached, an error is only logged.
   */
  private loadPrefabWithStallTimer(bundle: Bundle, prePath: string, key: string): Promise<Prefab | null> {
    return new Promise((resolve) => {
      let stalled = false;
      let timer = 0;
      const onStall = () => {
        stalled = true;
        FloatTextManager.ins?.showFloatText("加载超时");
        waitingEnd();
        resolve(null);
      };
      const arm = () => {
        engine.clearTimeout(timer);
        timer = engine.setTimeout(onStall, LEVEL_STALL_MS);
      };
      waitingStart();
      arm();
      bundle
        .load(prePath, Prefab, (finished, total) => {
          if (stalled) return;
          waitingProgress(finished, total);
          arm();
        })
        .then(
          (prefab) => {
            engine.clearTimeout(timer);
            GameMag._caseLevelPreRes.set(key, prefab);
            GameMag._caseLevelPreUseTimes.set(key, 20);
            this.tryReleaseLevelRes();
            if (!stalled) resolve(prefab);
          },
          () => {
            engine.clearTimeout(timer);
            engine.log.error(`加载关卡预制体失败：${key}`);
            if (!stalled) resolve(null);
          },
        );
    });
  }

  /** On a start from the cache: level sounds, clip set and stage caches that are still missing. */
  private async loadMissingLevelAssets(bundle: Bundle, group: LevelGroup, mode: ModeRecord | null): Promise<void> {
    if (!GameMag._levelSoundsLoaded.has(group.localRes)) await this.loadCurrLevelAudio(group);
    if (!mode || mode.muId === -1) return;
    if (m8_AudioClipMag.getInstance().getMusicCacheLength(mode.muId) === 0) await this.loadM8Audio(mode.muId);
    if (!GameMag._stageCachesLoaded.has(mode.modeId)) {
      await m8_DataBaseMag.getInstance().loadInit(bundle, mode.modeId);
      GameMag._stageCachesLoaded.add(mode.modeId);
    }
  }

  /** The release pass: counts above 1 go down by one, entries at 1 or below are forgotten. */
  tryReleaseLevelRes(): void {
    for (const [key, n] of [...GameMag._caseLevelPreUseTimes]) {
      if (n > 1) GameMag._caseLevelPreUseTimes.set(key, n - 1);
      else {
        GameMag._caseLevelPreUseTimes.delete(key);
        GameMag._caseLevelPreRes.delete(key);
      }
    }
  }

  /** Puts the running mode's "sound" folder into the shell's sound cache. */
  async loadCurrLevelAudio(group = readGlobal("KQ_GameManager")?.curSmallModeData): Promise<void> {
    if (!group) return;
    const bundle = await this.loadLevelBundle(group.localRes);
    if (!bundle) return;
    waitingStart();
    try {
      const clips = await bundle.loadDir("sound", AudioClip, waitingProgress);
      for (const clip of clips) AudioMag.addSound(clip.name, clip, 20);
      GameMag._levelSoundsLoaded.add(group.localRes);
    } catch (e) {
      engine.log.error(`加载关卡音效失败：${group.localRes}/sound ${errText(e)}`);
    }
  }

  /** Puts clip set `muId` of the shared bundle into the rhythm clip cache. */
  async loadM8Audio(muId: number): Promise<void> {
    if (muId === -1) {
      engine.log.info("不需要加载 muId");
      return;
    }
    const shared = GameMag.bundle_localRes;
    if (!shared) {
      engine.log.info("m8 load bundle_localRes is null");
      return;
    }
    const cache = m8_AudioClipMag.getInstance();
    if (cache.getMusicCacheLength(muId) > 0) {
      engine.log.info(`m8 id---${muId}- is loaded`);
      return;
    }
    waitingStart();
    const dir = `m8AudioClip/${muId}`;
    // clip by clip, so one that fails costs only its own layer
    const entries = shared.getDirInfo(dir, AudioClip);
    let finished = 0;
    if (entries.length === 0) waitingProgress(0, 0);
    await Promise.all(
      entries.map(async (entry) => {
        try {
          const clip = await shared.load(entry.path, AudioClip);
          cache.addMusicCache(muId, clip.name, clip);
        } catch (e) {
          engine.log.error(`加载 ${dir} 失败：${errText(e)}`);
        }
        waitingProgress(++finished, entries.length);
      }),
    );
  }

  /** Downloads a prefab of the running mode's bundle ahead of use. */
  async preLoadLevelPrefab(path: string): Promise<void> {
    const group = readGlobal("KQ_GameManager")?.curSmallModeData;
    if (!group) return new Promise(() => {});
    const bundle = GameMag.levelBundleMap.get(group.localRes) ?? (await this.loadLevelBundle(group.localRes));
    if (!bundle) return new Promise(() => {});
    try {
      await bundle.preload(path, Prefab);
      void this.getLevelPre(path);
    } catch {
      engine.log.error(`预加载关卡预制体失败：${path}`);
    }
  }

  /** Passes a prefab of a bundle to the callback; the returned promise never settles. */
  loadPrefab(name: string, bundleName: string, callback: (prefab: Prefab) => void): Promise<never> {
    const cached = GameMag._casePrefabRes.get(name);
    if (cached) callback(cached);
    else {
      void (async () => {
        const bundle = await this.loadLevelBundle(bundleName);
        if (!bundle) return;
        try {
          const prefab = await bundle.load(name, Prefab);
          GameMag._casePrefabRes.set(name, prefab);
          callback(prefab);
        } catch (e) {
          engine.log.error(`加载预制体失败：${bundleName}/${name} ${errText(e)}`);
        }
      })();
    }
    return new Promise<never>(() => {});
  }

  /** Passes the last skeleton and atlas of a folder to the callback; the returned promise never settles. */
  loadDragonBones(folder: string, bundleName: string, callback: (pair: DragonBonesPair) => void): Promise<never> {
    void (async () => {
      const bundle = await this.loadLevelBundle(bundleName);
      if (!bundle) return;
      try {
        const assets = await bundle.loadDir(folder);
        const pair: DragonBonesPair = { dragonAsset: null, dragonAtlasAsset: null };
        for (const a of assets) {
          if (a instanceof DragonBonesAsset) pair.dragonAsset = a;
          else if (a instanceof DragonBonesAtlasAsset) pair.dragonAtlasAsset = a;
        }
        callback(pair);
      } catch (e) {
        engine.log.warn(`加载龙骨失败：${bundleName}/${folder} ${errText(e)}`);
      }
    })();
    return new Promise<never>(() => {});
  }
}

onResetGame(() => {
  GameMag.bundle_localRes = null;
  GameMag.levelBundleMap = new Map();
  GameMag._caseLevelPreRes = new Map();
  GameMag._caseLevelPreUseTimes = new Map();
  GameMag._casePrefabRes = new Map();
  GameMag._levelSoundsLoaded = new Set();
  GameMag._stageCachesLoaded = new Set();
  (GameMag as unknown as { _instance: GameMag | null })._instance = null;
  // the rhythm caches this class fills are forgotten with it, so a new run loads them again
  for (const cls of [m8_AudioClipMag, m8_DataBaseMag] as unknown as Record<string, unknown>[]) {
    if ("_ins" in cls) cls._ins = null;
  }
});
