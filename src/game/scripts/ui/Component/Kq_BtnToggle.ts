import { Component, engine, registerClass } from "../../../../engine";

export type ToggleListener = (isOn: boolean) => void;

/**
 * A two-state switch. Its children "on" and "off" are the two looks; only the one of the current
 * state is shown. Starts on. A tap flips it and calls every listener.
 */
export class Kq_BtnToggle extends Component {
  isOn = true;
  private listeners: ToggleListener[] = [];

  onLoad(): void {
    this.refresh();
  }

  onEnable(): void {
    this.node.on("touchend", this.onTap, this);
  }

  onDisable(): void {
    this.node.off("touchend", this.onTap, this);
  }

  /** `fn` runs after each flip by the player. */
  addListener(fn: ToggleListener): void {
    if (typeof fn !== "function") {
      engine.log.warn(`Kq_BtnToggle ${this.node?.name}: addListener needs a function`);
      return;
    }
    if (!this.listeners.includes(fn)) this.listeners.push(fn);
  }

  /** Changes the look without telling the listeners. */
  setState(on: boolean): void {
    this.isOn = !!on;
    this.refresh();
  }

  private onTap(): void {
    this.isOn = !this.isOn;
    this.refresh();
    for (const fn of [...this.listeners]) engine.safeRun(() => fn(this.isOn), `toggle ${this.node.name}`);
  }

  private refresh(): void {
    const on = this.node?.getChildByName("on");
    const off = this.node?.getChildByName("off");
    if (on) on.active = this.isOn;
    if (off) off.active = !this.isOn;
  }
}
registerClass("Kq_BtnToggle", Kq_BtnToggle);
