import { Component, registerClass, Tween, tween } from "../../../../engine";

/** A breathing pulse: the node grows to `maxScale` and back, each way in `durTime` seconds. */
export class KQ_Breath extends Component {
  durTime = 0.6;
  maxScale = 1.1;
  private baseScale = 1;

  onLoad(): void {
    this.baseScale = this.node.scale;
  }

  onEnable(): void {
    this.node.scale = this.baseScale;
    tween(this.node)
      .to(this.durTime, { scale: this.maxScale * this.baseScale }, { easing: "sineInOut" })
      .to(this.durTime, { scale: this.baseScale }, { easing: "sineInOut" })
      .union()
      .repeatForever()
      .start();
  }

  onDisable(): void {
    Tween.stopAllByTarget(this.node);
    this.node.scale = this.baseScale;
  }
}
registerClass("KQ_Breath", KQ_Breath);
