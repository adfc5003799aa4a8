import { describe, expect, test } from "vitest";
import { engine, Node } from "../../engine";
import { m8_Level_Ctrl } from "../../game/scripts/game/gameLogic/m8/common/m8_Level_Ctrl";
import { m8_RoleItem_22 } from "../../game/scripts/game/gameLogic/m8/level22/role/m8_RoleItem_22";
import { formatReport, type SoakOptions, soakMode } from "./monkey";
import { type SoakTarget, soakTargets } from "./modes";
import { unreached } from "./tours";

const SECONDS = 8;

/** The short run of a mode, as `npm test` plays it. */
const shortRun = (t: SoakTarget): SoakOptions => ({
  modeId: t.modeId,
  seed: 100 + t.modeId,
  seconds: SECONDS,
  enter: t.enter,
  leaveEvery: 3,
  stageRow: t.stageRow,
});

const targets = soakTargets();
const target = (modeId: number) => targets.find((t) => t.modeId === modeId)!;

describe("short soak of every mode", () => {
  for (const t of targets) {
    test(`mode ${t.modeId} (${t.enter}) holds under random input and reaches its main actions`, async () => {
      // every mode of the table has its bundle: one that goes missing fails here, never passes unseen
      expect(t.missing).toBeNull();
      const r = await soakMode(shortRun(t));
      expect(r.failures, formatReport(r)).toEqual([]);
      expect(unreached(t.modeId, r.reached), JSON.stringify(r.reached)).toEqual([]);
      expect(r.inputs).toBeGreaterThan(10);
      // a warm-up sample and at least two to compare exactly
      expect(r.menuSamples.length).toBeGreaterThanOrEqual(3);
    });
  }
});

describe("the monkey itself", () => {
  test("a throwing handler fails the run and the report names the seed and the last inputs", async () => {
    const r = await soakMode({
      modeId: 22,
      seed: 5,
      seconds: 6,
      enter: "id",
      afterBoot: () => {
        const trap = new Node("trap");
        trap.setContentSize(1280, 720);
        trap.setPosition(640, 360);
        trap.on("touchstart", () => {
          throw new Error("planted fault");
        });
        engine.director.scene?.getChildByName("Canvas")?.addChild(trap);
      },
    });
    expect(r.failures.join("\n")).toMatch(/error line/);
    const text = formatReport(r);
    expect(text).toContain("--mode 22 --seed 5");
    expect(text).toMatch(/last inputs:\n\s+\d+: /);
  });

  test("the short run of stage 22 catches a throw on a tap of a filled role", async () => {
    const proto = m8_RoleItem_22.prototype as unknown as { roleClick(): void };
    const plain = proto.roleClick;
    proto.roleClick = function (this: m8_RoleItem_22) {
      if (this.dragItem) throw new Error("planted fault: filled role tapped");
      plain.call(this);
    };
    try {
      const r = await soakMode(shortRun(target(22)));
      expect(r.failures.join("\n")).toMatch(/error line/);
      expect(r.errors.join("\n")).toContain("planted fault: filled role tapped");
    } finally {
      delete (proto as { roleClick?: unknown }).roleClick;
    }
  });

  test("the short run of stage 22 catches one keyup listener left behind by each stage visit", async () => {
    const proto = m8_Level_Ctrl.prototype;
    const plain = proto.gameEnter;
    proto.gameEnter = function (this: m8_Level_Ctrl, index: number) {
      engine.systemEvent.on("keyup", () => {});
      plain.call(this, index);
    };
    try {
      const r = await soakMode(shortRun(target(22)));
      expect(r.failures.join("\n")).toMatch(/listeners on the carousel went from (\d+) to (\d+)/);
    } finally {
      proto.gameEnter = plain;
    }
  });
});
