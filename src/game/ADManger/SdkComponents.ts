// Small components that scenes and prefabs carry to reach the native SDK through the bridge.
import { Component, registerClass } from "../../engine";
import { Platforms_Android } from "./Platforms_Android";

/** Starts the native SDK side of the bridge when the loading scene starts. */
export class SDKinit extends Component {
  start(): void {
    Platforms_Android.getInstance().onInit();
  }
}
registerClass("SDKinit", SDKinit);

/** Base of the SDK buttons: a touch end on the node runs `press`. */
class SdkButton extends Component {
  onEnable(): void {
    this.node.on("touchend", this.press, this);
  }
  onDisable(): void {
    this.node.off("touchend", this.press, this);
  }
  press(): void {}
}

/** The privacy-policy button. */
export class yszc extends SdkButton {
  override press(): void {
    Platforms_Android.getInstance().yszc();
  }
}
registerClass("yszc", yszc);

/** The "more games" button. */
export class more extends SdkButton {
  override press(): void {
    Platforms_Android.getInstance().showMore();
  }
}
registerClass("more", more);

/** The company line of a screen; a tap opens the privacy page, where the company is named. */
export class CompanyUI extends SdkButton {
  override press(): void {
    Platforms_Android.getInstance().yszc();
  }
}
registerClass("CompanyUI", CompanyUI);

/** Asks for an interstitial when the carrying prefab starts. */
export class showiad extends Component {
  start(): void {
    Platforms_Android.getInstance().showInterstitial();
  }
}
registerClass("showiad", showiad);

/** Asks for the banner when the carrying node starts. */
export class showbanbutan extends Component {
  start(): void {
    Platforms_Android.getInstance().showBanner();
  }
}
registerClass("showbanbutan", showbanbutan);
