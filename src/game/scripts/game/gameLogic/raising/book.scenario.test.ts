// The collection book as a player meets it: opened by a new entry or the book button, paged, the tip
// pages with their recipe video, the all-collected panel, and its own save under bad stored values.
import { describe, expect, it } from "vitest";
import { type Color, Sprite } from "../../../../../engine";
import { FakeBridge, type GameHandle } from "../../../../../testing";
import { recipeText } from "./book/327_29_Book";
import { BOOK_KEY, book, bookSave, enterRaising, level, playToResult, storedBook } from "./raising.testkit";

// seed 1 offers item 3 first: baby 4, then item 13 gives role 14, book id 9 (page 1)
const SEED = 1;
const ENTRY = 9;

const cell = (id: number) => `content/page${Math.floor(id / 6)}/#${id % 6}`;
const tip = (name: string) => `tipPage/content/${name}`;
const isWhite = (c: Color) => c.r === 255 && c.g === 255 && c.b === 255;
const isBlack = (c: Color) => c.r === 0 && c.g === 0 && c.b === 0;
const clicks = (game: GameHandle, since: number) =>
  game.audio.plays.slice(since).filter((p) => p.name === "ef_btn").length;

function cellLook(game: GameHandle, id: number) {
  const n = game.find(cell(id))!;
  const icon = n.getChildByName("icon")!.getComponentInChildren(Sprite)!;
  return {
    white: isWhite(icon.node.color),
    black: isBlack(icon.node.color),
    scale: icon.node.scale,
    lock: n.getChildByName("lock")!.active,
    bgLock: n.getChildByPath("bg/lock")!.active,
    bgUnlock: n.getChildByPath("bg/unlock")!.active,
    name: n.getChildByName("name")!.active,
    frame: icon.spriteFrame?.name ?? null,
  };
}
const COLLECTED = { white: true, lock: false, bgLock: false, bgUnlock: true, name: true };
const MISSING = { black: true, lock: true, bgLock: true, bgUnlock: false, name: false };

/** Plays seed 1 to its result; with the entry already stored the book stays closed. */
async function toResult(storage: Record<string, string> = bookSave([ENTRY]), bridge?: FakeBridge) {
  const game = await enterRaising({ seed: SEED, storage, bridge });
  expect(await playToResult(game, 0)).toBe(13);
  return game;
}

/** Opens the book by its button and waits for the slide-in. */
async function openBook(game: GameHandle): Promise<void> {
  await game.tap("scene/bookBtn");
  await game.tick(0.7);
}

/** Opens a cell's tip page and waits for its pop. */
async function openTip(game: GameHandle, id: number): Promise<void> {
  const p = Math.floor(id / 6);
  if (book().pageView!.getCurrentPageIndex() !== p) {
    book().pageView!.setCurrentPageIndex(p);
    await game.frames(2);
  }
  await game.tap(cell(id));
  await game.tick(0.6);
}

describe("the book's pages", () => {
  it("holds 16 cells on three pages (6, 6, 4), each in its sixth of the page; the missing ones black and locked", async () => {
    const game = await toResult();
    await openBook(game);
    expect(game.inspect("level_1/book")?.active).toBe(true);
    expect(game.inspect("book/pageView")?.x).toBe(0);
    expect(game.inspect("book/pageView/counter/count")?.label).toBe("1");
    const pages = book().pageView!.getPages();
    expect(pages.map((p) => p.children.length)).toEqual([6, 6, 4]);
    const page = pages[0]!;
    const centres = page.children.map((c) => [Math.round(c.x), Math.round(c.y)]);
    const w = page.width / 3;
    const h = page.height / 2;
    expect(centres).toEqual([
      [Math.round(w / 2), Math.round(-h / 2)],
      [Math.round(w * 1.5), Math.round(-h / 2)],
      [Math.round(w * 2.5), Math.round(-h / 2)],
      [Math.round(w / 2), Math.round(-h * 1.5)],
      [Math.round(w * 1.5), Math.round(-h * 1.5)],
      [Math.round(w * 2.5), Math.round(-h * 1.5)],
    ]);
    for (let id = 0; id < 16; id++) {
      expect(cellLook(game, id), `cell ${id}`).toMatchObject(id === ENTRY ? COLLECTED : MISSING);
      expect(cellLook(game, id).frame).toBe(`head_${id}`);
      expect(game.find(cell(id))!.scale).toBeCloseTo(0.9);
    }
    expect(game.inspect(`${cell(ENTRY)}/name`)?.label).toBe("小金鲨(滑板版)");
  });

  it("pages by its buttons within the three pages, silent at the ends, and steps from the page shown after a swipe", async () => {
    const game = await toResult();
    await openBook(game);
    const pv = book().pageView!;
    let since = game.audio.plays.length;
    await game.tap("book/pageView/pre");
    expect(clicks(game, since)).toBe(0);
    expect(pv.getCurrentPageIndex()).toBe(0);
    await game.tap("book/pageView/next");
    await game.tick(0.6);
    await game.tap("book/pageView/next");
    await game.tick(0.6);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(clicks(game, since)).toBe(2);
    since = game.audio.plays.length;
    await game.tap("book/pageView/next");
    expect(clicks(game, since)).toBe(0);
    expect(book().curPage).toBe(2);
    // a swipe by hand back to page 1, then "previous" goes on to page 0
    await game.swipe("book/pageView/view", 700, 0, 6);
    await game.tick(0.6);
    expect(pv.getCurrentPageIndex()).toBe(1);
    await game.tap("book/pageView/pre");
    await game.tick(0.6);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(book().curPage).toBe(0);
  });
});

describe("tip pages", () => {
  it("offers the recipe of a missing entry for a video, then shows it exactly and saves it", async () => {
    const game = await toResult();
    await openBook(game);
    await openTip(game, 0);
    expect(game.inspect(tip("tip"))?.label).toBe("是否查看养成方式");
    expect(game.inspect(tip("yes"))?.active).toBe(false);
    expect(game.inspect(tip("close"))?.active).toBe(true);
    expect(game.inspect(tip("unlock"))?.active).toBe(true);
    expect(game.inspect(tip("name"))?.active).toBe(false);
    const pic = game.find(tip("role"))!.getComponentInChildren(Sprite)!;
    expect(pic.spriteFrame?.name).toBe("role_5");
    expect(isBlack(pic.node.color)).toBe(true);
    await game.tap(tip("unlock"));
    const recipe = "第一阶段喂养奶瓶\n第二阶段喂养布娃娃\n即可养成小蓝鲨(公主版)";
    expect(recipeText(0)).toBe(recipe);
    expect(game.inspect(tip("tip"))?.label).toBe(recipe);
    expect(game.inspect(tip("yes"))?.active).toBe(true);
    expect(game.inspect(tip("close"))?.active).toBe(false);
    expect(game.inspect(tip("unlock"))?.active).toBe(false);
    expect(game.storage.get(BOOK_KEY)).toBe("[[9],[0]]");
    await game.tap(tip("yes"));
    await game.tick(0.6);
    expect(game.inspect("book/tipPage")?.active).toBe(false);
    // shown again later: revealed, still black, no name
    await openTip(game, 0);
    expect(game.inspect(tip("tip"))?.label).toBe(recipe);
    expect(game.inspect(tip("yes"))?.active).toBe(true);
    expect(game.inspect(tip("name"))?.active).toBe(false);
    expect(isBlack(pic.node.color)).toBe(true);
  });

  it("gives a special role its drag hint instead of a recipe, and a collected entry an empty text", async () => {
    const game = await toResult(bookSave([ENTRY], [12]));
    await openBook(game);
    await openTip(game, 12);
    expect(game.inspect(tip("tip"))?.label).toBe("拖动纸盒子到人物");
    await game.tap(tip("yes"));
    await game.tick(0.6);
    await openTip(game, ENTRY);
    expect(game.inspect(tip("tip"))?.label).toBe("");
    expect(game.inspect(tip("name"))?.label).toBe("小金鲨(滑板版)");
    expect(game.inspect(tip("name"))?.active).toBe(true);
    expect(isWhite(game.find(tip("role"))!.getComponentInChildren(Sprite)!.node.color)).toBe(true);
  });

  it("ignores cell taps while a tip page is up", async () => {
    const game = await toResult();
    await openBook(game);
    await openTip(game, 0);
    await game.tap(cell(1));
    // even a touch that reaches the cell past the page's dim
    game.find(cell(1))!.emit("touchend");
    await game.tick(0.6);
    await game.tap(tip("unlock"));
    expect(storedBook(game)).toEqual([[9], [0]]);
  });

  it("asks for one video at a time, and drops the buttons' listeners when the page closes", async () => {
    const bridge = new FakeBridge(3);
    const game = await toResult(bookSave([ENTRY]), bridge);
    await openBook(game);
    await openTip(game, 0);
    await game.tap(tip("close"));
    // the page is still shrinking, but its buttons are already deaf
    const asked = bridge.count("onShowVideoAD");
    const heard = game.audio.plays.length;
    await game.tap(tip("unlock"));
    await game.tap(tip("close"));
    expect(bridge.count("onShowVideoAD")).toBe(asked);
    expect(clicks(game, heard)).toBe(0);
    await game.tick(0.6);
    await openTip(game, 0);
    const before = bridge.count("onShowVideoAD");
    await game.tap(tip("unlock"));
    expect(bridge.count("onShowVideoAD") - before).toBe(1);
    await game.tap(tip("unlock"));
    expect(bridge.count("onShowVideoAD") - before).toBe(1);
    // the reward comes after the page closed: the recipe is still saved
    await game.tap(tip("close"));
    await game.tick(0.6);
    bridge.finishVideo();
    await game.frames(1);
    expect(storedBook(game)).toEqual([[9], [0]]);
    expect(game.inspect("book/tipPage")?.active).toBe(false);
    await openTip(game, 0);
    expect(game.inspect(tip("tip"))?.label).toBe(recipeText(0));
  });

  it.each([
    ["closed", (b: FakeBridge) => b.closeVideo()],
    ["failed", (b: FakeBridge) => b.failVideo()],
  ])(
    "leaves the tip page as it was after a video %s before its end, and asks again on this entry and others",
    async (_how, stop) => {
      const bridge = new FakeBridge(3);
      const game = await toResult(bookSave([ENTRY]), bridge);
      await openBook(game);
      await openTip(game, 0);
      const asked = () => bridge.count("onShowVideoAD");
      const before = asked();
      await game.tap(tip("unlock"));
      expect(asked() - before).toBe(1);
      stop(bridge);
      await game.frames(1);
      expect(game.inspect(tip("tip"))?.label).toBe("是否查看养成方式");
      expect(game.inspect(tip("unlock"))?.active).toBe(true);
      expect(game.inspect(tip("close"))?.active).toBe(true);
      expect(game.inspect(tip("yes"))?.active).toBe(false);
      expect(storedBook(game)).toEqual([[9], []]);
      await game.tap(tip("unlock"));
      expect(asked() - before).toBe(2);
      stop(bridge);
      await game.tap(tip("close"));
      await game.tick(0.6);
      await openTip(game, 1);
      await game.tap(tip("unlock"));
      expect(asked() - before).toBe(3);
      bridge.finishVideo();
      await game.frames(1);
      expect(game.inspect(tip("tip"))?.label).toBe(recipeText(1));
      expect(storedBook(game)).toEqual([[9], [1]]);
    },
  );

  it("keeps a reward that arrives after the level was left, touching no dead node", async () => {
    const bridge = new FakeBridge(3);
    const game = await toResult(bookSave([ENTRY]), bridge);
    await openBook(game);
    await openTip(game, 3);
    await game.tap(tip("unlock"));
    await game.tap("scene/backBtn");
    const lines = game.logs.length;
    bridge.finishVideo();
    await game.tick(1);
    expect(storedBook(game)).toEqual([[9], [3]]);
    expect(game.logs.slice(lines).filter((l) => /rror|invalid|destroyed/i.test(l))).toEqual([]);
  });
});

describe("entering a new role", () => {
  it("opens the book on the entry's page and plays its unlock, then its tip page; saved at once", async () => {
    const game = await toResult({});
    expect(game.storage.get(BOOK_KEY)).toBe("[[9],[]]");
    expect(game.inspect("level_1/book")?.active).toBe(true);
    expect(book().curPage).toBe(1);
    expect(cellLook(game, ENTRY).lock).toBe(true);
    await game.tick(0.5 + 0.5 + 0.1);
    expect(book().pageView!.getCurrentPageIndex()).toBe(1);
    expect(cellLook(game, ENTRY).lock).toBe(false);
    expect(cellLook(game, ENTRY).bgUnlock).toBe(false);
    await game.tick(1.3);
    expect(cellLook(game, ENTRY)).toMatchObject(COLLECTED);
    await game.tick(0.6);
    expect(game.inspect("book/tipPage")?.active).toBe(true);
    expect(game.inspect(tip("tip"))?.label).toBe("");
    expect(game.inspect(tip("yes"))?.active).toBe(true);
  });

  it("finishes the collected look when the book is closed during the unlock, and pops no tip page later", async () => {
    const game = await toResult({});
    await game.tick(0.5 + 0.5 + 0.3);
    expect(cellLook(game, ENTRY).bgUnlock).toBe(false);
    await game.tap("book/pageView/close");
    expect(cellLook(game, ENTRY)).toMatchObject({ ...COLLECTED, scale: 1 });
    await game.tick(1);
    expect(game.inspect("level_1/book")?.active).toBe(false);
    await openBook(game);
    await game.tick(3);
    expect(game.inspect("book/tipPage")?.active).toBe(false);
    expect(cellLook(game, ENTRY)).toMatchObject(COLLECTED);
  });

  it("opens again when its button is pressed while the close slide still runs", async () => {
    const game = await toResult();
    await openBook(game);
    await game.tap("book/pageView/close");
    await game.tick(0.2);
    expect(game.inspect("scene/bookBtn")?.active).toBe(true);
    await game.tap("scene/bookBtn");
    await game.tick(1);
    expect(game.inspect("level_1/book")?.active).toBe(true);
    expect(game.inspect("book/pageView")?.active).toBe(true);
    expect(game.inspect("book/pageView")?.x).toBe(0);
    expect(book().pageView!.getCurrentPageIndex()).toBe(0);
  });

  it("congratulates 3 s after the tip page of the sixteenth entry, once", async () => {
    const others = [...Array(16).keys()].filter((i) => i !== ENTRY);
    const game = await toResult(bookSave(others));
    expect(JSON.parse(game.storage.get(BOOK_KEY)!)[0]).toHaveLength(16);
    // slide 0.5, wait 0.5, unlock 1.2, then the tip page
    await game.tick(2.3);
    expect(game.inspect("book/tipPage")?.active).toBe(true);
    expect(game.inspect("book/allPage")?.active).toBe(false);
    await game.tick(2.6);
    expect(game.inspect("book/allPage")?.active).toBe(false);
    await game.tick(0.6);
    expect(game.inspect("book/allPage")?.active).toBe(true);
    expect(game.inspect("allPage/text")?.label).toBe("恭喜收集齐所有鲨鱼！");
    await game.tick(0.6);
    await game.tap("allPage/yes");
    await game.tick(0.6);
    expect(game.inspect("book/allPage")?.active).toBe(false);
    // a later game enters nothing new and never shows it
    await game.tap(tip("yes"));
    await game.tick(0.6);
    await game.tap("book/pageView/close");
    await game.tick(0.8);
    await game.tap("endBtns/restart");
    await game.tick(0.5);
    expect(await playToResult(game, 0)).toBeGreaterThan(0);
    await game.tick(5);
    expect(game.inspect("book/allPage")?.active ?? false).toBe(false);
  });
});

describe("the all-collected panel owed by a book closed early", () => {
  const others = [...Array(16).keys()].filter((i) => i !== ENTRY);

  it.each([
    ["the next opening", false],
    ["the next opening in a later game", true],
  ])("comes at %s when the book closed during the sixteenth entry's unlock", async (_when, replay) => {
    const game = await toResult(bookSave(others));
    // slide 0.5, wait 0.5, then the unlock runs: closed before the tip page shows
    await game.tick(1.3);
    expect(game.inspect("book/tipPage")?.active).toBe(false);
    await game.tap("book/pageView/close");
    await game.tick(4);
    expect(game.inspect("level_1/book")?.active).toBe(false);
    if (replay) {
      await game.tap("endBtns/restart");
      await game.tick(0.5);
      // every final role is in already: the book stays closed
      expect(await playToResult(game, 0)).toBeGreaterThan(0);
      await game.tick(1);
      expect(game.inspect("level_1/book")?.active).toBe(false);
    }
    await openBook(game);
    expect(game.inspect("book/allPage")?.active).toBe(true);
    await game.tick(0.6);
    await game.tap("allPage/yes");
    await game.tick(0.6);
    expect(game.inspect("book/allPage")?.active).toBe(false);
    // owed once: the next opening has no panel
    await game.tap("book/pageView/close");
    await game.tick(0.8);
    await openBook(game);
    await game.tick(1);
    expect(game.inspect("book/allPage")?.active).toBe(false);
  });
});

describe("the book's save", () => {
  it.each([
    ["not JSON", "garbage{", [], []],
    ["an object", "{}", [], []],
    ["null", "null", [], []],
    ["numbers instead of lists", "[1,2]", [], []],
    ["bad and repeated entries", '[[1.5,-1,99,3,3,"4"],[2,2,null]]', [3], [2]],
    ["a third list", "[[0,1],[2],[5]]", [0, 1], [2]],
  ])(
    "loads %s as a clean collection, and the next addition writes a valid value",
    async (_what, raw, want, wantTip) => {
      const game = await toResult({ [BOOK_KEY]: raw });
      expect(level()).toBeTruthy();
      await game.tick(4);
      for (const id of want) expect(cellLook(game, id)).toMatchObject(COLLECTED);
      expect(storedBook(game)).toEqual([[...want, ENTRY], wantTip]);
    },
  );
});
