/*
 * Lists the running level's tricks, one row each, with either an unlock or a view button showing.
 * Enabling the pop-up rebuilds the rows from the saved flags; a finished video sets one flag,
 * swaps that row's buttons and saves the record. Viewing passes the text to HintUI through its
 * static field.
 */
import { type Node, registerClass } from "../../../engine";
import { LevelConfig } from "../config/LevelConfig";
import { AudioMag } from "../game/mag/AudioMag";
import { LocalDataManager, type TrickEntry } from "../game/mag/LocalDataManager";
import { UIMag } from "../game/mag/UIMag";
import { VideoManager } from "../game/mag/VideoManager";
import { BaseUI, UIType } from "./BaseUI";
import { HintUI } from "./HintUI";
import { runningModeId } from "./menuUtil";

/** Flags a new trick record starts with. */
const NEW_FLAGS = 4;

/**
 * Mode 8 and level 2 give the key "8-2" with four false flags. Nothing is saved here; the record
 * reaches storage only when a trick is unlocked.
 */
function newRecord(modeId: number, level: number): TrickEntry {
  return { key: `${modeId}-${level}`, value: new Array(NEW_FLAGS).fill(false) };
}

/** The running level's tricks: each opened once by a video, then readable in the hint pop-up. */
export class TrickUI extends BaseUI {
  btn_close: Node | null = null;
  /** The rows, in order; each has the unlock button "btn" and the view button "btn_show". */
  nodeArr: (Node | null)[] = [];
  data: TrickEntry | null = null;
  /**
   * Keyed by button and row, such as "btn0" or "show0". The node is kept beside its function
   * because off needs both.
   */
  private handlers = new Map<string, { node: Node; fn: () => void }>();

  onEnable(): void {
    this.buildRows();
    this.btn_close?.on("touchend", this.onClose, this);
  }

  onDisable(): void {
    this.btn_close?.off("touchend", this.onClose, this);
  }

  private onClose(): void {
    AudioMag.getInstance().click();
    UIMag.ins?.HideUI(UIType.TrickUI);
  }

  private tricks(): string[] {
    return UIMag.ins?.gameUI?.trickArr ?? [];
  }

  buildRows(): void {
    const modeId = runningModeId();
    const level = LevelConfig.currLevelIndex;
    this.data = LocalDataManager.getInstance().getLevelTrickData(modeId, level) ?? newRecord(modeId, level);
    const tricks = this.tricks();
    this.nodeArr.forEach((row, k) => {
      if (!row) return;
      // Rows beyond the tricks are hidden: with 2 tricks, rows 0 and 1 stay and later ones go.
      if (k >= tricks.length) {
        row.active = false;
        return;
      }
      row.active = true;
      const btn = row.getChildByName("btn");
      const show = row.getChildByName("btn_show");
      // Bound on locked rows too, since unlocking only reveals this button and does not rebuild
      // the row.
      this.rebind(show, `show${k}`, () => this.viewTrick(k));
      // A flag past the end of a short saved array is undefined and so counts as locked.
      const open = this.data?.value[k] === true;
      if (btn) btn.active = !open;
      if (show) show.active = open;
      if (!open) this.rebind(btn, `btn${k}`, () => this.unlockTrick(k, modeId, level));
    });
  }

  /** Replaces the row button's earlier handler, so a handler never runs twice. */
  private rebind(node: Node | null, key: string, fn: () => void): void {
    if (!node) return;
    const old = this.handlers.get(key);
    if (old) old.node.off("touchend", old.fn);
    node.on("touchend", fn);
    this.handlers.set(key, { node, fn });
  }

  /**
   * Mode and level are passed in from the time the row was built, so the flag is saved for that
   * level even if another one is running when the video ends.
   */
  private unlockTrick(k: number, modeId: number, level: number): void {
    const row = this.nodeArr[k];
    VideoManager.getInstance().showVideo(() => {
      const btn = row?.getChildByName("btn");
      const show = row?.getChildByName("btn_show");
      if (show) show.active = true;
      if (btn) btn.active = false;
      const data = LocalDataManager.getInstance();
      // Read again when the video is done, so flags saved in the meantime are kept.
      const entry = data.getLevelTrickData(modeId, level) ?? newRecord(modeId, level);
      // Fills a short array up to the row: with 4 flags and k = 5, two false values are added
      // before index 5 is set, which leaves no holes.
      while (entry.value.length <= k) entry.value.push(false);
      entry.value[k] = true;
      // The shown record is replaced only if it still belongs to the same level.
      if (this.data?.key === entry.key) this.data = entry;
      data.setLevelTrickData(modeId, level, entry);
    });
  }

  private viewTrick(k: number): void {
    // Set before ShowUI, so the text is in place when the pop-up opens.
    HintUI.hintText = this.tricks()[k] ?? "";
    UIMag.ins?.ShowUI(UIType.HintUI);
  }
}
registerClass("TrickUI", TrickUI);
