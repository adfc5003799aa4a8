import { Component, registerClass, Tween, tween } from "../../../../engine";

/** On every enable the node drops in from `offsetY` above its place. */
export class KQ_NodeShow_UpToBottom extends Component {
  offsetY = 200;
  time = 0.4;
  private homeY = 0;

  onLoad(): void {
    this.homeY = this.node.y;
  }

  onEnable(): void {
    Tween.stopAllByTarget(this.node);
    this.node.y = this.homeY + this.offsetY;
    tween(this.node).to(this.time, { y: this.homeY }, { easing: "backOut" }).start();
  }

  onDisable(): void {
    Tween.stopAllByTarget(this.node);
    this.node.y = this.homeY;
  }
}
registerClass("KQ_NodeShow_UpToBottom", KQ_NodeShow_UpToBottom);
