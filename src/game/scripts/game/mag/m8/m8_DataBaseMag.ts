import { type Bundle, engine, SpriteFrame } from "../../../../../engine";
import { m8_ConstPath } from "../../gameLogic/m8/common/m8_ConstPath";
import { m8_gameConfig } from "../../gameLogic/m8/common/m8_gameConfig";
import { readGlobal } from "../../../../globals";
import { onResetGame } from "../../../../resetState";

type Family = "com" | "terr";

function waitingProgress(p: number): void {
  const f = readGlobal("waitingFunc");
  if (typeof f === "function") f(p);
}

/** Per-stage caches of tray icons and role frame lists, filled once per stage from its bundle. */
export class m8_DataBaseMag {
  private static _ins: m8_DataBaseMag | null = null;
  readonly levelMax: number;
  /** Per stage id (0 to levelMax): key to tray icon. */
  readonly _dragSpCaches: Map<string, SpriteFrame>[];
  /** Per stage id (0 to levelMax): key to the frames of one variant. */
  readonly _roleSpCaches: Map<string, SpriteFrame[]>[];

  constructor() {
    engine.log.info("m8_DataBaseMag constructor");
    this.levelMax = m8_gameConfig.levelConfig.length;
    this._dragSpCaches = Array.from({ length: this.levelMax + 1 }, () => new Map());
    this._roleSpCaches = Array.from({ length: this.levelMax + 1 }, () => new Map());
  }

  static getInstance(): m8_DataBaseMag {
    if (!m8_DataBaseMag._ins) m8_DataBaseMag._ins = new m8_DataBaseMag();
    return m8_DataBaseMag._ins;
  }

  /** Whether the instance exists yet (without making it). */
  static get hasInstance(): boolean {
    return m8_DataBaseMag._ins !== null;
  }

  private validLevel(level: number): boolean {
    if (Number.isInteger(level) && level >= 0 && level <= this.levelMax) return true;
    engine.log.warn(`Invalid level number: ${level}`);
    return false;
  }

  addDragSp(level: number, key: string, sp: SpriteFrame): void {
    if (this.validLevel(level)) this._dragSpCaches[level].set(key, sp);
  }

  getDragSp(level: number, key: string): SpriteFrame | null {
    if (!this.validLevel(level)) return null;
    return this._dragSpCaches[level].get(key) ?? null;
  }

  addRoleSps(level: number, key: string, sps: SpriteFrame[]): void {
    if (this.validLevel(level)) this._roleSpCaches[level].set(key, sps);
  }

  getRoleSps(level: number, key: string): SpriteFrame[] | null {
    if (!this.validLevel(level)) return null;
    return this._roleSpCaches[level].get(key) ?? null;
  }

  /** Fills one stage's caches from its bundle; all role folders are requested at once. */
  async loadInit(bundle: Bundle, level: number): Promise<void> {
    waitingProgress(1);
    if (!this.validLevel(level)) return;
    await this.loadDragIcons(bundle, level, "com");
    await this.loadDragIcons(bundle, level, "terr");
    await this.loadRoleFrames(bundle, level, "com");
    await this.loadRoleFrames(bundle, level, "terr");
  }

  /** Starts the fetches of every file loadInit reads, so its steps find their bytes on the way. */
  prefetch(bundle: Bundle, level: number): void {
    if (!this.validLevel(level)) return;
    const families: Family[] = ["com", "terr"];
    const dirs = families.flatMap((family) => [
      `${m8_ConstPath.DRAGSP_RES}${family}`,
      ...this.roleFolders(level, family).map((r) => r.folder),
    ]);
    bundle.prefetchDirs(dirs, SpriteFrame);
  }

  /** The role frame folders of a stage's family, with their cache keys. */
  private roleFolders(level: number, family: Family): { folder: string; key: string }[] {
    const row = m8_gameConfig.levelConfig[level];
    const beats = m8_gameConfig.beatConfig[level];
    if (!row || !beats) return [];
    const count = family === "com" ? row.comAniCount : row.terrAniCount;
    const list = family === "com" ? beats.com : beats.terr;
    const out: { folder: string; key: string }[] = [];
    for (let n = 1; n <= count; n++) {
      const variants = list[n - 1] ?? 0;
      for (let v = 1; v <= variants; v++) {
        out.push({ folder: `${m8_ConstPath.ROLESPS_RES}${family}/${n}/${v}`, key: `${family}_${n}_${v}` });
      }
    }
    return out;
  }

  private async loadDragIcons(bundle: Bundle, level: number, family: Family): Promise<void> {
    let frames: SpriteFrame[] = [];
    try {
      frames = await bundle.loadDir(`${m8_ConstPath.DRAGSP_RES}${family}`, SpriteFrame);
    } catch (e) {
      engine.log.error("Failed to load sprite frames:", e);
      return;
    }
    for (const f of frames) this.addDragSp(level, `${family}_${f.name}`, f);
  }

  private async loadRoleFrames(bundle: Bundle, level: number, family: Family): Promise<void> {
    const jobs = this.roleFolders(level, family).map(({ folder, key }) =>
      bundle.loadDir(folder, SpriteFrame).then(
        (frames) => {
          if (frames.length) this.addRoleSps(level, key, frames);
        },
        (e) => engine.log.error("Failed to load sprite frames:", e),
      ),
    );
    await Promise.all(jobs);
  }
}

onResetGame(() => {
  (m8_DataBaseMag as unknown as { _ins: null })._ins = null;
});
