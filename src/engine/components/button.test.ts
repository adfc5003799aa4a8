/*
 * Feeds touches to engine.input on a headless host, steps a frame, then checks which callbacks
 * Button, Toggle and ToggleContainer ran and in what order. Each test calls setup for its own
 * host, running scene and recorder. Click and check handlers find the recorder by its registered
 * class name, and it logs each call as a string, so one comparison covers the arguments, the order
 * and the number of calls. Node events are gathered separately in local arrays.
 */
import { describe, expect, it } from "vitest";
import { fixtureHost } from "../../headless/fixtures";
import { Component, engine, type EventTouch, instantiate, Node, registerClass, Scene } from "../index";
import { Button, Toggle, ToggleContainer } from "./button";
import { eventHandler } from "./eventHandler";
import { Sprite } from "./sprite";

class Recorder extends Component {
  calls: string[] = [];
  onTap(e: EventTouch | null, data: string) {
    this.calls.push(`tap:${data}:${e?.type}`);
  }
  onFlip(t: Toggle, data: string) {
    // isChecked is read during the call, so the logged string also proves that the state changes
    // before the handlers run.
    this.calls.push(`flip:${t.isChecked}:${data}`);
  }
}
registerClass("ButtonTestRecorder", Recorder);

function setup() {
  const host = fixtureHost();
  const scene = new Scene("s");
  engine.director.runScene(scene);
  const rec = new Node("rec").addComponent(Recorder)!;
  scene.addChild(rec.node);
  const make = <T extends Button>(cls: new () => T, name = "btn", x = 640, y = 360): T => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(100, 60);
    const b = n.addComponent(cls)!;
    scene.addChild(n);
    return b;
  };
  // Start and end share an id because Button ignores an end whose id differs from the touch it
  // took. The id can be reused by the next tap, since the end releases it.
  const tap = async (x = 640, y = 360, id = 1) => {
    engine.input.touchStart(id, x, y);
    engine.input.touchEnd(id, x, y);
    await host.frames(1);
  };
  return { host, scene, rec, make, tap };
}

describe("Button", () => {
  it("a tap calls every click handler with (event, data), then emits click; the ancestors still see it", async () => {
    const { rec, make, tap, scene } = setup();
    const b = make(Button);
    b.clickEvents = [
      eventHandler(rec.node, "ButtonTestRecorder", "onTap", "one"),
      eventHandler(rec.node, "ButtonTestRecorder", "onTap", "two"),
    ];
    const order: string[] = [];
    b.node.on("click", (btn: Button) => order.push(`click:${btn === b}`));
    const seenAbove: string[] = [];
    // The scene hears the touchend only because Button never stops propagation; the target is
    // still the button's node, not the scene.
    scene.on("touchend", (e: EventTouch) => seenAbove.push(e.target!.name));
    await tap();
    expect(rec.calls).toEqual(["tap:one:touchend", "tap:two:touchend"]);
    expect(order).toEqual(["click:true"]);
    expect(seenAbove).toEqual(["btn"]);
  });

  it("no click for a cancel, an end outside, a disabled button or one that is not interactable", async () => {
    const { host, make, tap } = setup();
    const b = make(Button);
    let clicks = 0;
    b.node.on("click", () => clicks++);
    engine.input.touchStart(1, 640, 360);
    engine.input.touchCancel(1, 640, 360);
    engine.input.touchStart(2, 640, 360);
    // Button's own touchend handler does not check the position, so this case depends on the input
    // layer not delivering a plain touchend to the node for a release at x 900.
    engine.input.touchEnd(2, 900, 360);
    await host.frames(1);
    b.interactable = false;
    await tap();
    b.interactable = true;
    b.enabled = false;
    await tap();
    expect(clicks).toBe(0);
    // The closing successful tap shows that the earlier zero came from the blocked states and not
    // from a button that could never click.
    b.enabled = true;
    await tap();
    expect(clicks).toBe(1);
  });

  it("a broken handler is logged and the others still run", async () => {
    const { host, rec, make, tap } = setup();
    const b = make(Button);
    // The broken entries come first, so a failure that stopped the loop would keep "ok" from being
    // recorded.
    b.clickEvents = [
      eventHandler(rec.node, "NoSuchComponent", "onTap"),
      eventHandler(rec.node, "ButtonTestRecorder", "noSuchMethod"),
      eventHandler(rec.node, "ButtonTestRecorder", "onTap", "ok"),
    ];
    await tap();
    expect(rec.calls).toEqual(["tap:ok:touchend"]);
    expect(host.errors.join("\n")).toMatch(/no component "NoSuchComponent"/);
    expect(host.errors.join("\n")).toMatch(/no method "noSuchMethod"/);
  });

  it("the scale transition holds zoomScale while pressed and restores the scale on end and cancel", async () => {
    const { host, make } = setup();
    const b = make(Button);
    b.transition = "scale";
    b.zoomScale = 0.9;
    // Unequal signs check that a mirrored node stays mirrored: 2 × 0.9 = 1.8 and -2 × 0.9 = -1.8.
    // The restored value must be the saved scale, not 1.
    b.node.setScale(2, -2);
    engine.input.touchStart(1, 640, 360);
    await host.frames(1);
    expect([b.node.scaleX, b.node.scaleY]).toEqual([1.8, -1.8]);
    engine.input.touchMove(1, 900, 360); // out: looks released
    await host.frames(1);
    expect(b.node.scaleX).toBe(2);
    // Moving out changed only the look; the button still holds touch 1, so coming back inside
    // applies the zoom again, from the restored scale of 2.
    engine.input.touchMove(1, 645, 360);
    await host.frames(1);
    expect(b.node.scaleX).toBe(1.8);
    engine.input.touchCancel(1, 645, 360);
    await host.frames(1);
    expect([b.node.scaleX, b.node.scaleY]).toEqual([2, -2]);
  });

  it("a button inside another button clicks alone", async () => {
    const { make, tap } = setup();
    const outer = make(Button, "outer");
    outer.node.setContentSize(400, 400);
    const inner = new Node("inner");
    inner.setContentSize(50, 50);
    inner.addComponent(Button);
    outer.node.addChild(inner);
    const clicks: string[] = [];
    outer.node.on("click", () => clicks.push("outer"));
    inner.on("click", () => clicks.push("inner"));
    // The first tap lands on both boxes, and the inner button marks the touchstart event as taken,
    // so the outer one never presses. The second is 140 to the right, past the 50-wide inner box
    // but still on the outer one.
    await tap(640, 360);
    await tap(780, 360);
    expect(clicks).toEqual(["inner", "outer"]);
  });

  it("a clone keeps its handlers, aimed at the clone's own nodes", async () => {
    const { scene, tap } = setup();
    const panel = new Node("panel");
    panel.setPosition(640, 360);
    const rec = panel.addComponent(Recorder)!;
    const btnNode = new Node("b");
    btnNode.setContentSize(80, 80);
    panel.addChild(btnNode);
    const b = btnNode.addComponent(Button)!;
    b.clickEvents = [eventHandler(panel, "ButtonTestRecorder", "onTap", "x")];
    // interactable is an accessor, so this checks that the clone carries a non-default value
    // through serializedProps.
    b.interactable = false;
    const copy = instantiate(panel);
    const cb = copy.getChildByName("b")!.getComponent(Button)!;
    expect(cb.interactable).toBe(false);
    cb.interactable = true;
    // Only the copy enters the scene, so the tap can reach just its button. A call on the original
    // recorder would mean that the cloned handler still pointed at the old panel.
    scene.addChild(copy);
    await tap();
    expect(copy.getComponent(Recorder)!.calls).toEqual(["tap:x:touchend"]);
    expect(rec.calls).toEqual([]);
  });
});

describe("Toggle", () => {
  it("every click flips it and calls every listener; the check mark shows only when checked", async () => {
    const { rec, make, tap } = setup();
    const t = make(Toggle);
    const mark = new Node("mark");
    t.node.addChild(mark);
    t.checkMark = mark.addComponent(Sprite);
    // A toggle starts checked, so it is cleared first; three taps then give true, false, true.
    t.isChecked = false;
    expect(mark.active).toBe(false);
    t.checkEvents = [eventHandler(rec.node, "ButtonTestRecorder", "onFlip", "d")];
    const states: boolean[] = [];
    t.node.on("toggle", (x: Toggle) => states.push(x.isChecked));
    const clicks: boolean[] = [];
    // Toggle flips before it runs the base click, so a click listener already reads the new state.
    t.node.on("click", () => clicks.push(t.isChecked));
    await tap();
    await tap();
    await tap();
    expect(states).toEqual([true, false, true]);
    expect(rec.calls).toEqual(["flip:true:d", "flip:false:d", "flip:true:d"]);
    expect(clicks).toEqual([true, false, true]);
    expect(mark.active).toBe(true);
    // the setter restores state quietly; check()/uncheck() tell the listeners
    t.isChecked = false;
    expect(mark.active).toBe(false);
    expect(states).toHaveLength(3);
    t.check();
    // The second check() changes nothing and so notifies nobody: the three taps, one check and one
    // uncheck make five entries.
    t.check();
    t.uncheck();
    expect(states).toEqual([true, false, true, true, false]);
  });

  it("in a container the toggles are radio buttons", async () => {
    const { scene, tap } = setup();
    const group = new Node("group");
    const c = group.addComponent(ToggleContainer)!;
    const toggles = [0, 1, 2].map((i) => {
      const n = new Node(`t${i}`);
      // Centres at 340, 540 and 740 keep the 100-wide boxes apart, so a tap at 740 can hit only
      // t2.
      n.setPosition(340 + i * 200, 360);
      n.setContentSize(100, 60);
      group.addChild(n);
      const t = n.addComponent(Toggle)!;
      return t;
    });
    // Joining the running scene enables the container, whose onEnable unchecks the extras quietly.
    // The flip listeners are attached after this.
    scene.addChild(group);
    // all start checked; the container keeps the first
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
    const flips: string[] = [];
    for (const n of group.children) n.on("toggle", (t: Toggle) => flips.push(`${n.name}:${t.isChecked}`));
    await tap(740, 360);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    await tap(740, 360); // cannot switch the only checked one off
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    // One entry covers both taps: t0 was unchecked without notice when t2 was checked, and the
    // refused switch-off returns before any listener runs.
    expect(flips).toEqual(["t2:true"]);
    c.allowSwitchOff = true;
    await tap(740, 360);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, false]);
  });
});
