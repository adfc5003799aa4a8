import { type Node, registerClass, Tween, tween, type Vec2 } from "../../../../../../engine";
import { m8_gameConfig } from "../common/m8_gameConfig";
import { m8_Level_Strip } from "../common/m8_Level_Strip";
import type { M8StageParams } from "../level0/m8_Level_0";
import { m8_dragItem_4 } from "./drag/m8_dragItem_4";
import { m8_RoleItem_4 } from "./role/m8_RoleItem_4";

/** Loop length of this stage in seconds (eight steps of 1 s). */
export const LV4_BEAT_TIME = 8;
/** A snow layer at or below this height jumps back up. */
export const SNOW_WRAP_Y = -420;
/** Tween tag of a role's breathing, so stopping it leaves the reset wave and the eject alone. */
export const BREATH_TAG = "m8_breath";
/** The row's role scale: roles stand at it from the start and after a reset or a tap. */
const ROLE_SCALE = 1.2;

/**
 * The frost stage: an 8 s loop, a beat strip that is the reset button, two snow layers falling behind
 * the roles all the time, roles at 1.2 throughout; in the horror set placed roles breathe.
 */
export class m8_Level_4 extends m8_Level_Strip {
  static override params: M8StageParams = {
    ...m8_Level_Strip.params,
    loopTime: LV4_BEAT_TIME,
    trayCount: "family",
    stripMaxIcon: 7,
    startScale: ROLE_SCALE,
    placeScale: null,
    placeScaleTerr: null,
    resetScale: ROLE_SCALE,
    resetDipTime: 0.15,
    roleItemClass: m8_RoleItem_4,
    dragItemClass: m8_dragItem_4,
  };

  override currentLevel = 4;
  /** The second background, shown only in the horror set. */
  bg2: Node | null = null;
  /** Holds "mask", whose children "1" and "2" are the snow layers. */
  snowNode: Node | null = null;
  snowSpeed = 100;
  snowStartPos: Vec2[] = [];

  get level4BeatTime(): number {
    return this.loopTime;
  }

  override onLoad(): void {
    super.onLoad();
    this.snowStartPos = this.snowLayers().map((n) => n.position);
  }

  private snowLayers(): readonly Node[] {
    return this.snowNode?.getChildByName("mask")?.children ?? [];
  }

  protected override onTick(dt: number): void {
    this.snowStart(dt);
  }

  /** Both layers fall; one that has left the bottom jumps back to the second layer's start. */
  snowStart(dt: number): void {
    const [one, two] = this.snowLayers();
    const top = this.snowStartPos[1]?.y;
    if (!one || !two || top === undefined) return;
    one.y -= this.snowSpeed * dt;
    two.y -= this.snowSpeed * dt;
    if (one.y <= SNOW_WRAP_Y) one.y = top;
    if (two.y < SNOW_WRAP_Y) two.y = top;
  }

  protected override onGameStartBegin(): void {
    if (this.bg2) this.bg2.active = m8_gameConfig.TOPICTYPE === 1;
    this.showTerrBk();
  }

  protected override onLoopStart(): void {
    if (m8_gameConfig.TOPICTYPE !== 1) return;
    for (const role of this.roles) if (this.roleItemOf(role)?.dragItem) this.roleBreathAni(role);
  }

  /** Breathes between 1.2 and 1.25 until something stops it. */
  roleBreathAni(role: Node): void {
    Tween.stopAllByTag(BREATH_TAG, role);
    tween(role).tag(BREATH_TAG).to(1, { scale: 1.25 }).to(1, { scale: ROLE_SCALE }).union().repeatForever().start();
  }

  /** A reset ends the breathing and the role stands at its scale again (a tapped role breathes on). */
  stopBreath(role: Node | undefined): void {
    if (!role?.isValid) return;
    Tween.stopAllByTag(BREATH_TAG, role);
    role.scale = ROLE_SCALE;
  }

  protected override onResetBottom(role: Node): void {
    this.stopBreath(role);
  }
}
registerClass("m8_Level_4", m8_Level_4);
