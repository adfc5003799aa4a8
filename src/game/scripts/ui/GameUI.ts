import {
  Component,
  engine,
  KEY,
  type KeyEvent,
  type Label,
  type Node,
  registerClass,
  Tween,
  tween,
} from "../../../engine";
import { LevelConfig } from "../config/LevelConfig";
import { AudioMag, AudioType } from "../game/mag/AudioMag";
import { GameManager } from "../game/mag/GameManager";
import { UIMag } from "../game/mag/UIMag";
import { VideoManager } from "../game/mag/VideoManager";
import { StringUtils } from "../game/Utils/StringUtils";
import { UIType } from "./BaseUI";

/** The layer over every running level: its buttons, level number and title, and the two stamps. */
export class GameUI extends Component {
  btn_back: Node | null = null;
  btn_restart: Node | null = null;
  btn_addKey: Node | null = null;
  btn_hint: Node | null = null;
  btn_skip: Node | null = null;
  lbl_levelIndex: Label | null = null;
  lbl_title: Label | null = null;
  xx: Node | null = null;
  dd: Node | null = null;
  btn_trick: Node | null = null;

  /** The running level's trick texts. */
  trickArr: string[] = [];

  private buttons(): [Node | null, () => void][] {
    return [
      [this.btn_addKey, this.onAddKey],
      [this.btn_restart, this.onRestartBtn],
      [this.btn_back, this.onBack],
      [this.btn_hint, this.onHint],
      [this.btn_skip, this.onSkip],
      [this.btn_trick, this.onTrick],
    ];
  }

  onLoad(): void {
    if (UIMag.ins) UIMag.ins.gameUI = this;
    engine.systemEvent.on("keyup", this.onKeyUp, this);
  }

  onEnable(): void {
    for (const [node, fn] of this.buttons()) node?.on("touchend", fn, this);
  }

  onDisable(): void {
    for (const [node, fn] of this.buttons()) node?.off("touchend", fn, this);
    // leaving a level while a stamp runs cancels its pop-up
    if (this.dd) Tween.stopAllByTarget(this.dd);
    if (this.xx) Tween.stopAllByTarget(this.xx);
  }

  onDestroy(): void {
    if (UIMag.ins?.gameUI === this) UIMag.ins.gameUI = null;
  }

  /** Called by the level host right after it has asked for the level prefab. */
  init(): void {
    // each level starts with both stamps invisible, so the success stamp fades in every time
    for (const stamp of [this.dd, this.xx]) {
      if (!stamp) continue;
      stamp.scale = 0;
      stamp.opacity = 0;
    }
    const level = LevelConfig.currLevelData;
    const hint = level?.hint ?? "";
    if (this.btn_hint) this.btn_hint.active = hint !== "" && hint !== "无";
    const gm = GameManager.ins;
    if (this.lbl_levelIndex) this.lbl_levelIndex.string = StringUtils.format_headZero((gm?.getCurrLevel() ?? 0) + 1, 3);
    if (this.lbl_title) this.lbl_title.string = level?.level ?? "";
    if (this.btn_skip) this.btn_skip.active = !!gm?.getIsHasNextLevel();
    this.trickArr = [];
    if (this.btn_trick) this.btn_trick.active = false;
    // a level that never arrives must not leave the player without a way back
    if (this.btn_back) this.btn_back.active = true;
  }

  setTrick(list: string[]): void {
    this.trickArr = [...(list ?? [])];
    if (this.btn_trick) this.btn_trick.active = true;
  }

  showSuccAni(delay = 0.2, hold = 0.75): void {
    void AudioMag.getInstance().playSound(AudioType.DD);
    const dd = this.dd;
    if (!dd) return;
    tween(dd)
      .delay(delay)
      .to(0.3, { opacity: 255, scale: 1 })
      .delay(hold)
      .call(() => {
        dd.scale = 0;
        UIMag.ins?.ShowUI(UIType.ResultUI);
      })
      .start();
  }

  showFailAni(): void {
    void AudioMag.getInstance().playSound(AudioType.XX);
    const xx = this.xx;
    if (!xx) return;
    tween(xx)
      .to(0.3, { opacity: 255, scale: 1 })
      .delay(0.75)
      .call(() => {
        xx.scale = 0;
        UIMag.ins?.ShowUI(UIType.FailUI);
      })
      .start();
  }

  private onKeyUp(e: KeyEvent): void {
    if (e.keyCode !== KEY.space) return;
    // only a running level can be won; on the menus the key does nothing
    if (!this.node.activeInHierarchy) return;
    GameManager.ins?.onGameSucc();
  }

  private press(): void {
    AudioMag.getInstance().click();
  }

  private onAddKey(): void {
    this.press();
    VideoManager.getInstance().videoAddKey();
  }

  private onRestartBtn(): void {
    this.press();
    GameManager.ins?.onRestart();
  }

  private onBack(): void {
    this.press();
    GameManager.ins?.stopGame();
    UIMag.ins?.ShowUI(UIType.LevelUI);
  }

  private onHint(): void {
    this.press();
    UIMag.ins?.ShowUI(UIType.LevelHintUI);
  }

  private onSkip(): void {
    this.press();
    UIMag.ins?.ShowUI(UIType.SkipUI);
  }

  private onTrick(): void {
    this.press();
    UIMag.ins?.ShowUI(UIType.TrickUI);
  }
}
registerClass("GameUI", GameUI);
