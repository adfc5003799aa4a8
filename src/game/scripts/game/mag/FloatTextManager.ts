import { Component, engine, instantiate, type Node, NodePool, type Prefab, registerClass } from "../../../../engine";
import { onResetGame } from "../../../resetState";
import { FloatTextUI } from "../../ui/Component/FloatTextUI";

/** Items made when the manager loads, so the first messages need no instantiation. */
const POOL_START = 5;

/** Short messages that float over every screen of the main scene, from a pool of items. */
export class FloatTextManager extends Component {
  static ins: FloatTextManager | null = null;

  /** One message item: a node "floatText" with a label "lbl" and `FloatTextUI`. */
  prefab_floatText: Prefab | null = null;
  nodePool_floatText = new NodePool(FloatTextUI);

  onLoad(): void {
    FloatTextManager.ins = this;
    this.nodePool_floatText = new NodePool(FloatTextUI);
    if (!this.prefab_floatText) {
      engine.log.error("FloatTextManager: prefab_floatText is not set; floating texts cannot show");
      return;
    }
    for (let i = 0; i < POOL_START; i++) this.nodePool_floatText.put(instantiate(this.prefab_floatText));
  }

  onDestroy(): void {
    if (FloatTextManager.ins === this) FloatTextManager.ins = null;
    this.nodePool_floatText.clear();
  }

  /** Shows the text over everything; the newest message draws on top. */
  showFloatText(text: string): void {
    const item = this.getFloatTextNode(text);
    if (item) this.node.addChild(item);
  }

  getFloatTextNode(text: string): Node | null {
    if (this.nodePool_floatText.size() === 0) {
      if (!this.prefab_floatText) return null;
      this.nodePool_floatText.put(instantiate(this.prefab_floatText));
    }
    return this.nodePool_floatText.get(text);
  }

  unuseFloatText(item: Node): void {
    this.nodePool_floatText.put(item);
  }
}
registerClass("FloatTextManager", FloatTextManager);

onResetGame(() => {
  FloatTextManager.ins = null;
});
