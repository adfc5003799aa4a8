// Stage 4 played through the whole game, started from the carousel: the 8 s loop, the beat strip that
// is the reset button, the snow, roles at 1.2; and, in the horror set, breathing that a tap leaves running
// and that never stops a reset.
import { beforeEach, describe, expect, it } from "vitest";
import { bootGame, type GameHandle } from "../../../../../../testing";
import { m8_gameConfig } from "../common/m8_gameConfig";
import {
  item,
  lockedItems,
  loopGaps,
  numbersTo,
  playFromCarousel,
  plays,
  role,
  startWithHorrorSet,
  tagNumbers,
} from "../common/stage.testkit";
import { m8_Level_4, SNOW_WRAP_Y } from "./m8_Level_4";
import { m8_RoleItem_4 } from "./role/m8_RoleItem_4";

let game: GameHandle;
const stage = () => game.find("level4")!.getComponent(m8_Level_4)!;
const strip = () => ({ frame: game.inspect("beatNode/sp")?.frame, opacity: game.inspect("beatNode")?.opacity });
const scales = () => [...Array(7).keys()].map((k) => game.inspect(role(k))?.scaleX);
const snowY = (k: number) => game.inspect(`snowNode/mask/${k}`)!.y;

beforeEach(async () => {
  game = await bootGame();
});

describe("stage 4 through the game", () => {
  it("offers items 1 to 19, 13 to 18 behind a video; roles at 1.2, the strip at rest", async () => {
    await playFromCarousel(game, 4);
    expect(tagNumbers(game)).toEqual(numbersTo(19));
    expect(lockedItems(game)).toEqual([13, 14, 15, 16, 17, 18]);
    expect(scales()).toEqual(Array(7).fill(1.2));
    expect(strip()).toEqual({ frame: "beat_0", opacity: 200 });
    expect([game.inspect("level4/bg2")?.active, game.inspect("level4/bkBlack")?.active]).toEqual([false, false]);
  });

  it("loops every 8 s in steps of 1 s; step 8 shows picture 7 until step 1 of the next loop", async () => {
    await playFromCarousel(game, 4);
    await game.drag(item(4), role(2));
    expect(game.inspect(role(2))?.scaleX).toBe(1.2);
    await game.tick(1.05);
    expect(strip()).toEqual({ frame: "beat_1", opacity: 255 });
    await game.tick(6);
    expect(strip().frame).toBe("beat_7");
    await game.runUntil(() => game.inspect(role(2))?.frame?.startsWith("4-2-2") === true, 2);
    // the second loop plays item 4's second variant; the strip still shows 7 until its first step
    expect(strip().frame).toBe("beat_7");
    await game.tick(1.05);
    expect(strip().frame).toBe("beat_1");
    await game.runUntil(() => plays(game, "com_4").length >= 3, 17);
    expect(loopGaps(game, "com_4").length).toBeGreaterThanOrEqual(2);
    for (const gap of loopGaps(game, "com_4")) expect(gap).toBeCloseTo(8, 1);
  });

  it("lets the snow fall and wrap with nothing placed; the whole beat node resets the stage", async () => {
    await playFromCarousel(game, 4);
    const [one, two] = [snowY(1), snowY(2)];
    await game.tick(1);
    expect(one - snowY(1)).toBeCloseTo(100, 0);
    expect(two - snowY(2)).toBeCloseTo(100, 0);
    await game.runUntil(() => snowY(1) > one, 16);
    // layer 1 fell past the bottom and jumped to where layer 2 started
    expect(snowY(1)).toBeGreaterThan(two - 20);
    expect(snowY(2)).toBeGreaterThan(SNOW_WRAP_Y);
    await game.drag(item(1), role(0));
    await game.drag(item(2), role(6));
    await game.tick(0.5);
    await game.tap("beatNode");
    await game.tick(1.3);
    expect([game.inspect(`${item(1)}/tag`)?.active, game.inspect(`${item(2)}/tag`)?.active]).toEqual([true, true]);
    expect(scales()).toEqual(Array(7).fill(1.2));
    expect(strip()).toEqual({ frame: "beat_0", opacity: 200 });
  });
});

describe("stage 4 in the horror set (no player reaches it)", () => {
  /** Switches to the horror set by its switch item; horror item 19 lands on role 2. */
  async function switchSets(): Promise<void> {
    await startWithHorrorSet(game, 4);
    await game.drag(item(20), role(2));
    await game.runUntil(() => m8_gameConfig.TOPICTYPE === 1 && plays(game, "terr_19").length > 0, 3);
  }
  const nextLoopStart = async () => {
    await game.runUntil(() => stage().timeDetal > 7.5, 9);
    await game.runUntil(() => stage().timeDetal < 0.5, 1);
  };
  const breathes = async (k: number) => {
    const seen = new Set<number>();
    for (let i = 0; i < 8; i++) {
      await game.tick(0.1);
      seen.add(game.inspect(role(k))!.scaleX);
    }
    return seen.size > 1;
  };

  it("shows the second background and lets placed roles breathe from the next loop start", async () => {
    await switchSets();
    expect([game.inspect("level4/bg2")?.active, game.inspect("level4/bkBlack")?.active]).toEqual([true, true]);
    expect(game.inspect("dragParent")?.children).toHaveLength(19);
    await game.runUntil(() => plays(game, "terr_19").length >= 2, 9);
    await game.tick(0.4);
    expect(await breathes(2)).toBe(true);
    // a role emptied by a tap breathes on, through the next loop start too
    await game.drag(item(3), role(0));
    await nextLoopStart();
    expect(await breathes(0)).toBe(true);
    await game.tap(role(0));
    await game.tick(0.7);
    expect(game.find(role(0))!.getComponent(m8_RoleItem_4)!.dragItem).toBeNull();
    expect(await breathes(0)).toBe(true);
    await nextLoopStart();
    expect(await breathes(0)).toBe(true);
    // until an item is dropped on it
    await game.runUntil(() => stage().timeDetal > 1, 2);
    await game.drag(item(4), role(0));
    expect(game.find(role(0))!.getComponent(m8_RoleItem_4)!.dragItem?.soundId).toBe(4);
    await game.tick(0.4);
    expect(await breathes(0)).toBe(false);
    // or a reset ends
    await nextLoopStart();
    await game.tap(role(0));
    await game.tick(0.7);
    expect(await breathes(0)).toBe(true);
    await game.tap("beatNode");
    await game.tick(1.5);
    expect([await breathes(0), await breathes(2)]).toEqual([false, false]);
    expect(scales()).toEqual(Array(7).fill(1.2));
  });

  it("finishes a reset pressed just before a loop start, though the breathing starts during its wave", async () => {
    await switchSets();
    await game.drag(item(3), role(0));
    await game.runUntil(() => stage().loopTime - stage().timeDetal < 0.05, 9);
    await game.tap("beatNode");
    await game.tick(1.5);
    const s = stage();
    expect([s.isCanClick, s.muids]).toEqual([true, []]);
    expect([game.inspect(`${item(3)}/tag`)?.active, game.inspect(`${item(19)}/tag`)?.active]).toEqual([true, true]);
    expect(scales()).toEqual(Array(7).fill(1.2));
    await game.drag(item(5), role(4));
    expect(plays(game, "terr_5")).toHaveLength(1);
  });
});
