import { Component, registerClass } from "./component";
import type { EventTouch } from "./input";
import { TOUCH_EVENTS } from "./node";

/** Swallows every touch on its node, so nothing below it is hit. */
export class BlockInputEvents extends Component {
  private swallow = (e: EventTouch) => e.stopPropagation();
  onEnable(): void {
    for (const t of TOUCH_EVENTS) this.node.on(t, this.swallow, this);
  }
  onDisable(): void {
    for (const t of TOUCH_EVENTS) this.node.off(t, this.swallow, this);
  }
}
registerClass("BlockInputEvents", BlockInputEvents);
