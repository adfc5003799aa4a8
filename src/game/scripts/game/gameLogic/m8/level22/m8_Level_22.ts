import { registerClass } from "../../../../../../engine";
import { m8_Level_0, type M8StageParams } from "../level0/m8_Level_0";
import { m8_dragItem_22 } from "./drag/m8_dragItem_22";
import { m8_RoleItem_22 } from "./role/m8_RoleItem_22";

/** Loop length of this stage in seconds. */
export const LV22_BEAT_TIME = 9.3;

/** The furniture stage: a 9.3 s loop, and a role grows to 1.2 when it takes an item. */
export class m8_Level_22 extends m8_Level_0 {
  static override params: M8StageParams = {
    ...m8_Level_0.params,
    loopTime: LV22_BEAT_TIME,
    placeScale: 1.2,
    placeScaleTerr: 1.2,
    roleItemClass: m8_RoleItem_22,
    dragItemClass: m8_dragItem_22,
  };

  override currentLevel = 22;

  get lv22_beatTime(): number {
    return this.loopTime;
  }
}
registerClass("m8_Level_22", m8_Level_22);
