import { Color, Component, Label, type Node, registerClass, Sprite, type SpriteFrame } from "../../../../engine";
import { AudioMag } from "../../game/mag/AudioMag";
import type { LevelUI } from "../LevelUI";

const LOOK = {
  selected: { y: 0, color: new Color(252, 228, 21), outline: new Color(5, 10, 65), outlineWidth: 3, labelY: 40 },
  normal: { y: -60, color: new Color(252, 224, 208), outline: new Color(252, 224, 208), outlineWidth: 1, labelY: 65 },
};

/** A mode tab of the level grid; a tap switches the grid to its mode. Children "sprite", "lbl_name". */
export class Item_LevelUI_Mode extends Component {
  sf_selected: SpriteFrame | null = null;
  sf_normal: SpriteFrame | null = null;

  index = -1;
  levelUI: LevelUI | null = null;

  private get spriteNode(): Node | null {
    return this.node.getChildByName("sprite");
  }

  private get label(): Label | null {
    return this.node.getChildByName("lbl_name")?.getComponent(Label) ?? null;
  }

  init(index: number, levelUI: LevelUI, name: string, selected: boolean): void {
    this.index = index;
    this.levelUI = levelUI;
    this.scheduleOnce(() => {
      const lbl = this.label;
      if (lbl) lbl.string = name;
      this.refresh(selected);
      this.scheduleOnce(() => {
        const width = 102 + (this.label?.measuredWidth ?? 0);
        this.node.width = width;
        if (this.spriteNode) this.spriteNode.width = width;
      }, 0);
    }, 0);
  }

  refresh(selected: boolean): void {
    const look = selected ? LOOK.selected : LOOK.normal;
    const sp = this.spriteNode?.getComponent(Sprite);
    if (sp) sp.spriteFrame = selected ? this.sf_selected : this.sf_normal;
    this.node.y = look.y;
    const lbl = this.label;
    if (lbl) {
      lbl.node.color = look.color;
      lbl.outlineColor = look.outline;
      lbl.outlineWidth = look.outlineWidth;
      lbl.node.y = look.labelY;
    }
  }

  onEnable(): void {
    this.node.on("touchend", this.onTap, this);
  }

  onDisable(): void {
    this.node.off("touchend", this.onTap, this);
  }

  private onTap(): void {
    AudioMag.getInstance().click();
    this.levelUI?.changeMode(this.index);
  }
}
registerClass("Item_LevelUI_Mode", Item_LevelUI_Mode);
