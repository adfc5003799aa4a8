import { type Node, registerClass, Sprite } from "../../../../../../../engine";
import { m8_RoleItem, ROLE_ITEM_MEMBERS } from "../../common/m8_RoleItem";
import { m8_gameConfig } from "../../common/m8_gameConfig";

/** A figure of the blast stage: its pictures on "spNode", an overlay per item under "skinNode", the blast skeletons. */
export class m8_RoleItem_16 extends m8_RoleItem {
  static override member = ROLE_ITEM_MEMBERS[16];
  isCanPlaySkeAni = false;
  /** Blasted in the blast mode. */
  isDie = false;
  blastId = -1;

  override init(): void {
    super.init();
    this.pictureNode().active = true;
    this.showChild("skeNode", false);
    this.hideOverlays();
    this.isCanPlaySkeAni = false;
  }

  override pictureNode(): Node {
    return this.node.getChildByName("spNode") ?? this.node;
  }

  hideOverlays(): void {
    for (const o of this.node.getChildByName("skinNode")?.children ?? []) o.active = false;
  }

  /** A figure under a blast sequence keeps its item until the sequence ends. */
  protected override canTap(): boolean {
    return !m8_gameConfig.lv11IsPlaySkeAni && !this.isDie;
  }

  protected override onEjectBottom(): void {
    this.hideOverlays();
  }

  protected override onEjectEnd(): void {
    this.showChild("skeNode", false);
    const sp = this.pictureNode().getComponent(Sprite);
    if (sp) sp.spriteFrame = this.defaultSP;
  }
}
registerClass("m8_RoleItem_16", m8_RoleItem_16);
