import { Component, engine, registerClass, Widget } from "../../../../engine";

/** Stretches its node over the scene's "Canvas" through the Widget on the same node. */
export class WidgetToCanvas extends Component {
  onLoad(): void {
    const widget = this.getComponent(Widget);
    if (!widget) {
      engine.log.warn(`${this.constructor.name} on "${this.node.name}": no Widget on the node, cannot stretch`);
      return;
    }
    const canvas = engine.director.find("Canvas");
    if (canvas) widget.target = canvas;
    widget.isAlignTop = true;
    widget.isAlignBottom = true;
    widget.isAlignLeft = true;
    widget.isAlignRight = true;
    widget.top = 0;
    widget.bottom = 0;
    widget.left = 0;
    widget.right = 0;
    widget.updateAlignment();
  }
}
registerClass("WidgetToCanvas", WidgetToCanvas);

/** The same stretch under the names the mode prefabs use. */
export class WightToCanvas extends WidgetToCanvas {}
registerClass("WightToCanvas", WightToCanvas);

export class m8_WightToCanvas extends WidgetToCanvas {}
registerClass("m8_WightToCanvas", m8_WightToCanvas);

export class m9_WightToCanvas extends WidgetToCanvas {}
registerClass("m9_WightToCanvas", m9_WightToCanvas);
