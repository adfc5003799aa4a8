import type { SpriteFrame } from "../../../../../../engine";
import { m8_DataBaseMag } from "../../../mag/m8/m8_DataBaseMag";
import { onResetGame } from "../../../../../resetState";

/** Where the stages fetch tray icons and role frames, and how their keys are built. */
export class m8_ResUtilMag {
  private static _ins: m8_ResUtilMag | null = null;

  static getInstance(): m8_ResUtilMag {
    if (!m8_ResUtilMag._ins) m8_ResUtilMag._ins = new m8_ResUtilMag();
    return m8_ResUtilMag._ins;
  }

  getDragSp(level: number, key: string): SpriteFrame | null {
    return m8_DataBaseMag.getInstance().getDragSp(level, key);
  }

  getRoleSps(level: number, key: string): SpriteFrame[] | null {
    return m8_DataBaseMag.getInstance().getRoleSps(level, key);
  }

  getComDragName(n: number | string): string {
    return `com_${n}`;
  }

  getTerrDragName(n: number | string): string {
    return `terr_${n}`;
  }

  /** `idAndVariant` is the item and the variant joined by "_" ("5_2"). */
  getComRoleAniName(idAndVariant: string): string {
    return `com_${idAndVariant}`;
  }

  getTerrRoleAniName(idAndVariant: string): string {
    return `terr_${idAndVariant}`;
  }
}

onResetGame(() => {
  (m8_ResUtilMag as unknown as { _ins: null })._ins = null;
});
