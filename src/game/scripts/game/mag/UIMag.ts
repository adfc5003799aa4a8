import { Component, engine, registerClass } from "../../../../engine";
import { publishGlobal, withdrawGlobal } from "../../../globals";
import { onResetGame } from "../../../resetState";
import { BaseUI, type UICallback, UIType } from "../../ui/BaseUI";
import type { GameUI } from "../../ui/GameUI";

/** What the stack needs of a key bar. */
export interface KeyBar {
  refreshUI(): void;
  readonly isValid: boolean;
}

/** The screen stack of the main scene: screens by node name, shown, hidden and stacked. */
export class UIMag extends Component {
  static ins: UIMag | null = null;

  /** The in-level overlay; set by the overlay when it loads. */
  gameUI: GameUI | null = null;
  m_ui = new Map<string, BaseUI>();
  keyBarUIArr: KeyBar[] = [];
  /** Set once the screens are registered. */
  started = false;

  onLoad(): void {
    UIMag.ins = this;
    publishGlobal("UIMag", this);
  }

  start(): void {
    for (const child of this.node.children) {
      const ui = child.getComponent(BaseUI);
      if (!ui) continue;
      this.m_ui.set(child.name, ui);
      child.active = child.name === UIType.StartUI;
    }
    this.started = true;
  }

  onDestroy(): void {
    if (UIMag.ins === this) UIMag.ins = null;
    withdrawGlobal("UIMag", this);
  }

  getUI(name: string): BaseUI | null {
    return this.m_ui.get(name) ?? null;
  }

  ShowUI(name: string, animate = true, callback: UICallback = null): void {
    const ui = this.m_ui.get(name);
    if (!ui) {
      engine.log.info(`没有这个UI ==> ${name}`);
      return;
    }
    ui.onShow(animate, callback);
    ui.node.setSiblingIndex(999);
  }

  HideUI(name: string, animate = true, callback: UICallback = null): void {
    const ui = this.m_ui.get(name);
    if (!ui) {
      engine.log.info(`没有这个UI ==> ${name}`);
      return;
    }
    ui.onHide(animate, callback);
  }

  /** Deactivates every screen at once: no animation, no callback, click gates untouched. */
  HideAllUI(): void {
    for (const ui of this.m_ui.values()) ui.node.active = false;
  }

  addKeyBar(bar: KeyBar): void {
    if (this.keyBarUIArr.includes(bar)) return;
    this.keyBarUIArr.push(bar);
    bar.refreshUI();
  }

  refreshKeyBar(): void {
    // a bar whose node was destroyed (a closed pop-up's bar) must not be reached
    this.keyBarUIArr = this.keyBarUIArr.filter((bar) => bar.isValid);
    for (const bar of this.keyBarUIArr) bar.refreshUI();
  }
}
registerClass("UIMag", UIMag);

onResetGame(() => {
  UIMag.ins = null;
});
