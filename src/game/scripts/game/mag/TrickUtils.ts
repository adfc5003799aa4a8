import { Component, registerClass } from "../../../../engine";
import { readGlobal } from "../../../globals";

/** Hands a level's trick texts to the in-level overlay when the level starts. */
export class TrickUtils extends Component {
  trickArr: string[] = [];

  start(): void {
    readGlobal("UIMag")?.gameUI?.setTrick(this.trickArr);
  }
}
registerClass("TrickUtils", TrickUtils);
