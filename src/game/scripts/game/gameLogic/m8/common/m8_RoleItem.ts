import {
  Animation,
  Component,
  engine,
  type Node,
  type SpriteFrame,
  Sprite,
  Tween,
  tween,
  type Vec2,
} from "../../../../../../engine";
import type { m8_dragItem } from "./m8_dragItem";
import { EventType } from "./m8_gameConfig";

/** Tween tags on a role node, so a reset can stop a hop or an eject without stopping its own wave. */
export const HOP_TAG = "m8_hop";
export const EJECT_TAG = "m8_eject";

/** How far a tapped role dips, and how long each half of the dip takes. */
export const EJECT_DIP = 280;
export const EJECT_TIME = 0.3;

/** How one stage's role slot ejects its item. */
export interface RoleItemMember {
  /** Easing of the dip; undefined is linear. */
  dipEasing?: string;
  /** Role scale set at the bottom of the dip; null leaves it. */
  bottomScale: number | null;
  /** True: rise to the slot's home height; false: back to where the role stood when tapped. */
  returnHome: boolean;
  /** Scale the returned tray item settles to. */
  itemScale: number;
}

const PLAIN: RoleItemMember = { bottomScale: 1, returnHome: false, itemScale: 1 };
const BACK_IN_HOME: RoleItemMember = { dipEasing: "backIn", bottomScale: 1, returnHome: true, itemScale: 1 };

/** Every stage's member, by stage id. */
export const ROLE_ITEM_MEMBERS: Readonly<Record<number, RoleItemMember>> = {
  0: PLAIN,
  2: PLAIN,
  3: { ...PLAIN, returnHome: true },
  4: { dipEasing: "backIn", bottomScale: 1.2, returnHome: false, itemScale: 1 },
  5: { ...PLAIN, bottomScale: 1.2 },
  6: PLAIN,
  7: { ...PLAIN, bottomScale: 1.2, itemScale: 2 },
  8: PLAIN,
  9: { ...PLAIN, bottomScale: 1.2 },
  10: { ...PLAIN, bottomScale: 1.5, returnHome: true },
  11: PLAIN,
  12: { ...BACK_IN_HOME, bottomScale: null },
  13: { ...BACK_IN_HOME, bottomScale: null },
  14: { ...PLAIN, bottomScale: 0.85 },
  15: BACK_IN_HOME,
  16: { ...PLAIN, returnHome: true },
  17: { ...BACK_IN_HOME, bottomScale: null },
  18: BACK_IN_HOME,
  20: { ...BACK_IN_HOME, bottomScale: null },
  21: BACK_IN_HOME,
  22: PLAIN,
  23: { ...PLAIN, bottomScale: 1.2 },
};

/**
 * A role slot: its state, and the tap that ejects its item (the role dips, the item goes back to
 * the tray, the stage is told over the bus). Stage members set `member` and override the hooks.
 */
export class m8_RoleItem extends Component {
  static member: RoleItemMember = PLAIN;

  /** The item on this slot; null while empty. */
  dragItem: m8_dragItem | null = null;
  /** Picture of the empty slot, shown again after an eject. */
  defaultSP: SpriteFrame | null = null;
  /** Behind a role video lock. */
  isPlayGg = false;
  lv = 0;
  /** Home position of the slot. */
  defaultPos: Vec2 | null = null;
  isCanPlayEyeAni = true;
  isClick = true;
  /** How far the held item lifted the role above its home. */
  liftY = 0;
  /** Height where the running hop began; null while no hop runs. */
  hopBaseY: number | null = null;

  get member(): RoleItemMember {
    return (this.constructor as typeof m8_RoleItem).member;
  }

  onLoad(): void {
    this.node.on("touchend", this.roleClick, this);
  }

  onDestroy(): void {
    this.node.off("touchend", this.roleClick, this);
  }

  start(): void {}

  init(): void {
    this.isClick = true;
    this.defaultSP = null;
    this.dragItem = null;
  }

  /** The node that shows the role's pictures and plays its frames. */
  pictureNode(): Node {
    return this.node;
  }

  /** Shows or hides the child `name`, if the role has one. */
  showChild(name: string, on: boolean): void {
    const n = this.node.getChildByName(name);
    if (n) n.active = on;
  }

  /** Where the role stands while nothing moves it: home plus the held item's lift. */
  restY(): number {
    return (this.defaultPos ? this.defaultPos.y : this.node.y) + this.liftY;
  }

  /** Whether a tap may eject now (members refuse while an easter egg plays). */
  protected canTap(): boolean {
    return true;
  }

  roleClick(): void {
    if (!this.isClick || !this.dragItem || !this.canTap()) return;
    this.isClick = false;
    const item = this.dragItem;
    const m = this.member;
    // a tap during the hop goes back to where the hop began, so the role never creeps upward
    const tappedAt = this.hopBaseY ?? this.node.y;
    Tween.stopAllByTag(HOP_TAG, this.node);
    this.hopBaseY = null;
    const upY = m.returnHome && this.defaultPos ? this.defaultPos.y : tappedAt;
    tween(this.node)
      .tag(EJECT_TAG)
      .by(EJECT_TIME, { y: -EJECT_DIP }, { easing: m.dipEasing })
      .call(() => this.ejectBottom(item))
      .to(EJECT_TIME, { y: upY })
      .call(() =>
        this.scheduleOnce(() => {
          this.dragItem = null;
          this.liftY = 0;
          this.isClick = true;
          this.onEjectEnd();
        }, 0),
      )
      .start();
  }

  private ejectBottom(item: m8_dragItem): void {
    const pic = this.pictureNode();
    pic.getComponent(Animation)?.stop();
    const sprite = pic.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.defaultSP;
    const itemNode = item.node;
    if (itemNode?.isValid) {
      const tag = itemNode.getChildByName("tag");
      if (tag) tag.active = true;
      itemNode.opacity = 255;
      itemNode.scale = 1.2;
      tween(itemNode).to(0.3, { scale: this.member.itemScale }).start();
    }
    const scale = this.member.bottomScale;
    if (scale !== null) this.node.scale = scale;
    item.isDrag = true;
    this.onEjectBottom(item);
    engine.bus.emit(EventType.REMOVE_MUSIC, item.dragId + 1);
    engine.bus.emit(EventType.REMOVE_ANI, this.node.getSiblingIndex());
  }

  /** Member extras at the bottom of the dip, after the slot's scale is set. */
  protected onEjectBottom(_item: m8_dragItem): void {}

  /** Member extras once the slot is empty and tappable again. */
  protected onEjectEnd(): void {}
}
