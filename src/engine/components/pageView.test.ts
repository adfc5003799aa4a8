/*
 * Drives a page view through a headless host with method calls and simulated touches, then checks
 * page places, dots, announced turns and which control gets a touch. All tests but the last share
 * a setup that builds a 400 unit wide view in a running scene and records every announced page in
 * `turned`; each test adds its own pages. Turns and spring-backs take time, so frames have to be
 * stepped before their result is read, while a jump of 0 seconds can be checked at once.
 */
import { describe, expect, it } from "vitest";
import { box, fixtureHost } from "../../headless/fixtures";
import { engine, Node, Scene } from "../index";
import { Button } from "./button";
import { PageView, PageViewIndicator } from "./pageView";
import { ScrollView } from "./scrollView";

/** A 400×300 page view at the screen centre with an indicator under it and no pages yet. */
function pager() {
  const host = fixtureHost();
  const scene = new Scene("s");
  engine.director.runScene(scene);
  const root = box("pages", 640, 360, 400, 300);
  const view = box("view", 0, 0, 400, 300, root);
  const content = box("content", -200, 0, 0, 300, view);
  // With the anchor at the left and x at -200, the content's left edge sits on the view's left
  // edge and stays there while the layout widens it. Page i is therefore centred at 640 + i * 400
  // in world space.
  content.anchorX = 0;
  const dots = box("dots", 0, -170, 200, 20, root);
  const indicator = dots.addComponent(PageViewIndicator)!;
  indicator.cellSize = { width: 16, height: 16 };
  indicator.spacing = 8;
  const pv = root.addComponent(PageView)!;
  pv.content = content;
  pv.indicator = indicator;
  const turned: number[] = [];
  // The index is read inside the handler, so `turned` lists the pages in the order they were
  // announced, not the order they were asked for.
  root.on("page-turning", (v: PageView) => turned.push(v.getCurrentPageIndex()));
  scene.addChild(root);
  const page = (name: string) => new Node(name);
  const dotOpacity = () => indicator.indicators.map((d) => d.opacity);
  return { host, pv, content, indicator, turned, page, dotOpacity };
}

describe("PageView", () => {
  it("addPage sizes and places pages side by side; the indicator follows count and page", async () => {
    const { pv, content, indicator, page, dotOpacity } = pager();
    for (const name of ["a", "b", "c"]) pv.addPage(page(name));
    const pages = pv.getPages();
    expect(pages.map((p) => p.name)).toEqual(["a", "b", "c"]);
    expect(pages.map((p) => [p.width, p.height])).toEqual([
      [400, 300],
      [400, 300],
      [400, 300],
    ]);
    expect(pages.map((p) => p.convertToWorldSpaceAR().x)).toEqual([640, 1040, 1440]);
    expect(content.width).toBe(1200);
    expect(dotOpacity()).toEqual([255, 127, 127]);
    // dots centred under the view, cellSize + spacing apart
    expect(indicator.indicators.map((d) => d.x)).toEqual([-24, 0, 24]);

    // The view stays on index 0, so the new page takes the screen and "a" moves one page width to
    // the right, from 640 to 1040.
    pv.insertPage(page("first"), 0);
    expect(pv.getPages().map((p) => p.name)).toEqual(["first", "a", "b", "c"]);
    expect(pv.getPages()[1].convertToWorldSpaceAR().x).toBe(1040);
    expect(indicator.indicators).toHaveLength(4);
    pv.removeAllPages();
    expect(pv.getPages()).toEqual([]);
    expect(indicator.indicators).toHaveLength(0);
    expect(content.children).toHaveLength(0);
  });

  it("scrollToPage clamps, moves the indicator at once and announces the page when it arrives", async () => {
    const { host, pv, turned, page, dotOpacity } = pager();
    for (const name of ["a", "b", "c"]) pv.addPage(page(name));
    // Index 5 is clamped to 2, the last of three pages. The index and the dots change inside the
    // call, before the content has moved.
    pv.scrollToPage(5, 0.3);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(dotOpacity()).toEqual([127, 127, 255]);
    // At 60 frames a second 0.3 s is 18 frames: after 17 the scroll is still under way and nothing
    // may be announced, and one more ends it at 2 * 400 = 800.
    await host.frames(17);
    expect(turned).toEqual([]);
    await host.frames(1);
    expect(pv.getScrollOffset().x).toBeCloseTo(800, 9);
    expect(turned).toEqual([2]);
    // A jump takes 0 seconds, so the offset and the announcement are checked without stepping a
    // frame; -3 is clamped to 0.
    pv.setCurrentPageIndex(-3);
    expect(pv.getScrollOffset().x).toBe(0);
    expect(turned).toEqual([2, 0]);
    // going to the page it is on announces nothing
    pv.scrollToPage(0, 0.3);
    // Thirty frames outlast the 18 of the scroll, so a wrong second announcement would have shown
    // up by now.
    await host.frames(30);
    expect(turned).toEqual([2, 0]);
    expect(host.errors).toEqual([]);
  });

  it("swipes turn a page past half a page or on a quick flick, and spring back otherwise", async () => {
    const { host, pv, turned, page } = pager();
    const first = page("a");
    const tapped: string[] = [];
    const button = box("btn", 0, 0, 300, 200, first);
    button.addComponent(Button);
    button.on("click", () => tapped.push("click"));
    for (const p of [first, page("b"), page("c")]) pv.addPage(p);

    // a slow drag of 60 units: back to page 0
    engine.input.touchStart(1, 640, 360);
    // Six frames follow each move, the last one too, so the finger rests before it lifts. The 60
    // units covered are short of the 200 that half a page needs, which leaves speed as the only
    // thing that could turn the page.
    for (let x = 630; x >= 580; x -= 10) {
      engine.input.touchMove(1, x, 360);
      await host.frames(6);
    }
    engine.input.touchEnd(1, 580, 360);
    await host.frames(30);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(pv.getScrollOffset().x).toBeCloseTo(0, 9);

    // past half a page: page 1, and the button under the finger does not click
    engine.input.touchStart(2, 640, 360);
    // The first move covers 140 units, still under half a page, and the second brings it to 230.
    // On release 230 / 400 rounds to 1, so exactly one page is turned.
    engine.input.touchMove(2, 500, 360);
    await host.frames(10);
    engine.input.touchMove(2, 410, 360);
    await host.frames(10);
    engine.input.touchEnd(2, 410, 360);
    await host.frames(30);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().x).toBeCloseTo(400, 9);
    expect(turned).toEqual([1]);

    // a quick short flick to the right: back to page 0
    engine.input.touchStart(3, 640, 360);
    // No frame passes between touch and release. The 60 units are again too few for the distance
    // rule, so only the speed rule, which needs speed and offset to point the same way, can turn
    // this page.
    engine.input.touchMove(3, 700, 360);
    engine.input.touchEnd(3, 700, 360);
    await host.frames(30);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(turned).toEqual([1, 0]);
    // The first two touches began on the button, and it travelled along under the finger, so both
    // were also released over it. Only their being drags keeps them from counting as clicks.
    expect(tapped).toEqual([]);

    // a tap still reaches the page's button
    engine.input.touchStart(4, 640, 360);
    engine.input.touchEnd(4, 640, 360);
    await host.frames(1);
    expect(tapped).toEqual(["click"]);
    expect(host.errors).toEqual([]);
  });

  it("a vertical list on a page scrolls up and down while sideways swipes still turn pages", async () => {
    const { host, pv, page } = pager();
    const first = page("a");
    pv.addPage(first);
    pv.addPage(page("b"));
    const holder = box("list", 0, 0, 400, 300, first);
    const view = box("view", 0, 0, 400, 300, holder);
    // The top edge, anchored at 1 and placed at y 150, meets the top of the 300 high view. That
    // leaves 1000 - 300 = 700 units to scroll, so the offsets of 60 and 80 below stay well inside
    // the range.
    const tall = box("content", 0, 150, 400, 1000, view);
    tall.anchorY = 1;
    const list = holder.addComponent(ScrollView)!;
    list.horizontal = false;
    list.content = tall;
    // Without inertia the list keeps the offset it has on release, which lets the end of the test
    // expect 80 again.
    list.inertia = false;
    await host.frames(1);

    engine.input.touchStart(1, 640, 360);
    // The first move decides who gets the touch: 5 units sideways against 60 upwards gives it to
    // the list.
    engine.input.touchMove(1, 645, 420);
    await host.frames(1);
    expect(list.getScrollOffset().y).toBeCloseTo(60);
    expect(pv.getScrollOffset().x).toBe(0);
    engine.input.touchMove(1, 560, 440); // sideways now: the list keeps the touch
    await host.frames(1);
    expect(pv.getScrollOffset().x).toBe(0);
    expect(list.getScrollOffset().y).toBeCloseTo(80);
    engine.input.touchEnd(1, 560, 440);
    await host.frames(30);

    engine.input.touchStart(2, 640, 360);
    // Now 220 units sideways against 2 upwards: the pages take the touch, and 220 is past the 200
    // needed to turn.
    engine.input.touchMove(2, 420, 362);
    await host.frames(1);
    expect(list.isDragging()).toBe(false);
    engine.input.touchEnd(2, 420, 362);
    await host.frames(30);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(list.getScrollOffset().y).toBeCloseTo(80);
    expect(host.errors).toEqual([]);
  });

  it("a content given in code after addComponent brings its children as the first pages", async () => {
    const host = fixtureHost();
    const scene = new Scene("s");
    engine.director.runScene(scene);
    const root = box("pages", 640, 360, 300, 200);
    scene.addChild(root);
    // The node is already in the running scene and has no content yet, so the view finds no pages
    // when it loads and has to take them over later.
    const pv = root.addComponent(PageView)!;
    const content = box("content", 0, 0, 0, 0, root);
    for (const name of ["x", "y"]) content.addChild(new Node(name));
    pv.content = content;
    await host.frames(1);
    expect(pv.getPages().map((p) => [p.name, p.width, p.height])).toEqual([
      ["x", 300, 200],
      ["y", 300, 200],
    ]);
    // One page is 300 wide here, so page 1 lies at offset 300. The size came from the view, as the
    // content itself was created 0 by 0.
    pv.scrollToPage(1, 0);
    expect(pv.getScrollOffset().x).toBe(300);
    expect(host.logs.filter((l) => l.includes("PageView"))).toEqual([]);
  });
});
