import { Component, Label, type Node, registerClass } from "../../../../engine";
import { AudioMag } from "../../game/mag/AudioMag";
import type { LevelUI } from "../LevelUI";

/** A cell of the level grid: picture, name, tick; a tap on an open or passed level starts it. */
export class Item_LevelUI_Level extends Component {
  /** Three pictures: 0 the open look, 1 and 2 the locked look. */
  spriteArr: (Node | null)[] = [];
  /** The name area; its child "name" carries the label. */
  show: Node | null = null;
  /** The tick of a passed level. */
  gou: Node | null = null;

  levelUI: LevelUI | null = null;
  index = -1;
  /** -1 locked, 0 open, 1 passed. */
  state = -1;

  init(levelUI: LevelUI, name: string, index: number, state: number): void {
    this.levelUI = levelUI;
    this.index = index;
    this.scheduleOnce(() => this.refreshUI(name, index, state), 0);
  }

  refreshUI(name: string, index: number, state: number): void {
    this.index = index;
    this.state = state;
    const locked = state < 0;
    const [open, lockA, lockB] = this.spriteArr;
    if (open) open.opacity = locked ? 0 : 255;
    if (lockA) lockA.opacity = locked ? 255 : 0;
    if (lockB) lockB.opacity = locked ? 255 : 0;
    if (this.show) this.show.opacity = locked ? 128 : 255;
    if (this.gou) this.gou.active = state >= 1;
    const lbl = this.show?.getChildByName("name")?.getComponent(Label);
    if (lbl) lbl.string = name;
    this.node.off("touchend", this.onTap, this);
    if (!locked) this.node.on("touchend", this.onTap, this);
  }

  onDisable(): void {
    this.node.off("touchend", this.onTap, this);
  }

  private onTap(): void {
    if (this.state < 0) return;
    AudioMag.getInstance().click();
    this.levelUI?.startLevel(this.index);
  }
}
registerClass("Item_LevelUI_Level", Item_LevelUI_Level);
