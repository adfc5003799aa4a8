import { describe, expect, it } from "vitest";
import { fixtureHost } from "../../headless/fixtures";
import { engine, Node, Scene } from "../index";
import { Layout } from "./layout";

function setup() {
  const host = fixtureHost();
  const scene = new Scene("s");
  engine.director.runScene(scene);
  return { host, scene };
}

function cell(name: string, w: number, h: number, parent: Node, scale = 1): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setScale(scale);
  parent.addChild(n);
  return n;
}

/** The child's drawn box in its parent's space. */
function drawn(n: Node) {
  const b = n.getBoundingBox();
  return { l: b.x, r: b.x + b.width, b: b.y, t: b.y + b.height, cx: b.center.x, cy: b.center.y };
}

describe("Layout", () => {
  it("a grid fills rows left to right, top to bottom; cells scaled 0.9 sit centred in full-size slots", () => {
    const { scene } = setup();
    const grid = new Node("grid");
    grid.setContentSize(340, 0);
    grid.setAnchorPoint(0, 1);
    const cells = Array.from({ length: 5 }, (_, i) => cell(`c${i}`, 100, 80, grid, 0.9));
    cells[4].anchorX = 0; // anchors do not move a cell off its slot centre
    const lay = grid.addComponent(Layout)!;
    Object.assign(lay, {
      type: "grid",
      resizeMode: "container",
      startAxis: "horizontal",
      paddingLeft: 10,
      paddingRight: 10,
      paddingTop: 5,
      paddingBottom: 15,
      spacingX: 10,
      spacingY: 20,
    });
    scene.addChild(grid);
    lay.updateLayout();
    // three 100-wide slots fit in 340 - 20 of padding; rows 80 high
    const slotCentres = [
      [60, -45],
      [170, -45],
      [280, -45],
      [60, -145],
      [170, -145],
    ];
    expect(cells.map((c) => [drawn(c).cx, drawn(c).cy])).toEqual(slotCentres);
    expect(drawn(cells[0]).r - drawn(cells[0]).l).toBeCloseTo(90);
    expect(grid.height).toBe(5 + 80 + 20 + 80 + 15);
    expect(grid.width).toBe(340);
  });

  it("rows and columns follow padding, spacing, direction and container resizing", () => {
    const cases = [
      {
        type: "horizontal",
        opts: { paddingLeft: 5, paddingRight: 7, spacingX: 10 },
        centres: (c: Node[]) => c.map((n) => drawn(n).cx),
        expected: [-61 + 5 + 20, -61 + 5 + 40 + 10 + 15, -61 + 5 + 40 + 10 + 30 + 10 + 10],
        size: (n: Node) => n.width,
        expectedSize: 5 + 40 + 10 + 30 + 10 + 20 + 7,
      },
      {
        type: "horizontal",
        opts: { horizontalDirection: "rightToLeft", spacingX: 0 },
        centres: (c: Node[]) => c.map((n) => drawn(n).cx),
        expected: [45 - 20, 45 - 40 - 15, 45 - 70 - 10],
        size: (n: Node) => n.width,
        expectedSize: 90,
      },
      {
        type: "vertical",
        opts: { paddingTop: 4, spacingY: 6, paddingBottom: 0 },
        centres: (c: Node[]) => c.map((n) => drawn(n).cy),
        expected: [53 - 4 - 20, 53 - 4 - 40 - 6 - 15, 53 - 4 - 40 - 6 - 30 - 6 - 10],
        size: (n: Node) => n.height,
        expectedSize: 4 + 40 + 6 + 30 + 6 + 20,
      },
    ];
    for (const c of cases) {
      const { scene } = setup();
      const row = new Node("row");
      const kids = [40, 30, 20].map((s, i) => cell(`k${i}`, s, s, row));
      const lay = row.addComponent(Layout)!;
      Object.assign(lay, { type: c.type, resizeMode: "container", ...c.opts });
      scene.addChild(row);
      lay.updateLayout();
      expect(c.size(row)).toBe(c.expectedSize);
      c.centres(kids).forEach((v, i) => {
        expect(v).toBeCloseTo(c.expected[i]);
      });
    }
  });

  it("only active children count, and adding, activating or resizing a child re-lays at the end of the frame", async () => {
    const { host, scene } = setup();
    const row = new Node("row");
    const a = cell("a", 50, 50, row);
    const b = cell("b", 50, 50, row);
    b.active = false;
    const lay = row.addComponent(Layout)!;
    Object.assign(lay, { type: "horizontal", resizeMode: "container", spacingX: 10 });
    scene.addChild(row);
    expect(row.width).toBe(50);

    const c = cell("c", 30, 30, row);
    expect(row.width).toBe(50); // lazily, not at once
    await host.frames(1);
    expect(row.width).toBe(50 + 10 + 30);
    expect(drawn(c).l).toBeCloseTo(drawn(a).r + 10);

    b.active = true;
    await host.frames(1);
    expect(row.width).toBe(50 + 10 + 50 + 10 + 30);
    expect(drawn(b).l).toBeCloseTo(drawn(a).r + 10);

    a.width = 70;
    await host.frames(1);
    expect(row.width).toBe(70 + 10 + 50 + 10 + 30);

    b.destroy();
    await host.frames(1);
    expect(row.width).toBe(70 + 10 + 30);
    // a child moved by hand stays put until something changes
    c.x = 999;
    await host.frames(2);
    expect(c.x).toBe(999);
  });

  it("resizeMode children gives grid cells the cell size", () => {
    const { scene } = setup();
    const grid = new Node("grid");
    grid.setContentSize(100, 100);
    const kids = [cell("a", 5, 5, grid), cell("b", 7, 9, grid)];
    const lay = grid.addComponent(Layout)!;
    Object.assign(lay, { type: "grid", resizeMode: "children", cellSize: { width: 50, height: 25 } });
    scene.addChild(grid);
    expect(kids.map((k) => [k.width, k.height])).toEqual([
      [50, 25],
      [50, 25],
    ]);
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-25, 37.5],
      [25, 37.5],
    ]);
  });
});
