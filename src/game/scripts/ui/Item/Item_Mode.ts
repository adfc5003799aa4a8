import { Component, type Node, registerClass } from "../../../../engine";

/** The kind of a mode cell. Only ever compared with a member, never with a number. */
export enum GameType {
  /** A rhythm stage. */
  QV = -1,
  /** The raising and the feeding game. */
  YC = 1,
}

/** A cell of the mode carousel: which mode it starts. Children "xzk", "lock", "icon", "lbl". */
export class Item_Mode extends Component {
  gameType: GameType = GameType.QV;
  modeId = 0;

  get frameNode(): Node | null {
    return this.node.getChildByName("xzk");
  }

  get lockNode(): Node | null {
    return this.node.getChildByName("lock");
  }

  get isLocked(): boolean {
    return !!this.lockNode?.active;
  }
}
registerClass("Item_Mode", Item_Mode);
