// Pictures for the parts of skeletons: the eating faces and the foods of the feeding game, hearts,
// bursts, tools and wedding clothes of the stages, and whole roles split into body and head.
// Each comes with its size; a skeleton part shows it centred on its pivot unless it says otherwise.

import { mix, palette, swatchOf } from "./palette";
import { characterPieces, drawCharacter, type Eyes, type Look, type Mouth, REST } from "./roles";
import { el, svgDoc } from "./svg";

/**
 * A finished SVG document with the size it was drawn for. The size fields repeat the numbers
 * passed to svgDoc unrounded, while the document itself gets whole pixels of at least 1: a heart
 * of size 36.4 reports w 36.4 but is written 36 wide.
 */
export interface PartArt {
  svg: string;
  w: number;
  h: number;
}

const INK = "#5a3a2a";
/**
 * Shared outline, spread into an element's attributes. In an object literal the later key wins, so
 * a thinner line has to follow the spread, as in ...o, "stroke-width": 2; placed before it, the
 * width would go back to 3.
 */
const o = { stroke: INK, "stroke-width": 3, "stroke-linejoin": "round" } as const;
/**
 * Passes no viewBox, so one drawing unit is one pixel and the body has to fit 0 to w by 0 to h.
 * Outlines need room too: a stroke of 3 reaches 1.5 beyond its path.
 */
const art = (w: number, h: number, body: string): PartArt => ({ svg: svgDoc(w, h, body), w, h });
/**
 * The rotation names the ellipse's own centre, so the highlight tilts in place instead of swinging
 * round the picture's corner. Numeric attributes are written with one decimal at most, which turns
 * the opacity into 0.6; the transform is a string and keeps its digits.
 */
const shine = (x: number, y: number, rx: number, ry: number) =>
  el("ellipse", { cx: x, cy: y, rx, ry, fill: "#fff", opacity: 0.55, transform: `rotate(30 ${x} ${y})` });

// ---- the eating face -------------------------------------------------------------------------------

/** A happy closed eye. */
export function eatingEye(): PartArt {
  // The curve rises from y 14 at both ends to 6.5 in the middle. Without fill none, SVG would fill
  // the open curve with black.
  return art(
    36,
    18,
    el("path", { d: "M5 14q13-15 26 0", fill: "none", stroke: INK, "stroke-width": 5, "stroke-linecap": "round" }),
  );
}

export function eatingCheek(): PartArt {
  return art(
    32,
    20,
    el("ellipse", { cx: 16, cy: 10, rx: 14, ry: 8, fill: "#ff7f98", opacity: 0.8 }) +
      el("ellipse", { cx: 11, cy: 7, rx: 4, ry: 2.5, fill: "#fff", opacity: 0.6 }),
  );
}

/** An open mouth with a tongue; chewing squeezes it. */
export function eatingMouth(): PartArt {
  // Painted back to front: the tongue and then the teeth cover the dark mouth, and the teeth,
  // starting at y 5, also hide the inner half of the upper outline between x 8 and 28.
  return art(
    36,
    26,
    el("path", { d: "M4 5h28q0 18-14 18T4 5z", fill: "#b8283a", ...o }) +
      el("path", { d: "M10 19q8-8 16 0q-3 4-8 4t-8-4z", fill: "#ff8a9a" }) +
      el("path", { d: "M8 5h20v4q-10 3-20 0z", fill: "#fff" }),
  );
}

// ---- noodles ----------------------------------------------------------------------------------------

/** The bowl of a noodle kind: 0 a paper cup of instant noodles, 1 a ramen bowl, 2 a plate of rice cakes. */
export function noodleBowl(kind: number): PartArt {
  // The three bowls share one size, so changing the kind never moves the bowl against the parts
  // placed around it.
  const w = 124;
  const h = 62;
  // Any kind other than 0 or 1 ends at the plate, but noodleTop and noodleStrand draw rice cakes
  // only for exactly 2. A kind of 3 would give noodles on the plate, so callers have to keep to 0,
  // 1 and 2.
  if (kind === 0)
    return art(
      w,
      h,
      el("path", { d: "M6 6h112l-12 52H18z", fill: "#ff5a4e", ...o }) +
        el("path", { d: "M9 20h106l-3 14H12z", fill: "#fff" }) +
        el("circle", { cx: 62, cy: 27, r: 6, fill: "#ff5a4e" }) +
        el("path", { d: "M24 48h76", stroke: "#d8402f", "stroke-width": 4, "stroke-linecap": "round" }),
    );
  if (kind === 1)
    return art(
      w,
      h,
      el("path", { d: "M4 6h116q-4 50-58 52Q8 56 4 6z", fill: "#3a86ff", ...o }) +
        el("path", { d: "M16 24q8-7 16 0t16 0 16 0 16 0 16 0 16 0", fill: "none", stroke: "#fff", "stroke-width": 4 }) +
        el("path", { d: "M44 56h36v4H44z", fill: "#2a5ab8" }) +
        shine(22, 36, 4, 9),
    );
  // T mirrors the previous control point about the lowest point: 114 58 about 62 58 becomes 10 58.
  // The left side therefore follows any change to the right side's curve.
  return art(
    w,
    h,
    // a deep dish, its rim high enough for the rice cakes to sit in
    el("path", { d: "M4 18q58-24 116 0q-6 40-58 40T4 18z", fill: "#fff8ec", ...o }) +
      el("path", { d: "M14 22q48-16 96 0", fill: "none", stroke: "#8fc7ff", "stroke-width": 3 }) +
      el("path", { d: "M28 50q34 8 68 0", fill: "none", stroke: "#e8d8c0", "stroke-width": 3 }),
  );
}

/** What lies in the bowl: wavy noodles (with an egg and greens in ramen) or rice cakes in red sauce. */
export function noodleTop(kind: number): PartArt {
  // 20 less than the bowl's width, which leaves 10 free at each side when both are centred on the
  // same point.
  const w = 104;
  const h = 28;
  // The sauce comes first so that the cakes lie on it. Cakes 20 wide start at x 13, 31, 49 and 67,
  // so neighbours overlap by 2, and every second one sits 3 lower.
  if (kind === 2)
    return art(
      w,
      h,
      el("path", { d: "M6 22q46-16 92 0q-46 8-92 0z", fill: "#ff6a3a", opacity: 0.9 }) +
        [22, 40, 58, 76]
          .map((x, i) =>
            el("rect", {
              x: x - 9,
              y: 11 + (i % 2) * 3,
              width: 20,
              height: 12,
              rx: 6,
              fill: "#f6e7cf",
              ...o,
              "stroke-width": 2.5,
            }),
          )
          .join(""),
    );
  // These two fills are repeated in noodleStrand for the lifted strand; change them together or
  // the bite no longer matches the bowl.
  const noodles = kind === 0 ? "#ffd76a" : "#ffe08a";
  let body =
    el("path", { d: "M4 20q48-22 96 0q-48 10-96 0z", fill: noodles, ...o }) +
    el("path", {
      d: "M14 16q5-6 10 0t10 0 10 0 10 0 10 0 10 0 10 0 10 0",
      fill: "none",
      stroke: "#e0a83a",
      "stroke-width": 2.5,
    });
  // Toppings are appended after the noodles because later elements paint over earlier ones. Rice
  // cakes have already returned, so the else branch serves the paper cup.
  if (kind === 1)
    body +=
      el("ellipse", { cx: 72, cy: 12, rx: 13, ry: 9, fill: "#fff", ...o, "stroke-width": 2.5 }) +
      el("circle", { cx: 72, cy: 12, r: 5, fill: "#ffb020" }) +
      el("circle", { cx: 30, cy: 12, r: 4, fill: "#5cc93b" }) +
      el("circle", { cx: 40, cy: 9, r: 3.5, fill: "#5cc93b" });
  else
    body +=
      el("rect", { x: 60, y: 6, width: 14, height: 10, rx: 3, fill: "#e8453c" }) +
      el("circle", { cx: 34, cy: 10, r: 4, fill: "#8fd16a" });
  return art(w, h, body);
}

/** The bite the chopsticks lift: a noodle strand, or a rice cake at its lower end. */
export function noodleStrand(kind: number): PartArt {
  const w = 14;
  const h = 64;
  // The cake fills only y 30 to 60 of the 64. Keeping the empty space above gives it the same
  // frame as a noodle strand, so either can hang from the same point.
  if (kind === 2)
    return art(
      w,
      h,
      el("rect", { x: 2, y: 30, width: 10, height: 30, rx: 5, fill: "#f6e7cf", ...o, "stroke-width": 2 }) +
        el("path", { d: "M4 44h6", stroke: "#ff6a3a", "stroke-width": 3 }),
    );
  // One path is stroked twice, 6 wide in a darker tone and then 3 wide in a lighter one, leaving a
  // 1.5 edge on both sides. The two d strings have to stay identical. Five arcs of 12 carry the
  // strand from y 2 to y 62.
  return art(
    w,
    h,
    el("path", {
      d: "M7 2q5 6 0 12t0 12 0 12 0 12 0 12",
      fill: "none",
      stroke: kind === 0 ? "#e0a83a" : "#d8b860",
      "stroke-width": 6,
      "stroke-linecap": "round",
    }) +
      el("path", {
        d: "M7 2q5 6 0 12t0 12 0 12 0 12 0 12",
        fill: "none",
        stroke: kind === 0 ? "#ffd76a" : "#ffe08a",
        "stroke-width": 3,
        "stroke-linecap": "round",
      }),
  );
}

export function chopstick(dark = false): PartArt {
  const wood = dark ? "#b5773a" : "#c98a4a";
  // The stick narrows from 6 wide at y 3 to 3 wide at y 111, so the eating tip points down and the
  // red band marks the held end.
  return art(
    10,
    114,
    el("path", { d: "M2 3h6l-1.5 108h-3z", fill: wood, stroke: INK, "stroke-width": 1.5 }) +
      el("path", { d: "M2 3h6v16H2z", fill: "#e8453c" }),
  );
}

// ---- drinks -----------------------------------------------------------------------------------------

/** A glass of drink `kind` (milk, orange juice, cola, bubble tea, milkshake, lemonade). */
export function drinkCup(kind: number): PartArt {
  // A kind outside 0 to 5 falls back to the milk colour, and as no branch below matches it, it
  // looks just like kind 0.
  const liquid = ["#fdfdf4", "#ffa51f", "#6b2f1a", "#e8c9a0", "#ff9ac0", "#ffe94d"][kind] ?? "#fdfdf4";
  // Additions for single drinks; milk and orange juice keep it empty. For cola each bubble steps 8
  // right and 10 down: 18 44, 26 54, 34 64.
  let extra = "";
  if (kind === 2)
    extra = [14, 24, 34]
      .map((y, i) => el("circle", { cx: 18 + i * 8, cy: 30 + y, r: 2, fill: "#fff", opacity: 0.6 }))
      .join("");
  else if (kind === 3)
    extra = [
      [16, 70],
      [26, 72],
      [36, 69],
      [21, 64],
      [31, 63],
    ]
      .map(([x, y]) => el("circle", { cx: x, cy: y, r: 4, fill: "#3a2418" }))
      .join("");
  else if (kind === 4)
    extra = el("path", { d: "M8 18q4-10 10-4 4-10 12-2 6-8 12 4z", fill: "#fff", ...o, "stroke-width": 2 });
  else if (kind === 5)
    extra =
      el("circle", { cx: 38, cy: 22, r: 9, fill: "#fff36a", ...o, "stroke-width": 2 }) +
      el("path", { d: "M38 14v16M30 22h16", stroke: "#f0c020", "stroke-width": 1.5 });
  // The extras go over the liquid and nothing clips them to the glass. That lets the lemon slice
  // sit across the rim: 38 plus its radius 9 reaches x 47, while the wall at y 22 is near 45.7.
  return art(
    52,
    86,
    el("path", { d: "M5 6h42l-6 74H11z", fill: "#eaf6ff", ...o }) +
      el("path", { d: "M8 20h36l-4.6 57H12.6z", fill: liquid }) +
      extra +
      shine(16, 46, 2.5, 12),
  );
}

export function drinkLid(): PartArt {
  // Six wider than the glass picture, so a centred lid stands out on both sides.
  return art(
    58,
    16,
    el("path", { d: "M5 12q24-16 48 0z", fill: "#eaf6ff", opacity: 0.9, ...o, "stroke-width": 2.5 }) +
      el("rect", { x: 2, y: 10, width: 54, height: 5, rx: 2.5, fill: "#cfe6f6", stroke: INK, "stroke-width": 2 }),
  );
}

export function straw(): PartArt {
  // Stripes run from x 2.5 to 7.5, inside the straw's own 2 to 8. They start 12 apart, so a longer
  // straw needs more entries in the list.
  return art(
    10,
    60,
    el("rect", { x: 2, y: 2, width: 6, height: 56, rx: 3, fill: "#ff4d8d", stroke: INK, "stroke-width": 1.5 }) +
      [10, 22, 34, 46].map((y) => el("path", { d: `M2.5 ${y}l5 -5`, stroke: "#fff", "stroke-width": 2.5 })).join(""),
  );
}

// ---- skewers ----------------------------------------------------------------------------------------

export function skewerStick(): PartArt {
  // The point is at the left: full thickness begins at x 14, and the dark grip starts at x 140.
  // That leaves 126 units of plain stick between them.
  return art(
    164,
    10,
    el("path", { d: "M2 5l12-3h146v6H14z", fill: "#d9a066", stroke: INK, "stroke-width": 1.5 }) +
      el("path", { d: "M140 2h20v6h-20z", fill: "#b5773a" }),
  );
}

export type SkewerPiece = "meat" | "sausage" | "corn" | "mushroom" | "shrimp" | "pepper" | "onion" | "tomato";

/** One piece on a skewer, 32x28. */
export function skewerPiece(kind: SkewerPiece): PartArt {
  // Left unassigned on purpose of the type check: the switch has no default, so under strict null
  // checks a new SkewerPiece without a case is reported where body is used.
  let body: string;
  switch (kind) {
    case "meat":
      body =
        el("rect", { x: 3, y: 3, width: 26, height: 22, rx: 6, fill: "#a0522d", ...o }) +
        el("path", { d: "M8 11l10-4M10 19l12-5", stroke: "#5a2a14", "stroke-width": 2.5, "stroke-linecap": "round" });
      break;
    case "sausage":
      body =
        el("rect", { x: 2, y: 5, width: 28, height: 18, rx: 9, fill: "#e8453c", ...o }) +
        el("path", { d: "M9 9v10M16 9v10M23 9v10", stroke: "#b02a22", "stroke-width": 2 }) +
        shine(10, 9, 2, 4);
      break;
    case "corn":
      body =
        el("rect", { x: 4, y: 2, width: 24, height: 24, rx: 8, fill: "#ffd23f", ...o }) +
        [8, 14, 20].map((y) => el("path", { d: `M8 ${y}h16`, stroke: "#e0a820", "stroke-width": 2 })).join("") +
        el("path", { d: "M12 4v20M20 4v20", stroke: "#e0a820", "stroke-width": 2 });
      break;
    case "mushroom":
      // The stem is drawn before the cap, whose lower edge at y 16 hides the stem's top at y 13.
      body =
        el("rect", { x: 11, y: 13, width: 10, height: 12, rx: 3, fill: "#f3e2c4", ...o, "stroke-width": 2 }) +
        el("path", { d: "M3 16q13-22 26 0z", fill: "#b07a52", ...o }) +
        el("circle", { cx: 12, cy: 10, r: 2, fill: "#f3e2c4" });
      break;
    case "shrimp":
      body =
        el("path", { d: "M6 20q-4-16 12-16 10 0 10 10-6-4-10 2-2 6 6 8-10 6-18-4z", fill: "#ff8c42", ...o }) +
        el("path", { d: "M12 8q3 5 0 10M18 7q3 5 1 10", stroke: "#fff", "stroke-width": 2, opacity: 0.7 });
      break;
    case "pepper":
      body = el("rect", { x: 4, y: 4, width: 24, height: 20, rx: 5, fill: "#5cc93b", ...o }) + shine(11, 10, 2, 4);
      break;
    case "onion":
      body =
        el("rect", { x: 4, y: 4, width: 24, height: 20, rx: 6, fill: "#ffe6c0", ...o }) +
        el("path", { d: "M9 8q7 6 0 12M16 7q7 7 0 14", fill: "none", stroke: "#ffa95a", "stroke-width": 2 });
      break;
    case "tomato":
      body =
        el("circle", { cx: 16, cy: 15, r: 11, fill: "#ff4d4d", ...o }) +
        el("path", { d: "M11 5l5 4 5-4", fill: "none", stroke: "#3a9a3a", "stroke-width": 2.5 }) +
        shine(11, 12, 2, 4);
      break;
  }
  // One frame for all kinds, so any piece can take another's place on the stick.
  return art(32, 28, body);
}

/** The pieces of the six skewers, outer and middle. */
export const SKEWER_PIECES: readonly [SkewerPiece, SkewerPiece][] = [
  ["meat", "onion"],
  ["sausage", "sausage"],
  ["corn", "corn"],
  ["mushroom", "mushroom"],
  ["shrimp", "shrimp"],
  ["pepper", "tomato"],
];

// ---- snacks -----------------------------------------------------------------------------------------

/** Snack `kind` (dango, soft-boiled egg, cream puff, sandwich, dorayaki, cotton candy), 66x54. */
export function snack(kind: number): PartArt {
  let body: string;
  switch (kind) {
    case 0:
      // The stick goes underneath. Balls 22 across are set 17 apart, at x 16, 33 and 50, so each
      // later ball covers 5 units of the one before.
      body =
        el("path", { d: "M4 27h58", stroke: "#c98a4a", "stroke-width": 4, "stroke-linecap": "round" }) +
        ["#ff9ac0", "#fff8ec", "#8fd16a"]
          .map((c, i) => el("circle", { cx: 16 + i * 17, cy: 27, r: 11, fill: c, ...o }))
          .join("");
      break;
    case 1:
      body =
        el("ellipse", { cx: 33, cy: 28, rx: 27, ry: 22, fill: "#fff", ...o }) +
        el("circle", { cx: 33, cy: 30, r: 12, fill: "#ffa51f" }) +
        shine(24, 20, 3, 6);
      break;
    case 2:
      body =
        el("path", { d: "M6 36q-4-26 27-28 31 2 27 28z", fill: "#f2b65a", ...o }) +
        el("path", { d: "M6 36h54", stroke: "#fff", "stroke-width": 6, "stroke-linecap": "round" }) +
        el("path", { d: "M8 44h50q-4 8-25 8T8 44z", fill: "#e0a040", ...o }) +
        shine(22, 20, 3, 6);
      break;
    case 3:
      // The fillings are fitted to the bread by hand, not clipped. At y 36 the triangle's sides
      // lie near x 13.7 and 52.3, hence a line from 14 to 52; moving a line up means shortening
      // it.
      body =
        el("path", { d: "M6 48L33 6l27 42z", fill: "#ffe1a8", ...o }) +
        el("path", { d: "M14 36h38", stroke: "#5cc93b", "stroke-width": 5 }) +
        el("path", { d: "M18 28h30", stroke: "#ff6a6a", "stroke-width": 4 });
      break;
    case 4:
      body =
        el("ellipse", { cx: 33, cy: 20, rx: 28, ry: 12, fill: "#b5651d", ...o }) +
        el("path", { d: "M8 28h50", stroke: "#5a2a34", "stroke-width": 6, "stroke-linecap": "round" }) +
        el("ellipse", { cx: 33, cy: 36, rx: 28, ry: 12, fill: "#c8782a", ...o }) +
        shine(22, 16, 3, 5);
      break;
    default:
      // Also the result for any number outside 0 to 4; snackTop's default pairs with it, so an
      // unknown kind still gets a matching snack and topping.
      body = cottonCloud(66, 54);
  }
  return art(66, 54, body);
}

/** What tops snack `kind`: a leaf, the yolk's shine, cream, lettuce, bean paste, sprinkles. 42x20. */
export function snackTop(kind: number): PartArt {
  let body: string;
  switch (kind) {
    case 0:
      body = el("path", { d: "M6 14q14-16 30-4-14 10-30 4z", fill: "#8fd16a", ...o, "stroke-width": 2 });
      break;
    case 1:
      body =
        el("ellipse", { cx: 21, cy: 12, rx: 10, ry: 6, fill: "#ffa51f", ...o, "stroke-width": 2 }) +
        shine(18, 10, 2, 3);
      break;
    case 2:
      body = el("path", { d: "M6 16q2-10 8-6 3-8 8-2 6-8 10 0 6-2 5 8z", fill: "#fff", ...o, "stroke-width": 2 });
      break;
    case 3:
      body = el("path", { d: "M4 12q4-8 8 0t8 0 8 0 8 0v6H4z", fill: "#5cc93b", ...o, "stroke-width": 2 });
      break;
    case 4:
      body = el("path", { d: "M6 12q15-10 30 0-15 8-30 0z", fill: "#5a2a34", ...o, "stroke-width": 2 });
      break;
    default:
      // Colours are picked by position, so their list has to be as long as the x list. An
      // undefined fill is left out by el, and the sprinkle would turn black.
      body = [8, 16, 24, 32]
        .map((x, i) =>
          el("rect", {
            x,
            y: 6 + (i % 2) * 4,
            width: 6,
            height: 3,
            rx: 1.5,
            fill: ["#ffd6ec", "#8fd3ff", "#fff36a", "#ff9ac0"][i],
          }),
        )
        .join("");
  }
  return art(42, 20, body);
}

/**
 * Returns bare markup instead of a document, so snack can place it in its own frame and
 * cottonCandy can wrap it at a larger size.
 */
function cottonCloud(w: number, h: number): string {
  // Tied to the shorter side so the bumps stay round: 54 gives a radius of 16.875, 88 gives 27.5.
  const r = Math.min(w, h) / 3.2;
  const bumps: [number, number][] = [
    [w * 0.3, h * 0.55],
    [w * 0.5, h * 0.38],
    [w * 0.7, h * 0.55],
    [w * 0.5, h * 0.65],
  ];
  // Two passes, in this order: outlined circles first, then plain ones 2.5 smaller that paint over
  // the outline arcs lying inside neighbouring bumps. In a single pass the later circles' outlines
  // would cut across the cloud.
  return (
    bumps.map(([x, y]) => el("circle", { cx: x, cy: y, r, fill: "#ffb3dd", ...o })).join("") +
    bumps.map(([x, y]) => el("circle", { cx: x, cy: y, r: r - 2.5, fill: "#ffb3dd" })).join("") +
    el("circle", { cx: w * 0.4, cy: h * 0.4, r: r * 0.35, fill: "#fff", opacity: 0.6 })
  );
}

export function cottonCandy(): PartArt {
  return art(112, 88, cottonCloud(112, 88));
}

export function candyStick(): PartArt {
  return art(
    10,
    72,
    el("rect", { x: 2, y: 2, width: 6, height: 68, rx: 3, fill: "#f4f0dc", stroke: INK, "stroke-width": 1.5 }),
  );
}

// ---- the snack box ----------------------------------------------------------------------------------

export function snackBox(): PartArt {
  return art(
    112,
    68,
    el("rect", { x: 4, y: 4, width: 104, height: 60, rx: 8, fill: "#8a5cf6", ...o }) +
      el("path", { d: "M4 26h104M4 42h104", stroke: "#b08cff", "stroke-width": 6 }) +
      el("path", { d: "M56 30l5 8h-10z", fill: "#ffd23f" }),
  );
}

export function snackBoxLid(): PartArt {
  // The lid itself is 114 wide against the box's 104, so centred over it, it overhangs by 5 on
  // each side.
  return art(
    120,
    20,
    el("rect", { x: 3, y: 3, width: 114, height: 14, rx: 5, fill: "#b08cff", ...o }) +
      el("rect", { x: 50, y: 3, width: 20, height: 14, fill: "#ffd23f" }),
  );
}

/** A wrapped sweet. */
export function candy(): PartArt {
  // The wrapper ends come first because their inner tips, at x 10 and 20, have to vanish under the
  // round sweet, which spans 7 to 23.
  return art(
    30,
    30,
    el("path", { d: "M3 8l7 7-7 7zM27 8l-7 7 7 7z", fill: "#ff9ac0", ...o, "stroke-width": 2 }) +
      el("circle", { cx: 15, cy: 15, r: 8, fill: "#ffd23f", ...o, "stroke-width": 2.5 }) +
      shine(12, 12, 2, 3),
  );
}

export function strawberry(): PartArt {
  return art(
    26,
    32,
    el("path", { d: "M13 30C2 22 2 10 5 8h16c3 2 3 14-8 22z", fill: "#ff5a4e", ...o, "stroke-width": 2.5 }) +
      el("path", { d: "M5 8l4-5 4 4 4-4 4 5z", fill: "#5cc93b" }) +
      [
        [9, 14],
        [17, 14],
        [13, 20],
      ]
        .map(([x, y]) => el("circle", { cx: x, cy: y, r: 1.2, fill: "#fff36a" }))
        .join(""),
  );
}

// ---- stage pieces -----------------------------------------------------------------------------------

export function heart(size = 36, color = "#ff4d8d"): PartArt {
  // The heart is designed on a 36 unit grid and scaled as a group, so its white outline grows with
  // it: size 72 gives a factor of 2 and a stroke of 6.
  const k = size / 36;
  return art(
    size,
    size,
    el(
      "g",
      { transform: `scale(${k})` },
      el("path", {
        d: "M18 32C3 22 2 9 10 6c4-1 7 1 8 5 1-4 4-6 8-5 8 3 7 16-8 26z",
        fill: color,
        stroke: "#fff",
        "stroke-width": 3,
        "stroke-linejoin": "round",
      }) + el("circle", { cx: 12, cy: 12, r: 3, fill: "#fff", opacity: 0.7 }),
    ),
  );
}

/** A burst of light: a soft disc, a star of rays and sparks. */
export function flash(color = "#7ae0ff"): PartArt {
  let rays = "";
  for (let i = 0; i < 8; i++) {
    // Eight directions 45 degrees apart, starting to the right and going clockwise because y
    // points down.
    const a = (i / 8) * Math.PI * 2;
    // Even rays are long and odd ones short, which makes the star. The long reach of 56 from the
    // centre at 60 ends at 116, just inside the 120 frame.
    const long = i % 2 === 0 ? 56 : 40;
    const x = 60 + Math.cos(a) * long;
    const y = 60 + Math.sin(a) * long;
    // A step of 7 at right angles to the ray gives the two corners of its base. For i 0 the tip is
    // 116 60 and the base runs from 60 67 to 60 53.
    const px = Math.cos(a + Math.PI / 2) * 7;
    const py = Math.sin(a + Math.PI / 2) * 7;
    rays += el("path", { d: `M${60 + px} ${60 + py}L${x} ${y}L${60 - px} ${60 - py}z`, fill: color });
  }
  // The order matters: the soft disc lies behind the rays, and the white disc of radius 18 covers
  // their bases, which meet around the centre.
  return art(
    120,
    120,
    el("circle", { cx: 60, cy: 60, r: 34, fill: color, opacity: 0.35 }) +
      rays +
      el("circle", { cx: 60, cy: 60, r: 18, fill: "#fff" }) +
      el("circle", { cx: 60, cy: 60, r: 10, fill: "#fffbe0" }),
  );
}

/** A big cartoon mallet, the head up. */
export function mallet(): PartArt {
  // The head is drawn after the handle and overlaps it from y 28 to 32, so no gap shows. The
  // picture's centre, 22 50, falls on the handle.
  return art(
    44,
    100,
    el("rect", { x: 18, y: 28, width: 8, height: 68, rx: 4, fill: "#c98a4a", stroke: INK, "stroke-width": 2.5 }) +
      el("rect", { x: 3, y: 4, width: 38, height: 28, rx: 7, fill: "#8a8a9a", ...o }) +
      el("rect", { x: 3, y: 12, width: 38, height: 6, fill: "#e0413a" }) +
      shine(12, 10, 2, 4),
  );
}

/** A bride's skirt in white with a sash of `sash`, 120x48. */
export function weddingSkirt(sash: string): PartArt {
  // The sash goes on after the skirt to cover its upper edge, reaching 2 beyond the waist on each
  // side, and the knot takes the sash colour as its rim.
  return art(
    120,
    48,
    el("path", { d: "M34 4h52l28 36q-54 10-108 0z", fill: "#ffffff", ...o, "stroke-width": 2.5 }) +
      el("path", { d: "M10 38q10 6 20 0t20 0 20 0 20 0 20 0", fill: "none", stroke: "#e8e0f0", "stroke-width": 3 }) +
      el("rect", { x: 32, y: 3, width: 56, height: 9, rx: 4, fill: sash, stroke: INK, "stroke-width": 2 }) +
      el("circle", { cx: 60, cy: 8, r: 5, fill: "#fff", stroke: sash, "stroke-width": 2 }),
  );
}

/** One side of a groom's jacket in `color` (the left one; `right` mirrors it), 26x52. */
export function jacketSide(color: string, right: boolean): PartArt {
  const body =
    el("path", { d: "M6 3h15l3 46H3q-1-30 3-46z", fill: color, ...o, "stroke-width": 2.5 }) +
    el("path", { d: "M21 3l-9 16 11 6z", fill: mix(color, "#ffffff", 0.45), stroke: INK, "stroke-width": 1.5 }) +
    el("circle", { cx: 18, cy: 36, r: 2.5, fill: "#ffd23f", stroke: INK, "stroke-width": 1 });
  // Mirroring maps x to 26 - x, so the button moves from 18 to 8. The translate has to equal the
  // picture's width, or the mirrored half slides out of the frame.
  return art(26, 52, right ? el("g", { transform: "translate(26 0) scale(-1 1)" }, body) : body);
}

// ---- whole roles ------------------------------------------------------------------------------------

export interface RolePieceOptions {
  style: number;
  /** The item whose colours and number the role wears; 0 for none. */
  item: number;
  eyes: Eyes;
  mouth: Mouth;
  /** Its colour in place of the item's. */
  color?: string;
}

/**
 * Turns the options into the Look that both role functions draw from, so a split role and a whole
 * figure of the same options wear the same things.
 */
function lookOf(opts: RolePieceOptions): Look {
  // Items count from 1 but palettes and accessories from 0. Item 7 takes palette 6, accessory 0
  // and the accent of palette 17; item 0 takes palette 0 and shows no number. A colour of its own
  // replaces only the swatch, not the accent.
  const item = opts.item;
  return {
    style: opts.style,
    sw: opts.color ? swatchOf(opts.color) : palette(item > 0 ? item - 1 : 0),
    horror: false,
    accessory: item > 0 ? (item - 1) % 6 : 0,
    accent: palette(item + 10).main,
    number: item > 0 ? item : undefined,
    eyes: opts.eyes,
    mouth: opts.mouth,
  };
}

/** A role as a skeleton's body and head (in the role picture's 180x260 frame) and the head's pivot. */
export function rolePieces(opts: RolePieceOptions): { body: string; head: string; neck: [number, number] } {
  // Uses the REST pose unchanged, whereas roleFigure sets both arms itself.
  return characterPieces(lookOf(opts), REST);
}

/** The whole role in one picture of the role frame (a pair's baby, say). */
export function roleFigure(opts: RolePieceOptions): string {
  // Spreading REST makes a copy, so the shared pose stays untouched, and the arm values have to
  // follow the spread to take effect. The result is a plain document string, not a PartArt, so
  // callers need to know its 180 by 260 size.
  return svgDoc(180, 260, drawCharacter(lookOf(opts), { ...REST, armL: 60, armR: 60 }), {
    viewBox: [180, 260],
    align: "bottom",
  });
}
