import { Component, type Node, type Prefab, type SpriteFrame, type Vec2 } from "../../../../../../engine";
import { m8_dragItem } from "../common/m8_dragItem";
import { m8_RoleItem } from "../common/m8_RoleItem";
import { type M8BeatRow, type M8LevelRow, m8_gameConfig } from "../common/m8_gameConfig";
import { largest, type M8StageParams, SKELETON_PARAMS } from "./m8_StageParams";

/** The skeleton's state, parameter row and hooks; the layers above add the tray, drag, beat clock and clearing. */
export abstract class m8_StageBase extends Component {
  static params: M8StageParams = SKELETON_PARAMS;

  // editor fields
  moveTarget: Node | null = null;
  dragItemParent: Node | null = null;
  roleItemParent: Node | null = null;
  beatNode: Node | null = null;
  dragItemPre: Prefab | null = null;
  roleItemPre: Prefab | null = null;
  back_Btn: Node | null = null;
  beat_sps: SpriteFrame[] = [];
  currentLevel = 0;
  defaultRoleSps: SpriteFrame[] = [];

  // set-up and drag state
  roles: Node[] = [];
  rolePos: Vec2[] = [];
  dragPos: Vec2[] = [];
  lastRoleId = 0;
  curRoleVideoConfig: number[] = [];
  isCanClick = true;
  videoConfig = [6, 6];
  isCanCtrl = true;
  istrigger = false;
  isTouching = false;

  // the mix and the beat clock
  muids: number[] = [];
  audioIds: (number | null)[] = [];
  isPlay = false;
  isPlaying = false;
  timeDetal = 0;
  waitRoleAni = new Map<number, number>();
  /** Length of the variant cycle, fixed by the clip family at creation. */
  readonly maxBeatCount =
    m8_gameConfig.TOPICTYPE === 0 ? largest(m8_gameConfig.comRoleConfig) : largest(m8_gameConfig.terrRoleConfig);
  currentBeat = 1;
  readonly everyBeatTime = this.loopTime / m8_gameConfig.beatCount;
  currentQuanCount = 0;
  /**
   * The loop grid on the audio clock: loop k of the running mix starts at `gridStart` + k × `loopTime`;
   * `loopIndex` is the running loop. Null while no loop runs.
   */
  gridStart: number | null = null;
  loopIndex = 0;
  /** Clips already handed to the audio clock for the next loop start, by sound id. */
  nextAudioIds = new Map<number, number | null>();
  /** Seconds into the loop at which the clock stands while paused or in the background; null while it runs. */
  heldAt: number | null = null;
  /** The audio clock stands: the grid follows the frames and no clip of the running loop is with the audio clock. */
  clockStood = false;
  /** Frame seconds the audio clock has stood, while the beat clock runs. */
  standingFor = 0;
  /** The app is in the background: the beat clock stands. */
  appHidden = false;
  /** False: this stage runs no beat clock at all (see `setBeatClock`). */
  beatClockOn = true;

  get cfg(): M8StageParams {
    return (this.constructor as typeof m8_StageBase).params;
  }

  /** Seconds per loop of this stage. */
  get loopTime(): number {
    return this.cfg.loopTime ?? m8_gameConfig.beatTime;
  }

  get levelRow(): M8LevelRow | undefined {
    return m8_gameConfig.levelConfig[this.currentLevel];
  }

  get beatRow(): M8BeatRow | undefined {
    return m8_gameConfig.beatConfig[this.currentLevel];
  }

  /** "com_" or "terr_", by the current clip family. */
  get familyPrefix(): string {
    return m8_gameConfig.TOPICTYPE === 0 ? "com_" : "terr_";
  }

  // ---- hooks for the stages ----

  /** After the family is chosen and the rhythm clips stopped, before anything is built. */
  protected onGameStartBegin(): void {}
  /** Last step of `gameStart`. */
  protected onGameStartEnd(): void {}
  /** Every frame while not paused, before the beat clock. */
  protected onTick(_dt: number): void {}
  /** After the beat display has shown step `step` (1 to beatCount). */
  protected onBeatStep(_step: number): void {}
  /** At a loop end, when the variant cycle is about to go back to 1. */
  protected onBeatWrap(): void {}
  /** At a loop end, after the variant cycle has moved on and before the clips stop. */
  protected onLoopEnd(): void {}
  /** After every clip of a new loop has been started. */
  protected onLoopStart(): void {}
  /** A rewarded video has just opened a locked tray item. */
  protected onItemUnlocked(_item: Node): void {}
  /** The role in `slot` has just taken an item, before its first frame, lift and hop. */
  protected beforePlace(_slot: number, _item: Node, _soundId: number): void {}
  /** Whether placing this item gives the role its frames and beat animation (an item may dress it otherwise). */
  protected animatesRole(_soundId: number): boolean {
    return true;
  }
  /** After an item has been placed on the role in `slot`. */
  protected afterPlace(_slot: number, _item: Node, _soundId: number): void {}
  /** A tap has taken the item off the role in `slot` (the role still knows the item). */
  protected onEject(_slot: number): void {}
  protected onResetBegin(): void {}
  /** A role's reset step begins, after it has been put back where it rests. */
  protected onResetStep(_role: Node, _k: number): void {}
  /** A role is at the bottom of its reset dip; `item` is the item it held, if any. */
  protected onResetBottom(_role: Node, _k: number, _item: m8_dragItem | null): void {}
  /** The last role's reset step has ended. */
  protected onResetEnd(): void {}
  /** Whether a drag may start (stages refuse while an easter egg plays). */
  protected canStartDrag(): boolean {
    return true;
  }
  /** Whether the reset button works now. */
  protected canReset(): boolean {
    return true;
  }

  /** The node that shows a role's pictures and plays its frames. */
  pictureNode(role: Node): Node {
    return this.roleItemOf(role)?.pictureNode() ?? role;
  }

  /** The empty role's pictures: 0 normal, 1 under a dragged item (stages name this field their own way). */
  rolePictures(): SpriteFrame[] {
    return this.defaultRoleSps;
  }

  /** An empty role's picture when built or left by a dragged item. */
  emptyRolePicture(_slot: number): SpriteFrame | null {
    return this.rolePictures()[0] ?? null;
  }

  /** An empty role's picture while a dragged item overlaps it. */
  hoverRolePicture(_slot: number): SpriteFrame | null {
    return this.rolePictures()[1] ?? null;
  }

  /** An emptied role's picture after a reset or an eject. */
  clearedRolePicture(slot: number): SpriteFrame | null {
    return this.emptyRolePicture(slot);
  }

  /** The pictures of the beat strip: index 0 at rest, then one per step. */
  stripPictures(): SpriteFrame[] {
    return this.beat_sps;
  }

  /** Role scale on placing an item; null keeps it. */
  placeScaleFor(_soundId: number): number | null {
    return m8_gameConfig.TOPICTYPE === 1 ? this.cfg.placeScaleTerr : this.cfg.placeScale;
  }

  roleItemOf(role: Node | null | undefined): m8_RoleItem | null {
    return role?.isValid ? role.getComponent(m8_RoleItem) : null;
  }

  dragItemOf(item: Node | null | undefined): m8_dragItem | null {
    return item?.isValid ? item.getComponent(m8_dragItem) : null;
  }

  /** Hooks up a tray item for dragging (the drag layer). */
  abstract dragitemEvent(item: Node): void;
  /** The reset wave (the clearing layer). */
  abstract roleRest(): void;
}
