import { Component } from "../../../../../../engine";

/** A tray item's record; the stage reads and writes it. Every stage's member is this. */
export class m8_dragItem extends Component {
  /** Index in the tray; the sound id is dragId + 1. */
  dragId = -1;
  /** In the tray and free to be dragged. */
  isDrag = false;
  /** Behind a rewarded video. */
  isPlayGG = false;

  init(): void {
    this.dragId = -1;
    this.isDrag = false;
  }

  get soundId(): number {
    return this.dragId + 1;
  }
}
