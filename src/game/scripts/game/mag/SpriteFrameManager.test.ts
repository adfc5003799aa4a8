import { expect, test } from "vitest";
import { SpriteFrame } from "../../../../engine";
import { freshEngine } from "../../../../testing/unit";
import { SpriteFrameManager } from "./SpriteFrameManager";

test("sprite-frame store: get with a callback, missing keys logged, release", () => {
  const host = freshEngine();
  const sfm = SpriteFrameManager.getInstance();
  const f = SpriteFrame.fromHandle("icon_0", null, 10, 10);
  SpriteFrameManager.spriteFrameMap.set("Icon/icon_0", f);
  expect(sfm.createSpriteFrame("Icon/icon_0")).toBe(f);
  expect(sfm.getSpriteFrame("Icon/icon_0", (frame) => frame.name)).toBe("icon_0");
  let called = false;
  expect(sfm.getSpriteFrame("Icon/none", () => (called = true))).toBeUndefined();
  expect(called).toBe(false);
  expect(host.logs).toContain("没有sf: Icon/none");
  sfm.releaseAsset("Icon/icon_0");
  expect(sfm.createSpriteFrame("Icon/icon_0")).toBeNull();
  expect(f.width).toBe(10);
});
