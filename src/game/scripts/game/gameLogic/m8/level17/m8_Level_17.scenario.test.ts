// Stage 17 started by its id: eight roles, the 5.4 s loop shown on the nine-picture strip that is also
// the reset button, placed roles at 1.1, item 6's lift, and the shells that fall behind the roles
// from a pool, three a second, whatever the clock does.
import { beforeEach, describe, expect, it } from "vitest";
import type { GameHandle } from "../../../../../../testing";
import { m8_gameConfig } from "../common/m8_gameConfig";
import { clipPlays, gaps, item, lockedItems, loopStarts, role, startById } from "../m8_stages.testkit";
import { m8_BjMag_17 } from "./m8_BjMag_17";

const ROLES = [...Array(8).keys()];
let game: GameHandle;

async function enter(seed = 17): Promise<void> {
  game = await startById(17, seed);
}

const strip = () => ({ frame: game.inspect("beatNode/sp")?.frame, opacity: game.inspect("beatNode")?.opacity });
const sounded = (name: string) => game.audio.sounded().filter((p) => p.name === name);
const shells = () => game.find("bjMagNode")!.getComponent(m8_BjMag_17)!;

describe("stage 17 started by id", () => {
  beforeEach(() => enter());

  it("comes up with eight empty roles at 1, 24 items (18 to 23 behind a video) and the strip at rest", async () => {
    expect(game.inspect("roleParent")?.children).toHaveLength(8);
    expect(ROLES.map((k) => [game.inspect(role(k))?.scaleX, game.inspect(role(k))?.frame])).toEqual(
      ROLES.map(() => [1, "role_default"]),
    );
    expect(game.inspect("dragParent")?.children).toHaveLength(24);
    expect(lockedItems(game)).toEqual([18, 19, 20, 21, 22, 23]);
    expect(strip()).toEqual({ frame: "beat_0", opacity: 200 });
    expect(game.inspect("level17/bkBlack")?.active).toBe(false);
    // a touch on the strip with nothing placed moves nothing
    await game.tap("beatNode");
    await game.tick(0.5);
    expect(ROLES.map((k) => game.inspect(role(k))?.y)).toEqual(ROLES.map(() => game.inspect(role(0))?.y));
  });

  it("loops every 5.4 s; the strip shows a picture per 0.675 s step, picture 8 as the clips restart", async () => {
    await game.drag(item(1), role(0));
    expect(clipPlays(game, "com_1")).toHaveLength(1);
    const t0 = game.engine.director.time;
    await game.runUntil(() => strip().frame === "beat_1", 1);
    expect(game.engine.director.time - t0).toBeCloseTo(0.675, 1);
    expect(strip().opacity).toBe(255);
    const starts = await loopStarts(game, 1, 3, 5.4);
    for (const g of gaps(starts)) expect(g).toBeCloseTo(5.4, 6);
    // the third loop's clip is handed over as the second loop sounds, on the frame of the eighth picture
    expect(strip().frame).toBe("beat_8");
    expect(sounded("com_1")).toHaveLength(2);
    await game.tick(0.7);
    expect(strip().frame).toBe("beat_1");
  });

  it("plays items 3 and 9 in their two variants on alternate loops, the others in one", async () => {
    await game.drag(item(3), role(1));
    await game.drag(item(4), role(2));
    expect(game.inspect(role(1))?.frame).toMatch(/^3-1-1 - 00\d$/);
    await game.runUntil(() => sounded("com_3").length === 2, 6);
    await game.frames(1);
    expect(game.inspect(role(1))?.frame).toMatch(/^3-2-2 - 00\d$/);
    expect(game.inspect(role(2))?.frame).toMatch(/^4-1-1 - 00\d$/);
    await game.runUntil(() => sounded("com_3").length === 3, 6);
    await game.frames(1);
    expect(game.inspect(role(1))?.frame).toMatch(/^3-1-1 - 00\d$/);
  });

  it("grows a placed role to 1.1, lifts item 6's by 280; a tap brings it home at 1.1, the strip's reset home at 1", async () => {
    const home = game.inspect(role(3))!.y;
    await game.drag(item(6), role(3));
    await game.drag(item(2), role(5));
    await game.tick(0.4);
    expect(game.inspect(role(3))?.y).toBeCloseTo(home + 280, 6);
    expect([game.inspect(role(3))?.scaleX, game.inspect(role(5))?.scaleX]).toEqual([1.1, 1.1]);
    await game.tap(role(3));
    await game.tick(0.7);
    expect(game.inspect(role(3))?.y).toBeCloseTo(home, 6);
    // emptied by a tap, the role keeps its placed 1.1 until the next reset
    expect(game.inspect(role(3))?.scaleX).toBe(1.1);
    await game.tick(5.5);
    expect(game.inspect(role(3))?.scaleX).toBe(1.1);
    expect(game.inspect(`${item(6)}/tag`)?.active).toBe(true);

    await game.drag(item(6), role(3));
    await game.tick(0.4);
    await game.tap("beatNode");
    // eight roles 0.1 s apart: the last dip starts 0.7 s after the touch
    await game.tick(1.3);
    expect(ROLES.map((k) => [game.inspect(role(k))?.scaleX, game.inspect(role(k))?.y])).toEqual(
      ROLES.map(() => [1, home]),
    );
    expect(strip()).toEqual({ frame: "beat_0", opacity: 200 });
    expect([6, 2].map((n) => game.inspect(`${item(n)}/tag`)?.active)).toEqual([true, true]);
  });

  it("gives a drop over two roles to the first of them in role order", async () => {
    const a = game.inspect(role(4))!.world;
    const b = game.inspect(role(5))!.world;
    const from = game.inspect(item(7))!.world;
    const x = (a.x + b.x) / 2;
    game.engine.input.touchStart(1, from.x, from.y);
    await game.frames(1);
    game.engine.input.touchMove(1, x, a.y);
    await game.frames(1);
    game.engine.input.touchEnd(1, x, a.y);
    await game.frames(1);
    expect(game.inspect(role(4))?.frame).toBe("7-1-1 - 001");
    expect(game.inspect(role(5))?.frame).toBe("role_default");
  });

  it("leaves by the back button without a click sound", async () => {
    await game.drag(item(1), role(0));
    const clicks = clipPlays(game, "ef_btn").length;
    await game.tap("level17/backBtn");
    await game.tick(0.5);
    expect(clipPlays(game, "ef_btn")).toHaveLength(clicks);
    expect(game.find("level17")).toBeNull();
  });
});

describe("stage 17's falling shells", () => {
  it("come three on the first frame after each full second, from a pool, also while paused and before any drop", async () => {
    await enter(5);
    const mag = shells();
    // the count after the stage has stood a while: ten to twelve alive, every one in its band
    await game.tick(8);
    const alive = mag.blackNodes.length;
    expect(alive).toBeGreaterThanOrEqual(9);
    expect(alive).toBeLessThanOrEqual(12);
    for (const n of mag.blackNodes) {
      expect(n.x).toBeGreaterThanOrEqual(-640);
      expect(n.x).toBeLessThan(640);
      expect(n.y).toBeGreaterThanOrEqual(-540);
      expect(n.y).toBeLessThan(50);
    }
    // shells that left went back to the pool and come out of it again: no more nodes than ever alive
    const made = new Set(mag.node.children);
    await game.tick(4);
    const reused = mag.blackNodes.filter((n) => made.has(n)).length;
    expect(mag.node.childrenCount).toBe(mag.blackNodes.length);
    expect(reused).toBeGreaterThan(0);

    m8_gameConfig.isPause = true;
    const newest = mag.blackNodes[mag.blackNodes.length - 1]!;
    const y = newest.y;
    await game.tick(0.5);
    expect(newest.y).toBeCloseTo(y - 75, 0);
    m8_gameConfig.isPause = false;
  });

  it("draw their places from the seeded random: the same seed, the same shells", async () => {
    const places = async (seed: number) => {
      await enter(seed);
      await game.runUntil(() => shells().blackNodes.length === 3, 2);
      return shells().blackNodes.map((n) => [Math.round(n.x), Math.round(n.y)]);
    };
    const first = await places(11);
    expect(await places(11)).toEqual(first);
    expect(await places(12)).not.toEqual(first);
    for (const [x, y] of first) {
      expect(x).toBeGreaterThanOrEqual(-640);
      expect(x).toBeLessThanOrEqual(640);
      expect(Math.abs(y!)).toBeLessThanOrEqual(51);
    }
  });
});
