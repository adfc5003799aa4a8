// The skeletons a player watches at the payoff moments show drawn parts, each in its skin: the feeding
// mode mid-meal for a food of every group, stage 14's kiss, stage 11's egg and stage 16's blast.
import { describe, expect, it } from "vitest";
import { addStageModeRow } from "../../game/main";
import { choose, enterFeeding, icon, plant, ROLE_RECT } from "../../game/scripts/game/gameLogic/feeding/m10.testkit";
import { m8_gameConfig } from "../../game/scripts/game/gameLogic/m8/common/m8_gameConfig";
import { item, role, startById, unlockItem } from "../../game/scripts/game/gameLogic/m8/m8_stages.testkit";
import { bootGame, type GameHandle } from "../harness";

/** The node's part pictures, failing with the node's name when it has no skeleton or a part is a box. */
function pictures(game: GameHandle, path: string): Record<string, string> {
  const parts = game.inspect(path)?.parts;
  expect(parts, `${path} has no skeleton`).toBeTruthy();
  const boxes = Object.entries(parts!).filter(([, p]) => p === null);
  expect(boxes, `${path}: parts drawn as boxes`).toEqual([]);
  return parts as Record<string, string>;
}

async function place(game: GameHandle, pairs: [number, number][]): Promise<void> {
  for (const [n, k] of pairs) {
    if (game.inspect(`${item(n)}/video`)?.active) await unlockItem(game, n);
    await game.drag(item(n), role(k));
  }
}

describe("skeletons drawn from pictures", () => {
  it.each([
    // food type, skeleton, a part and the picture its skin shows
    [1, "ske_paomian", "bowl", "texture/ske/paomian/bowl_paomian2"],
    [6, "ske_yinliao", "cup", "texture/ske/yinliao/cup_yinliao4"],
    [14, "ske_shaokao", "p2", "texture/ske/shaokao/p2_cc6"],
    [20, "ske_lingshi", "cloud", "texture/ske/lingshi/cloud"],
    [21, "ske_lingshiBox", "treat2", "texture/ske/lingshiBox/treat2"],
  ])("the feeding mode mid-meal: food %i on %s, %s shows %s", async (type, ske, part, picture) => {
    const game = await bootGame({ seed: 2 });
    await enterFeeding(game);
    await choose(game, 1);
    plant(game, type);
    await game.drag(icon(0), ROLE_RECT(1));
    await game.tick(0.5);
    const parts = pictures(game, `m10_level/roleSkeNode/${ske}`);
    expect(parts[part]).toBe(picture);
    expect(parts.mouth).toMatch(/\/mouth$/);
  });

  it("stage 14's kiss: the bride and the groom in their skins' clothes", async () => {
    const game = await startById(14, 14);
    await place(game, [
      [5, 1],
      [9, 4],
    ]);
    await game.runUntil(() => m8_gameConfig.lv11IsPlaySkeAni, 12);
    await game.tick(1);
    const bride = pictures(game, `${role(1)}/clothesNode/girl/5/skin`);
    const groom = pictures(game, `${role(4)}/clothesNode/boy/9/skin`);
    expect([bride.body, bride.dress, groom.dress, groom.dressR]).toEqual([
      "texture/ske/kiss_girl/body_xlv",
      "texture/ske/kiss_girl/dress_xlv",
      "texture/ske/kiss_boy/dress_lvnan",
      "texture/ske/kiss_boy/dressR_lvnan",
    ]);
  });

  it("stage 11's egg: both roles of a marked pair drawn in their skins", async () => {
    const game = await startById(11, 11);
    await place(game, [
      [14, 2],
      [15, 5],
      [3, 6],
    ]);
    for (const k of [2, 5]) {
      await game.drag(item(20), role(k));
      await game.tick(0.35);
    }
    await game.runUntil(() => m8_gameConfig.lv11IsPlaySkeAni, 12);
    await game.tick(0.2);
    expect(pictures(game, `${role(2)}/skeNode`).head).toBe("texture/ske/girl/head_xhuang");
    expect(pictures(game, `${role(5)}/skeNode`).body).toBe("texture/ske/boy/body_maozinan");
  });

  it("stage 16's blast: the figure in its overlay's skin, the tool and the effect", async () => {
    const game = await bootGame({ seed: 16 });
    addStageModeRow(16);
    await game.startMode(16);
    await game.runUntil(() => game.inspect("WaitingUI")?.active !== true, 3);
    await place(game, [
      [1, 0],
      [3, 1],
      [7, 2],
    ]);
    await game.runUntil(() => game.inspect("startBtn")?.opacity === 255, 2);
    await game.frames(1);
    await game.tap("startBtn");
    await game.runUntil(() => game.inspect("black1")?.active !== true && game.inspect("beatNode")?.active === false, 4);
    await game.tick(0.5);
    await game.drag(item(1), role(2));
    expect(await game.runUntil(() => game.inspect(`${role(2)}/skeNode`)?.activeInHierarchy === true, 3)).toBe(true);
    const figure = pictures(game, `${role(2)}/skeNode`);
    expect([figure.body, figure.head, figure.tool]).toEqual([
      "texture/ske/role/body_7",
      "texture/ske/role/head_7",
      "texture/ske/role/tool",
    ]);
    expect(pictures(game, `${role(2)}/skeEfNode`).flash).toBe("texture/ske/bone/flash");
  });
});
