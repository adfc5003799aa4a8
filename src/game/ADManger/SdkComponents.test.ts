import { describe, expect, test } from "vitest";
import { engine, Node, Scene } from "../../engine";
import { FakeBridge } from "../../testing/fakeBridge";
import { freshEngine } from "../../testing/unit";
import { Platforms_Android } from "./Platforms_Android";
import { CompanyUI, more, SDKinit, showbanbutan, showiad, yszc } from "./SdkComponents";

async function stage(bridge: FakeBridge | null, gType = 3) {
  const host = freshEngine({ bridge });
  const scene = new Scene("t");
  engine.director.runScene(scene);
  const add = (cls: Parameters<Node["addComponent"]>[0]) => {
    const n = new Node("n");
    n.setPosition(640, 360);
    n.setContentSize(100, 100);
    n.addComponent(cls);
    scene.addChild(n);
    return n;
  };
  Platforms_Android.getInstance().onInit();
  Platforms_Android.getInstance().gType = gType;
  bridge?.calls.splice(0);
  host.logs.splice(0);
  const tap = async () => {
    engine.input.touchStart(1, 640, 360);
    engine.input.touchEnd(1, 640, 360);
    await host.frames(1);
  };
  return { host, add, tap };
}

describe("SDK components", () => {
  test.each([
    [yszc, "yszc"],
    [more, "onShowMore"],
    [CompanyUI, "yszc"],
  ])("a tap on %o calls the native %s", async (cls, method) => {
    const bridge = new FakeBridge();
    const { add, tap } = await stage(bridge);
    add(cls);
    await tap();
    expect(bridge.methods).toEqual([method]);
  });

  test.each([
    [showiad, 3, ["onShowInsertAD"]],
    [showbanbutan, 3, ["onShowBannerAD"]],
    [showiad, 0, []],
    [showbanbutan, 0, []],
  ])("%o with ad type %i asks the native side for %j when it starts", async (cls, gType, want) => {
    const bridge = new FakeBridge();
    const { add, host } = await stage(bridge, gType);
    add(cls);
    await host.frames(1);
    expect(bridge.methods).toEqual(want);
  });

  test("off the device they only log", async () => {
    const { add, tap, host } = await stage(null);
    add(yszc);
    await tap();
    expect(host.logs).toContain("yszc");
  });

  test("SDKinit starts the bridge once when its scene starts", async () => {
    const bridge = new FakeBridge();
    freshEngine({ bridge });
    const scene = new Scene("t");
    const n = new Node("sdk");
    n.addComponent(SDKinit);
    scene.addChild(n);
    engine.director.runScene(scene);
    engine.director.tick(1 / 60);
    expect(Platforms_Android.getInstance().hasinit).toBe(true);
    expect(bridge.methods).toEqual(["getGGType", "onShowBannerAD"]);
  });
});
