// Stage 21 started by its id: costumes with a fresh three-digit number at every placement (seeded),
// the special item 20 (red picture, overlay clip, its own clip in the mix, no beat animation), the
// lifts of items 7 and 12, the beat strip that resets, and the role component the prefab carries.
import { beforeEach, describe, expect, it } from "vitest";
import type { GameHandle } from "../../../../../../testing";
import { clipPlays, item, lockedItems, role, startById } from "../m8_stages.testkit";
import { m8_RoleItem_21 } from "./role/m8_RoleItem_21";

const ROLES = [...Array(7).keys()];
let game: GameHandle;

async function enter(seed = 21): Promise<void> {
  game = await startById(21, seed);
}

/** The number a role's costume of item `id` shows, read from its digit pictures. */
const shownNumber = (k: number, id: number) =>
  Number(
    [0, 1, 2].map((d) => game.inspect(`${role(k)}/clothes/${id}/num/${d}`)?.frame?.replace(/^.*?(\d)$/, "$1")).join(""),
  );
const costume = (k: number, id: number) => game.inspect(`${role(k)}/clothes/${id}`)?.active;

describe("stage 21 started by id", () => {
  beforeEach(() => enter());

  it("comes up with 20 items (14 to 19 behind a video), seven empty roles with the prefab's own role component", () => {
    expect(game.inspect("dragParent")?.children).toHaveLength(20);
    expect(lockedItems(game)).toEqual([14, 15, 16, 17, 18, 19]);
    expect(game.inspect("roleParent")?.children).toHaveLength(7);
    for (const k of ROLES) {
      // taken from the prefab, not added beside it
      expect(game.find(role(k))!.getComponents(m8_RoleItem_21)).toHaveLength(1);
      expect(game.inspect(role(k))?.frame).toBe("role_default");
      expect(game.inspect(`${role(k)}/lv21`)?.active).toBe(false);
    }
    expect(game.inspect("beatNode/sp")?.frame).toBe("beat_0");
    expect(game.inspect("beatNode")?.opacity).toBe(200);
  });

  it("dresses a placed role in its item's costume with a new number from 100 to 999 at every placement", async () => {
    const numbers: number[] = [];
    for (let round = 0; round < 4; round++) {
      await game.drag(item(5), role(2));
      expect(costume(2, 5)).toBe(true);
      expect(game.inspect(role(2))?.scaleX).toBe(1.1);
      numbers.push(shownNumber(2, 5));
      await game.tick(0.4);
      await game.tap(role(2));
      await game.tick(0.7);
      expect(costume(2, 5)).toBe(false);
      expect(game.inspect(role(2))?.scaleX).toBe(1);
    }
    for (const n of numbers) {
      expect(n).toBeGreaterThanOrEqual(100);
      expect(n).toBeLessThanOrEqual(999);
    }
    // drawn afresh each time, from the seeded random
    expect(new Set(numbers).size).toBeGreaterThan(1);
    await enter();
    const again: number[] = [];
    for (let round = 0; round < 4; round++) {
      await game.drag(item(5), role(2));
      again.push(shownNumber(2, 5));
      await game.tick(0.4);
      await game.tap(role(2));
      await game.tick(0.7);
    }
    expect(again).toEqual(numbers);
  });

  it("turns item 20's role red under its overlay clip, with no costume and no beat animation; its clip plays", async () => {
    await game.drag(item(20), role(0));
    await game.drag(item(1), role(1));
    expect(game.inspect(role(0))?.frame).toBe("role_red");
    expect(game.inspect(`${role(0)}/lv21`)?.active).toBe(true);
    expect(game.inspect(`${role(0)}/clothes`)?.children.every((c) => !costume(0, Number(c)))).toBe(true);
    expect(game.audio.sounded().filter((p) => p.name === "com_20")).toHaveLength(1);
    const signs = new Set<string>();
    await game.runUntil(() => {
      signs.add(game.inspect(`${role(0)}/lv21`)?.frame ?? "");
      return false;
    }, 6);
    expect(signs.size).toBeGreaterThan(2);
    // two loops on, the role still shows its red picture: the beat clock left it alone
    expect(game.inspect(role(0))?.frame).toBe("role_red");
    expect(clipPlays(game, "com_20").length).toBeGreaterThanOrEqual(2);
    expect(game.inspect(role(1))?.frame).toMatch(/^1-1-1 - 00\d$/);

    // the strip's reset hides the overlay and gives the empty picture back
    await game.tap("beatNode");
    await game.tick(1.3);
    expect(game.inspect(`${role(0)}/lv21`)?.active).toBe(false);
    expect(game.inspect(role(0))?.frame).toBe("role_default");
    expect(game.inspect(`${item(20)}/tag`)?.active).toBe(true);
  });

  it("a tap on item 20's role hides its overlay", async () => {
    await game.drag(item(20), role(3));
    await game.tick(0.4);
    await game.tap(role(3));
    await game.tick(0.7);
    expect(game.inspect(`${role(3)}/lv21`)?.active).toBe(false);
    expect(game.inspect(role(3))?.frame).toBe("role_default");
  });

  it("lifts item 7's role by 50 and item 12's by 150; a tap or a reset brings them home", async () => {
    const home = game.inspect(role(4))!.y;
    await game.drag(item(7), role(4));
    await game.drag(item(12), role(5));
    await game.tick(0.4);
    expect([game.inspect(role(4))?.y, game.inspect(role(5))?.y]).toEqual([home + 50, home + 150]);
    await game.tap(role(4));
    await game.tick(0.7);
    expect(game.inspect(role(4))?.y).toBe(home);
    await game.tap("beatNode");
    await game.tick(1.3);
    expect(ROLES.map((k) => game.inspect(role(k))?.y)).toEqual(ROLES.map(() => home));
    expect(costume(5, 12)).toBe(false);
  });

  it("shows a strip picture per 0.625 s step and rests again when the last item leaves", async () => {
    await game.drag(item(2), role(0));
    await game.runUntil(() => game.inspect("beatNode/sp")?.frame === "beat_1", 1);
    expect(game.inspect("beatNode")?.opacity).toBe(255);
    await game.tick(0.2);
    await game.tap(role(0));
    await game.tick(0.7);
    expect(game.inspect("beatNode/sp")?.frame).toBe("beat_0");
    expect(game.inspect("beatNode")?.opacity).toBe(200);
  });
});
