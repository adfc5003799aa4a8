import { Component, engine, registerClass } from "../../../../engine";
import { AudioMag } from "../../game/mag/AudioMag";
import { FloatTextManager } from "../../game/mag/FloatTextManager";
import { LocalDataManager } from "../../game/mag/LocalDataManager";
import { UIMag } from "../../game/mag/UIMag";
import { VideoManager } from "../../game/mag/VideoManager";

/**
 * A button that pays for its action with one key while the player has one, else with a rewarded
 * video. Children "key" and "video" show which it will be.
 */
export class Btn_UseKeyOrVideo extends Component {
  private action: (() => void) | null = null;

  /** What the button buys. */
  setAction(fn: (() => void) | null): void {
    this.action = fn;
  }

  onEnable(): void {
    this.node.on("touchend", this.onTap, this);
    this.refresh();
  }

  onDisable(): void {
    this.node.off("touchend", this.onTap, this);
  }

  refresh(): void {
    const hasKey = LocalDataManager.getInstance().getKeyCount() > 0;
    const key = this.node.getChildByName("key");
    const video = this.node.getChildByName("video");
    if (key) key.active = hasKey;
    if (video) video.active = !hasKey;
  }

  private onTap(): void {
    AudioMag.getInstance().click();
    const run = () => {
      if (this.action) engine.safeRun(this.action, `${this.node.name} action`);
      if (this.isValid) this.refresh();
    };
    const data = LocalDataManager.getInstance();
    if (data.getKeyCount() > 0) {
      data.addKey(-1);
      FloatTextManager.ins?.showFloatText("消耗钥匙一把");
      UIMag.ins?.refreshKeyBar();
      run();
      return;
    }
    VideoManager.getInstance().showVideo(run);
  }
}
registerClass("Btn_UseKeyOrVideo", Btn_UseKeyOrVideo);
