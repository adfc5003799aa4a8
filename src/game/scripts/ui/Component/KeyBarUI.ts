import { Component, Label, type Node, registerClass } from "../../../../engine";
import { AudioMag } from "../../game/mag/AudioMag";
import { LocalDataManager } from "../../game/mag/LocalDataManager";
import { UIMag } from "../../game/mag/UIMag";
import { VideoManager } from "../../game/mag/VideoManager";

/** Shows the key count; registers with the screen stack so every change of the count reaches it. */
export class KeyBarUI extends Component {
  lbl_count: Label | null = null;
  /** The bar's own add button; left empty where a screen wires its own. */
  btn_addKey: Node | null = null;
  private registered = false;

  onLoad(): void {
    if (!this.lbl_count) this.lbl_count = this.node.getChildByName("lbl_count")?.getComponent(Label) ?? null;
    this.register();
  }

  start(): void {
    // the stack may load after a bar that stands before it in the tree
    this.register();
  }

  private register(): void {
    if (this.registered || !UIMag.ins) return;
    this.registered = true;
    UIMag.ins.addKeyBar(this);
  }

  onEnable(): void {
    this.btn_addKey?.on("touchend", this.onAddKey, this);
    if (this.registered) this.refreshUI();
  }

  onDisable(): void {
    this.btn_addKey?.off("touchend", this.onAddKey, this);
  }

  refreshUI(): void {
    if (this.lbl_count) this.lbl_count.string = String(LocalDataManager.getInstance().getKeyCount());
  }

  private onAddKey(): void {
    AudioMag.getInstance().click();
    VideoManager.getInstance().videoAddKey();
  }
}
registerClass("KeyBarUI", KeyBarUI);
