// Stage 5 started by its mode id (the carousel never lists it): the horror set only with all twenty
// items, an 8 s loop, a picture of its own for every role slot, roles at 1.2 throughout.
import { beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../../../../engine";
import { bootGame, type GameHandle } from "../../../../../../testing";
import { m8_gameConfig } from "../common/m8_gameConfig";
import { item, lockedItems, loopGaps, numbersTo, plays, role, startById, tagNumbers } from "../common/stage.testkit";
import { holdOver } from "../m8_stages.testkit";

let game: GameHandle;
const ROLES = [...Array(7).keys()];
const fill = () => game.find("beatNode/quan")?.getComponent(Sprite)?.fillRange;

beforeEach(async () => {
  game = await bootGame();
});

describe("stage 5 started by id", () => {
  it("comes up in the horror set with 20 items, 14 to 19 locked, a picture per slot at 1.2", async () => {
    await startById(game, 5);
    expect(m8_gameConfig.TOPICTYPE).toBe(1);
    expect(game.inspect("level5/bkBlack")?.active).toBe(true);
    expect(tagNumbers(game)).toEqual(numbersTo(20));
    expect(lockedItems(game)).toEqual([14, 15, 16, 17, 18, 19]);
    expect(ROLES.map((k) => game.inspect(role(k))?.frame)).toEqual(ROLES.map((k) => `default_${k}`));
    expect(ROLES.map((k) => game.inspect(role(k))?.scaleX)).toEqual(Array(7).fill(1.2));
  });

  it("highlights each slot with its own hover picture", async () => {
    await startById(game, 5);
    const release = await holdOver(game, item(1), role(2));
    expect(game.inspect(role(2))?.frame).toBe("check_2");
    await release(role(3));
    expect(game.inspect(role(2))?.frame).toBe("default_2");
    expect(game.inspect(role(3))?.frame).toBe("1-1-1 - 001");
  });

  it("plays item 20 like any other, in 8 s loops of 1 s ring steps", async () => {
    await startById(game, 5);
    await game.drag(item(20), role(0));
    await game.frames(2);
    expect(game.find("levelItem/black1")?.active).toBe(false);
    expect(game.inspect(role(0))?.scaleX).toBe(1.2);
    expect(game.audio.sounded().filter((p) => p.name === "terr_20")).toHaveLength(1);
    await game.tick(1.05);
    expect(fill()).toBe(1 / 8);
    await game.runUntil(() => plays(game, "terr_20").length >= 3, 18);
    for (const gap of loopGaps(game, "terr_20")) expect(gap).toBeCloseTo(8, 2);
  });

  it("gives every emptied slot its own picture back at 1.2, after a tap and a reset", async () => {
    await startById(game, 5);
    await game.drag(item(2), role(1));
    await game.drag(item(3), role(4));
    await game.tick(0.4);
    await game.tap(role(1));
    await game.tick(0.7);
    expect([game.inspect(role(1))?.frame, game.inspect(role(1))?.scaleX]).toEqual(["default_1", 1.2]);
    await game.tap("beatNode/beatRestBtn");
    await game.tick(1.3);
    expect([game.inspect(role(4))?.frame, game.inspect(role(4))?.scaleX]).toEqual(["default_4", 1.2]);
    expect(game.inspect(`${item(3)}/tag`)?.active).toBe(true);
    await game.tap("level5/backBtn");
    await game.frames(2);
    expect(m8_gameConfig.TOPICTYPE).toBe(0);
  });
});
