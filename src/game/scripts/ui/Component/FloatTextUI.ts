import { Component, Label, registerClass, Tween, tween } from "../../../../engine";
import { FloatTextManager } from "../../game/mag/FloatTextManager";

/** One floating message: shows its text, rises and fades, then goes back to the manager's pool. */
export class FloatTextUI extends Component {
  /** Rise in design units and its time; then the fade. */
  static readonly RISE = 120;
  static readonly RISE_TIME = 1;
  static readonly FADE_TIME = 0.4;

  lbl: Label | null = null;

  onLoad(): void {
    if (!this.lbl) this.lbl = this.node.getChildByName("lbl")?.getComponent(Label) ?? null;
  }

  /** Called by the pool when the item is taken. */
  reuse(text: unknown): void {
    const label = this.lbl ?? this.node.getChildByName("lbl")?.getComponent(Label) ?? null;
    if (label) label.string = String(text ?? "");
    const n = this.node;
    Tween.stopAllByTarget(n);
    n.setPosition(0, 0);
    n.opacity = 255;
    n.scale = 0.6;
    tween(n)
      .to(0.15, { scale: 1 }, { easing: "backOut" })
      .by(FloatTextUI.RISE_TIME, { y: FloatTextUI.RISE }, { easing: "sineOut" })
      .to(FloatTextUI.FADE_TIME, { opacity: 0 })
      .call(() => this.finish())
      .start();
  }

  /** Called by the pool when the item is returned. */
  unuse(): void {
    Tween.stopAllByTarget(this.node);
  }

  private finish(): void {
    const mag = FloatTextManager.ins;
    if (mag) mag.unuseFloatText(this.node);
    else this.node.removeFromParent();
  }
}
registerClass("FloatTextUI", FloatTextUI);
