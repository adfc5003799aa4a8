import {
  Animation,
  engine,
  type Node,
  registerClass,
  Skeleton,
  Sprite,
  type SpriteFrame,
  Tween,
  tween,
} from "../../../../../../engine";
import { FloatTextManager } from "../../../mag/FloatTextManager";
import { EventType } from "../common/m8_gameConfig";
import { m8_Level_0, type M8StageParams } from "../level0/m8_Level_0";
import { m8_dragItem_16 } from "./drag/m8_dragItem_16";
import { BLAST_TEXT, playOnce, roleSkeName, skeName, TOOL_PICTURE } from "./m8_blast_16";
import type { m8_DragMag_16, m8_EffMag_16, m8_SkeMag_16 } from "./m8_holders_16";
import { m8_RoleItem_16 } from "./role/m8_RoleItem_16";

/** How far the tray moves down and back as the tools come in. */
const TRAY_DIP = 308;

/**
 * The blast stage: figures dressed by their items' overlays; once a mix stands, a start button turns
 * the tray into nineteen tools, the beat stops, and every figure that holds an item can be blasted once
 * with its tool's skeletal sequence and effects.
 */
export class m8_Level_16 extends m8_Level_0 {
  static override params: M8StageParams = {
    ...m8_Level_0.params,
    trayCutWithoutTerr: false,
    roleVideoLocks: false,
    placeScaleTerr: null,
    lifts: { 7: 45 },
    overlayParent: "skinNode",
    roleItemClass: m8_RoleItem_16,
    dragItemClass: m8_dragItem_16,
  };

  override currentLevel = 16;
  /** 0 the empty figure, 1 the empty figure under a dragged item. */
  roleSps: SpriteFrame[] = [];
  startBtn: Node | null = null;
  dragMag: m8_DragMag_16 | null = null;
  skeMag: m8_SkeMag_16 | null = null;
  effMag: m8_EffMag_16 | null = null;
  blastDieSp: SpriteFrame | null = null;
  effNode: Node | null = null;
  enableBlast = false;
  /** The start button's one-time listener is waiting for its tap. */
  private startPending = false;

  override onLoad(): void {
    super.onLoad();
    engine.bus.on(
      EventType.REMOVE_MUSIC,
      () => {
        if (this.muids.length === 0) this.hideStartBtn();
      },
      this,
    );
  }

  override rolePictures(): SpriteFrame[] {
    return this.roleSps;
  }

  private rc16(role: Node | undefined): m8_RoleItem_16 | null {
    return role?.isValid ? role.getComponent(m8_RoleItem_16) : null;
  }

  protected override onGameStartBegin(): void {
    this.enableBlast = false;
    this.hideStartBtn();
  }

  private hideStartBtn(): void {
    if (!this.startBtn) return;
    // a tap during the next fade-in must not find this showing's listener still waiting
    if (this.startPending) this.startBtn.off("touchend", this.onStartTap, this);
    this.startPending = false;
    Tween.stopAllByTarget(this.startBtn);
    this.startBtn.opacity = 0;
    this.startBtn.active = false;
  }

  protected override afterPlace(slot: number, _item: Node, soundId: number): void {
    if (!this.overlayOf(this.roles[slot]!, soundId)) {
      engine.log.warn(`m8_Level_16: figure ${slot} has no overlay for item ${soundId}; it plays undressed`);
    }
    this.showStartBtn();
  }

  showStartBtn(): void {
    const btn = this.startBtn;
    if (!btn || this.enableBlast || this.muids.length === 0) return;
    btn.active = true;
    Tween.stopAllByTarget(btn);
    tween(btn)
      .to(0.3, { opacity: 255 })
      .call(() => {
        if (this.startPending) return;
        this.startPending = true;
        btn.once("touchend", this.onStartTap, this);
      })
      .start();
  }

  private onStartTap = (): void => {
    this.startPending = false;
    this.enterToBlastMode();
  };

  // ---- normal phase clearing ----

  protected override onResetBegin(): void {
    this.hideStartBtn();
    for (const role of this.roles) role.scaleX = 1;
  }

  protected override onResetBottom(role: Node): void {
    this.rc16(role)?.showChild("skeNode", false);
  }

  protected override onResetEnd(): void {
    for (const role of this.roles) {
      const rc = this.rc16(role);
      if (!rc) continue;
      rc.isCanPlaySkeAni = false;
      rc.showChild("skeNode", false);
      rc.pictureNode().active = true;
    }
  }

  // ---- the blast mode ----

  /** Tray down, the splash, the tools in, tray up, the hint. */
  enterToBlastMode(): void {
    const tray = this.dragItemParent;
    if (!tray || this.enableBlast) return;
    tween(tray)
      .by(0.4, { y: -TRAY_DIP })
      .call(() => {
        this.showSplash().then(() => {
          if (!this.isValid) return;
          const entered = this.startBlast();
          tween(tray)
            .by(0.4, { y: TRAY_DIP })
            .call(() => {
              if (entered) FloatTextManager.ins?.showFloatText(BLAST_TEXT);
            })
            .start();
        });
      })
      .start();
  }

  /** Figures that will still hold their item once the blast mode is in. */
  private blastableCount(): number {
    if (!this.isCanClick) return 0;
    return this.roles.filter((r) => {
      const rc = this.rc16(r);
      return !!rc?.dragItem && rc.isClick;
    }).length;
  }

  /**
   * Switches to the blast mode, unless a reset pressed since the start button leaves no figure to
   * blast: there is no way back from it, so the stage stays in the normal phase.
   */
  private startBlast(): boolean {
    if (this.blastableCount() === 0) {
      engine.log.info("m8_Level_16: no figure holds an item; the blast mode is not entered");
      if (this.isCanClick) this.showStartBtn();
      return false;
    }
    this.enableBlast = true;
    this.hideStartBtn();
    this.changeDrag();
    // no loop starts again; the clips already sounding play out
    this.audioIds = [];
    this.setBeatClock(false);
    if (this.beatNode) this.beatNode.active = false;
    return true;
  }

  /** Every tray item becomes the tool of its position; every figure now rests as a blasted one. */
  changeDrag(): void {
    (this.dragItemParent?.children ?? []).forEach((item, i) => {
      const icon = item.getChildByName("icon")?.getComponent(Sprite);
      if (icon) icon.spriteFrame = this.dragMag?.getDragIcon(i) ?? null;
      const comp = this.dragItemOf(item);
      if (comp) comp.isDrag = true;
      Tween.stopAllByTarget(item);
      item.opacity = 255;
    });
    for (const role of this.roles) {
      const rc = this.rc16(role);
      if (!rc) continue;
      rc.defaultSP = this.blastDieSp;
      const item = rc.dragItem;
      if (!item) continue;
      this.pictureNode(role).getComponent(Animation)?.stop();
      this.showRoleDefaultAniSp(role, item.soundId);
    }
  }

  /** In the blast mode only a figure that still holds its item is a candidate. */
  protected override findDropSlot(hit: Node): number {
    if (!this.enableBlast) return super.findDropSlot(hit);
    if (!this.isCanClick) return -1;
    const box = hit.getBoundingBoxToWorld();
    return this.roles.findIndex((role) => !!this.rc16(role)?.dragItem && role.getBoundingBoxToWorld().intersects(box));
  }

  protected override placeStep(item: Node, slot: number): void {
    if (!this.enableBlast) {
      super.placeStep(item, slot);
      return;
    }
    const role = this.roles[slot];
    const rc = this.rc16(role);
    const comp = this.dragItemOf(item);
    if (!role || !rc || !comp || rc.isDie) return;
    const tool = comp.dragId;
    if (!this.hasSequence(tool)) {
      // a tool with no sequence would be lost and leave a figure marked blasted with nothing shown
      engine.log.warn(`m8_Level_16: tool ${tool} has no blast sequence; it goes back to the tray`);
      return;
    }
    comp.isDrag = false;
    this.showDefaultDragSP(item);
    this.istrigger = true;
    if (this.moveTarget) this.moveTarget.active = false;
    engine.log.info("爆破模式物品");
    this.onBlastItemEvent(role, tool, item);
  }

  private hasSequence(tool: number): boolean {
    return tool === 1 || tool === 18 || !!skeName[tool] || TOOL_PICTURE[tool] !== undefined;
  }

  onBlastItemEvent(role: Node, tool: number, item: Node): void {
    const rc = this.rc16(role);
    if (rc) rc.isDie = true;
    this.playBlastAni(role, tool, item);
  }

  /** The tool's sequence on the figure; every path ends with `roleBack`. */
  playBlastAni(role: Node, tool: number, item: Node): void {
    const rc = this.rc16(role)!;
    const skeNode = role.getChildByName("skeNode");
    const efNode = role.getChildByName("skeEfNode");
    const ske = skeNode?.getComponent(Skeleton) ?? null;
    const ef = efNode?.getComponent(Skeleton) ?? null;
    rc.showChild("skeNode", false);
    rc.showChild("skeEfNode", false);
    if (ske) ske.skeletonData = this.skeMag?.skeRole ?? null;
    if (ef) ef.skeletonData = this.skeMag?.skeBone ?? null;
    const skin = String(rc.dragItem?.soundId ?? "");
    const dress = () => {
      rc.showChild("skeNode", true);
      ske?.setSkin(skin);
    };
    const hideFigure = () => {
      rc.pictureNode().active = false;
      rc.showChild("skinNode", false);
    };
    const clear = () => ske?.clearTracks();
    const back = () => this.scheduleOnce(() => this.roleBack(role, item), 0);
    const blood = (then: () => void) => {
      if (this.effMag) this.effMag.createBloodAni(role, then);
      else then();
    };
    const play = (name: string) => playOnce(this, ske, name);
    const eff = this.effMag;

    switch (tool) {
      case 0:
      case 9:
      case 13: {
        const second = tool === 0 ? roleSkeName[1] : tool === 9 ? roleSkeName[2] : roleSkeName[0];
        dress();
        play(skeName[tool]!).after(() => {
          hideFigure();
          play(second!).after(() => {
            clear();
            blood(back);
          });
        });
        return;
      }
      case 4:
        if (!eff) {
          this.blastWithoutEffects(role, item);
          return;
        }
        eff.createItemAni(role, TOOL_PICTURE[4]!, () => {
          dress();
          hideFigure();
          play(roleSkeName[1]!).after(() => {
            clear();
            blood(back);
          });
        });
        return;
      case 1:
        this.blastTool1(role, ef, ske, skin, hideFigure, clear, back);
        return;
      case 18: {
        eff?.createYunshiAni(role);
        dress();
        hideFigure();
        if (ske) ske.timeScale = 0.4;
        play(roleSkeName[2]!).after(() => {
          if (ske) ske.timeScale = 1;
          play(roleSkeName[3]!).after(() => {
            clear();
            back();
          });
        });
        return;
      }
    }
    const picture = TOOL_PICTURE[tool];
    if (picture !== undefined) {
      dress();
      hideFigure();
      if (ske) ske.timeScale = 0.4;
      // the surprise may end before the picture has faded in: the wait takes whichever comes last
      const surprised = play(roleSkeName[2]!);
      const afterPicture = () => {
        if (ske) ske.timeScale = 1;
        surprised.after(() =>
          play(roleSkeName[3]!).after(() => {
            clear();
            back();
          }),
        );
      };
      if (eff) eff.createItemAni(role, picture, afterPicture);
      else afterPicture();
      return;
    }
    hideFigure();
    dress();
    play(skeName[tool]!).after(back);
  }

  /** Tool 1: the effect skeleton while the rising effect runs, its second part, then the dead face. */
  private blastTool1(
    role: Node,
    ef: Skeleton | null,
    ske: Skeleton | null,
    skin: string,
    hideFigure: () => void,
    clear: () => void,
    back: () => void,
  ): void {
    const rc = this.rc16(role)!;
    rc.showChild("skeEfNode", true);
    playOnce(this, ef, "animation");
    const second = () =>
      playOnce(this, ef, "animation2").after(() => {
        engine.log.info("播放结束");
        ef?.clearTracks();
        rc.showChild("skeNode", true);
        rc.showChild("skeEfNode", false);
        hideFigure();
        ske?.setSkin(skin);
        playOnce(this, ske, roleSkeName[3]!).after(() => {
          clear();
          back();
        });
      });
    if (this.effMag) this.effMag.createCockAniByRole(role, second);
    else second();
  }

  private blastWithoutEffects(role: Node, item: Node): void {
    engine.log.warn("m8_Level_16: no effects holder; the figure falls at once");
    this.scheduleOnce(() => this.roleBack(role, item), 0);
  }

  /** The blasted figure sinks, comes up dead 50 below where it stood, and the tool is back in the tray. */
  roleBack(role: Node, item: Node): void {
    const rc = this.rc16(role);
    if (!rc || !role.isValid) return;
    rc.isClick = false;
    const y0 = role.y;
    tween(role)
      .by(0.3, { y: -280 })
      .call(() => {
        rc.showChild("skeNode", false);
        rc.showChild("skeEfNode", false);
        rc.showChild("skinNode", false);
        const pic = rc.pictureNode();
        pic.active = true;
        pic.getComponent(Animation)?.stop();
        const sp = pic.getComponent(Sprite);
        if (sp) sp.spriteFrame = this.blastDieSp;
      })
      .to(0.3, { y: y0 - 50 })
      .call(() => {
        if (item.isValid) {
          const comp = this.dragItemOf(item);
          if (comp) comp.isDrag = true;
          Tween.stopAllByTarget(item);
          item.opacity = 255;
          const tag = item.getChildByName("tag");
          if (tag) tag.active = true;
        }
        this.isEnd();
      })
      .start();
  }

  isEnd(): void {
    const done = this.roles.filter((r) => {
      const rc = this.rc16(r);
      return !rc || rc.isDie || !rc.dragItem;
    }).length;
    engine.log.info(String(done));
    if (done === this.roles.length) engine.log.info("爆破版结束");
  }
}
registerClass("m8_Level_16", m8_Level_16);
