/*
 * Runs levels under "gameNode", from the choice of a mode to the result that is saved. A quick
 * start picks the mode record, refreshCurrData turns it into a mode id and a bounded progress, and
 * startGame shows the game UI and asks GameMag for the level's prefab. The answer comes later, so
 * startGame and stopGame both bump a token, and onLevelPrefab drops an answer whose token is out
 * of date. GameMag reads curSmallModeData back through the published global, so onLoad has to run
 * before a level is started.
 */
import { type Bundle, Component, engine, instantiate, type Node, type Prefab, registerClass } from "../../../../engine";
import { publishGlobal, readGlobal, withdrawGlobal } from "../../../globals";
import { onResetGame } from "../../../resetState";
import { type LevelGroup, LevelConfig, type LevelRecord } from "../../config/LevelConfig";
import { GameUI } from "../../ui/GameUI";
import { AudioMag, AudioType } from "./AudioMag";
import { GameMag } from "./GameMag";
import { LocalDataManager } from "./LocalDataManager";
import { UIMag } from "./UIMag";

/** Starts and stops the running level; owns the children of "gameNode". */
export class GameManager extends Component {
  static ins: GameManager | null = null;

  gameUI: GameUI | null = null;
  gameNode: Node | null = null;
  currModeId = 0;
  currProgress = 0;
  currLevelData: LevelRecord | null = null;
  m_isGameOver = false;
  curLevelBundle: Bundle | null = null;

  /** Bumped by every start and stop; a prefab answer for an older value is not placed. */
  private levelToken = 0;
  /** Level prefab requests not answered yet. */
  private pendingLoads = 0;
  /** The latest level prefab request; settles when its answer has been handled. */
  levelLoad: Promise<void> | null = null;

  /** A fresh deep copy of group 0 of the running mode's record. */
  get curSmallModeData(): LevelGroup | null {
    const group = LevelConfig.getModeDataById(this.currModeId)?.levelDataArr[0];
    // Copied anew on each read, so edits to the result are lost; null when the mode is unknown or
    // has no group.
    return group ? (JSON.parse(JSON.stringify(group)) as LevelGroup) : null;
  }

  onLoad(): void {
    GameManager.ins = this;
    publishGlobal("KQ_GameManager", this);
    engine.input.multiTouch = false;
    LevelConfig.currModeConfig = LevelConfig.getModeDataById(0);
    const uiNode = this.node.getChildByName("GameUI");
    this.gameUI = uiNode?.getComponent(GameUI) ?? null;
    this.gameNode = uiNode?.getChildByName("gameNode") ?? null;
    if (!uiNode || !this.gameNode) engine.log.error('GameManager: the child "GameUI" with "gameNode" is missing');
    // isLevelRunning reads this node's state, so hiding it here makes that false until the first
    // startGame.
    if (uiNode) uiNode.active = false;
  }

  onDestroy(): void {
    if (GameManager.ins === this) GameManager.ins = null;
    withdrawGlobal("KQ_GameManager", this);
  }

  /** True from `startGame` until `stopGame`. */
  get isLevelRunning(): boolean {
    return !!this.gameUI?.node.activeInHierarchy;
  }

  quickStartGame_ModeBtn(modeId: number): void {
    const rec = LevelConfig.getModeDataById(modeId);
    if (rec) LevelConfig.currModeConfig = rec;
    this.refreshCurrData();
    this.startGame(this.currModeId, this.currProgress);
  }

  quickStartGame(modeId?: number): void {
    // 0 counts as no mode here and keeps the current record; quickStartGame_ModeBtn does look up
    // mode 0.
    if (modeId) {
      const rec = LevelConfig.getModeDataById(modeId);
      if (rec) LevelConfig.currModeConfig = rec;
    }
    this.refreshCurrData();
    this.startGame(this.currModeId, this.currProgress);
  }

  refreshCurrData(): void {
    const rec = LevelConfig.currModeConfig;
    if (!rec) return;
    this.currModeId = rec.modeId;
    this.currProgress = LocalDataManager.getInstance().getLevelProgress(this.currModeId);
    // the progress points at a level of the running group, so it is bounded by that group's levels
    const levels = rec.levelDataArr[0]?.levelArr.length ?? 0;
    // A win on the last level stores a progress equal to the level count: with 5 levels, 5 becomes
    // 4 and the last level is played again.
    if (this.currProgress >= levels) this.currProgress = Math.max(0, levels - 1);
  }

  startGame(modeId: number, levelIndex: number): void {
    const group = LevelConfig.getModeDataById(modeId)?.levelDataArr[0];
    const level = group?.levelArr[levelIndex];
    // Checked before anything is changed, so a bad index leaves the UI, the ids and the token as
    // they were.
    if (!level) {
      engine.log.error(`startGame: mode ${modeId} has no level ${levelIndex}`);
      return;
    }
    UIMag.ins?.HideAllUI();
    if (this.gameUI) this.gameUI.node.active = true;
    this.m_isGameOver = false;
    // Has to be set before getLevelPre is called, which reads curSmallModeData, and through it
    // this id, before its first await.
    this.currModeId = modeId;
    this.currProgress = levelIndex;
    this.currLevelData = { ...level };
    LevelConfig.currLevelData = this.currLevelData;
    LevelConfig.currLevelIndex = levelIndex;
    AudioMag.getInstance().playBGM(AudioType.bgm_game);
    engine.input.multiTouch = false;

    // A restart while token 1 is loading makes it 2 in stopGame and 3 here, so the late answer for
    // 1 is not placed.
    const token = ++this.levelToken;
    const prePath = level.prePath;
    this.pendingLoads++;
    this.levelLoad = GameMag.getInstance()
      .getLevelPre(prePath)
      .catch((e: unknown) => {
        engine.log.error(`level load failed: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      })
      .then((prefab) => {
        // Also reached after a failed load, because the catch turns the error into null. Lowered
        // before the call, so onLevelPrefab counts just the other open requests.
        this.pendingLoads--;
        this.onLevelPrefab(prefab, prePath, token);
      });
    this.gameUI?.init();
  }

  private onLevelPrefab(prefab: Prefab | null, prePath: string, token: number): void {
    if (token !== this.levelToken) {
      // the level was left or replaced while it loaded; close the overlay unless a newer load still needs it
      if (this.pendingLoads === 0) readGlobal("waitingEndFunc")?.();
      return;
    }
    if (prefab && this.gameNode?.isValid) {
      const level = instantiate(prefab);
      this.gameNode.addChild(level);
      level.setPosition(0, 0);
    } else if (!prefab) {
      engine.log.error(`没有这个预制体 ：${prePath}`);
    }
    readGlobal("waitingEndFunc")?.();
  }

  stopGame(): void {
    this.levelToken++;
    this.gameNode?.destroyAllChildren();
    if (this.gameUI) this.gameUI.node.active = false;
    const audio = AudioMag.getInstance();
    // stopAll silences music as well, so the menu music has to be started after it.
    audio.stopAll();
    audio.playBGM(AudioType.bgm_start);
  }

  onRestart(): void {
    this.stopGame();
    this.startGame(this.currModeId, this.currProgress);
  }

  onNext(): void {
    this.stopGame();
    this.startGame(this.currModeId, this.currProgress + 1);
  }

  onGameSucc(): void {
    if (this.m_isGameOver) return;
    this.m_isGameOver = true;
    this.gameUI?.showSuccAni();
    const data = LocalDataManager.getInstance();
    // currProgress itself stays on the level just won; onNext adds the one.
    data.setLevelProgress(this.currModeId, this.currProgress + 1);
    data.setLevelState(this.currModeId, this.currProgress, 1);
  }

  onGameFail(): void {
    if (this.m_isGameOver) return;
    this.m_isGameOver = true;
    this.gameUI?.showFailAni();
  }

  getCurrLevel(): number {
    return this.currProgress;
  }

  getIsHasNextLevel(): boolean {
    const rec = LevelConfig.getModeDataById(this.currModeId);
    const group = rec?.levelDataArr[LocalDataManager.getInstance().samllModeId];
    if (!group) return false;
    return this.currProgress <= group.levelArr.length - 2;
  }
}
registerClass("GameManager", GameManager);

onResetGame(() => {
  GameManager.ins = null;
});
