// Small tween effects that prefabs can attach to a node.
import { Component, type EventTouch, registerClass, Tween, tween } from "../../../../engine";

/** Turns the node by `angle` degrees every `time` seconds, forever. */
export class Common_angleForever extends Component {
  time = 0.5;
  angle = 360;
  private turning = false;

  start(): void {
    this.turning = true;
  }

  update(dt: number): void {
    // turned here rather than by a tween, so the wrap back to 0 is never overwritten
    if (this.turning && this.time > 0) this.node.angle += (this.angle / this.time) * dt;
    const a = this.node.angle;
    if (a >= 360 || a <= -360) this.node.angle = 0;
  }

  stopAction(): void {
    this.turning = false;
    Tween.stopAllByTarget(this.node);
  }

  onDestroy(): void {
    Tween.stopAllByTarget(this.node);
  }
}
registerClass("Common_angleForever", Common_angleForever);

/** A press shrinks the node to `scale` and lets it spring back. */
export class Common_btnScale extends Component {
  time = 0.1;
  scale = 0.9;

  onEnable(): void {
    this.node.on("touchstart", this.onPress, this);
  }

  onDisable(): void {
    this.node.off("touchstart", this.onPress, this);
    Tween.stopAllByTarget(this.node);
  }

  onDestroy(): void {
    Tween.stopAllByTarget(this.node);
  }

  private onPress(_e: EventTouch): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(this.time, { scale: this.scale }).to(this.time, { scale: 1 }).start();
  }
}
registerClass("Common_btnScale", Common_btnScale);

/** Fades the node down to `opcaityLittle` and back to `opcaityBig`, forever. */
export class Common_opacityForever extends Component {
  time = 0.5;
  opcaityBig = 255;
  opcaityLittle = 0;

  start(): void {
    this.scaleBegin();
  }

  scaleBegin(): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .to(this.time, { opacity: this.opcaityLittle })
      .to(this.time, { opacity: this.opcaityBig })
      .union()
      .repeatForever()
      .start();
  }

  scaleEnd(): void {
    Tween.stopAllByTarget(this.node);
  }

  onDestroy(): void {
    Tween.stopAllByTarget(this.node);
  }
}
registerClass("Common_opacityForever", Common_opacityForever);

/** On every enable: from `start_scale` up to `moddle_scale`, then to `end_scale`. */
export class Common_scaleOnce extends Component {
  time = 0.1;
  time_1 = 0.1;
  start_scale = 0;
  moddle_scale = 1.5;
  end_scale = 1;

  onEnable(): void {
    this.scaleBegin();
  }

  scaleBegin(): void {
    Tween.stopAllByTarget(this.node);
    this.node.scale = this.start_scale;
    tween(this.node).to(this.time, { scale: this.moddle_scale }).to(this.time_1, { scale: this.end_scale }).start();
  }

  scaleEnd(): void {
    Tween.stopAllByTarget(this.node);
  }

  onDestroy(): void {
    Tween.stopAllByTarget(this.node);
  }
}
registerClass("Common_scaleOnce", Common_scaleOnce);
