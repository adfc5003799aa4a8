// The raising game's creature family: a shark egg, four shark babies, their grown-up editions and four
// special sharks, plus the feed items they grow with. Portraits are 300x360 and stand on the bottom edge.

import { shade } from "./palette";
import { el, num, rng, svgDoc, starPoints, text, vGradient } from "./svg";

/**
 * The drawing code places things by fixed numbers in this 300x360 space, such as the body axis at
 * x 150 and the ground near y 340. Changing either constant resizes the frame and leaves the
 * artwork where it is.
 */
export const SHARK_W = 300;
export const SHARK_H = 360;
/**
 * Side of the square that each item drawing is laid out in. placeItem divides by it to get the
 * scale but turns items around a literal 50 50, so both must change together.
 */
export const ITEM_BOX = 100;

/** Body colour of each baby (1..4) and of its three grown editions. */
const LINE_COLORS = ["#4aa8ff", "#ff8cc6", "#4fd08a", "#ffc233"];
/** Body colours of the special roles 17..20. */
const SPECIAL_COLORS = ["#8fa4c4", "#b48cff", "#ff8a5c", "#5fd0c8"];

/**
 * Shared outline colour. The sunglasses lenses and the telescope's eyepiece spell out the same
 * value, so a change here does not reach them.
 */
const INK = "#24324a";

interface SharkLook {
  color: string;
  /** 0 baby, 1 grown. */
  grown: boolean;
  /**
   * Leaving this out gives the plain smile curve. "grin" also swaps the open eyes for closed arcs,
   * because sharkBody passes that test to eyes as `lid`.
   */
  mouth?: "smile" | "open" | "grin";
  /**
   * Cheeks are drawn unless this is exactly false, so leaving it out keeps them.
   */
  blush?: boolean;
}

/** Eyes with a highlight; `lid` draws happy closed arcs instead. */
function eyes(cx: number, cy: number, gap: number, r: number, lid = false): string {
  let out = "";
  // s is the side, -1 for left and 1 for right, and mirrors every offset it multiplies.
  for (const s of [-1, 1]) {
    // gap is half the distance between the eyes. The egg calls with cx 150 and gap 30, which puts
    // them at 120 and 180.
    const x = cx + s * gap;
    if (lid) {
      // The control point sits 1.3 r above the ends, and a quadratic curve rises half as far as
      // its control point. With r 17 the arc peaks about 11 units above cy.
      out += el("path", {
        d: `M${num(x - r)} ${num(cy)}q${num(r)} ${num(-r * 1.3)} ${num(2 * r)} 0`,
        fill: "none",
        stroke: INK,
        "stroke-width": r * 0.45,
        "stroke-linecap": "round",
      });
      continue;
    }
    // White, pupil and highlight are stacked in that order. The pupil shifts outward with s, while
    // the highlight's extra -0.22 r is not mirrored, so both eyes seem lit from the same side.
    out +=
      el("ellipse", { cx: x, cy, rx: r, ry: r * 1.12, fill: "#fff", stroke: INK, "stroke-width": 3 }) +
      el("circle", { cx: x + s * r * 0.12, cy: cy + r * 0.12, r: r * 0.62, fill: INK }) +
      el("circle", { cx: x + s * r * 0.12 - r * 0.22, cy: cy - r * 0.18, r: r * 0.22, fill: "#fff" });
  }
  return out;
}

/**
 * cx and cy mark the middle of the line between the mouth corners, and w is half its width. An
 * undefined kind falls through to the smile.
 */
function mouth(cx: number, cy: number, w: number, kind: SharkLook["mouth"], teeth: boolean): string {
  if (kind === "open") {
    // The lip curve dips to 0.75 w, half of its 1.5 w control offset. The tongue ends at 0.55 w +
    // 0.18 w = 0.73 w and so just stays inside. The two teeth hang from the upper edge, each 0.4 w
    // wide and 0.3 w deep.
    return (
      el("path", {
        d: `M${num(cx - w)} ${num(cy)}q${num(w)} ${num(w * 1.5)} ${num(2 * w)} 0z`,
        fill: "#c2304a",
        stroke: INK,
        "stroke-width": 3,
        "stroke-linejoin": "round",
      }) +
      (teeth
        ? el("path", {
            d: `M${num(cx - w * 0.8)} ${num(cy)}l${num(w * 0.2)} ${num(w * 0.3)} ${num(w * 0.2)}-${num(w * 0.3)}M${num(cx + w * 0.4)} ${num(cy)}l${num(w * 0.2)} ${num(w * 0.3)} ${num(w * 0.2)}-${num(w * 0.3)}`,
            fill: "#fff",
          })
        : "") +
      el("ellipse", { cx, cy: cy + w * 0.55, rx: w * 0.4, ry: w * 0.18, fill: "#ff8aa0" })
    );
  }
  // Sets how deep the curve hangs, which is half of bend times w. At w 24 a grin drops 13.2 units
  // and a smile 8.4.
  const bend = kind === "grin" ? 1.1 : 0.7;
  // The path is left open so that no line is stroked between the corners, yet SVG fills an open
  // path as if it were closed. That is how the white behind the teeth appears.
  let out = el("path", {
    d: `M${num(cx - w)} ${num(cy)}q${num(w)} ${num(w * bend)} ${num(2 * w)} 0`,
    fill: teeth ? "#fff" : "none",
    stroke: INK,
    "stroke-width": 3.5,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
  });
  if (teeth) {
    // a row of little triangle teeth under the smile line
    let d = "";
    const n = 5;
    for (let i = 0; i < n; i++) {
      // The teeth share a span from -0.8 w to 0.8 w. At w 24 the first starts 19.2 left of centre,
      // and each of the five is 7.68 wide.
      const x0 = cx - w * 0.8 + (i * 1.6 * w) / n;
      // The minus before the last number is literal text that brings the stroke back up, so w has
      // to be positive or the path data would hold two signs in a row.
      d += `M${num(x0)} ${num(cy + 2)}l${num((0.8 * w) / n)} ${num(w * 0.22)} ${num((0.8 * w) / n)}-${num(w * 0.22)}`;
    }
    out += el("path", { d, fill: "none", stroke: INK, "stroke-width": 1.5, opacity: 0.55 });
  }
  return out;
}

/** One shark standing on the bottom edge; `top` is where the crown of its head is. */
function sharkBody(look: SharkLook): { svg: string; headY: number; handL: [number, number]; handR: [number, number] } {
  const c = look.color;
  const dark = shade(c, -0.35);
  const light = shade(c, 0.55);
  const grown = look.grown;
  // y grows downward, so the smaller value is the taller shark: 248 units from crown to bot when
  // grown, 172 for a baby.
  const top = grown ? 92 : 168;
  // The body outline ends 2 below this and the ground shadow reaches 340 + 8 + 10 = 358, just
  // inside the 360 high portrait.
  const bot = 340;
  // Half the body width at the hips. The tail reaches 54 beyond it, so a grown shark ends at x
  // 296. Only a few units are left before the right edge cuts the tail off.
  const hw = grown ? 92 : 82;
  const cx = 150;
  const mid = (top + bot) / 2;
  // bean-shaped body: round head, slightly wider hips
  const body = `M${cx} ${top}C${cx + hw * 0.95} ${top} ${cx + hw * 1.12} ${mid - 10} ${cx + hw} ${bot - 40}C${cx + hw * 0.9} ${bot} ${cx + 30} ${bot + 2} ${cx} ${bot + 2}C${cx - 30} ${bot + 2} ${cx - hw * 0.9} ${bot} ${cx - hw} ${bot - 40}C${cx - hw * 1.12} ${mid - 10} ${cx - hw * 0.95} ${top} ${cx} ${top}z`;
  const finH = grown ? 62 : 40;
  // The base lies 12 to 14 units below the crown, where the body painted later hides it. The tip
  // is at top - finH, which is y 30 when grown and 128 for a baby.
  const fin = `M${cx - 26} ${top + 12}C${cx - 14} ${top - finH * 0.6} ${cx + 6} ${top - finH} ${cx + 26} ${top - finH}C${cx + 14} ${top - finH * 0.5} ${cx + 22} ${top - 6} ${cx + 30} ${top + 14}z`;
  // Starts and ends at 0.7 hw, well inside the body, so the join disappears once the body is
  // painted over it.
  const tail = `M${cx + hw * 0.7} ${bot - 40}C${cx + hw + 20} ${bot - 50} ${cx + hw + 28} ${bot - 80} ${cx + hw + 40} ${bot - 118}C${cx + hw + 34} ${bot - 70} ${cx + hw + 42} ${bot - 32} ${cx + hw + 54} ${bot - 12}C${cx + hw + 28} ${bot - 14} ${cx + hw + 8} ${bot - 8} ${cx + hw * 0.7} ${bot - 14}z`;
  // The eye line, at y 170 when grown and 230 for a baby. Mouth, cheeks, gills, belly and most
  // props are measured from it, so moving it moves the whole face together.
  const headY = top + (grown ? 78 : 62);
  // The eyes are placed eyeR + 12 from the axis, so a grown shark's are centred at x 121 and 179.
  // The glasses prop repeats those two numbers and must follow a change here.
  const eyeR = grown ? 17 : 19;
  const armY = grown ? mid + 24 : mid + 14;
  // Anchor points for props, at [44, 270] and [256, 270] on a grown shark. They come from the same
  // hw and armY as the arm outline, which keeps held items at the hand when the body changes.
  const handL: [number, number] = [cx - hw - 14, armY + 30];
  const handR: [number, number] = [cx + hw + 14, armY + 30];
  // s multiplies the x offsets and leaves y alone, so one outline serves both arms.
  const arm = (s: number) =>
    el("path", {
      d: `M${num(cx + s * (hw - 14))} ${num(armY - 16)}C${num(cx + s * (hw + 26))} ${num(armY - 4)} ${num(cx + s * (hw + 30))} ${num(armY + 26)} ${num(cx + s * (hw + 18))} ${num(armY + 40)}C${num(cx + s * (hw + 2))} ${num(armY + 30)} ${num(cx + s * (hw - 10))} ${num(armY + 16)} ${num(cx + s * (hw - 16))} ${num(armY + 14)}z`,
      fill: c,
      stroke: INK,
      "stroke-width": 4,
      "stroke-linejoin": "round",
    });
  // Gills are drawn on the right side only, stepping 9 units inward each time. On a grown shark
  // they stand at x 216, 207 and 198.
  const gills = [0, 1, 2]
    .map((i) =>
      el("path", {
        d: `M${num(cx + hw - 26 - i * 9)} ${num(headY + 8)}q-6 14 0 28`,
        fill: "none",
        stroke: dark,
        "stroke-width": 3,
        "stroke-linecap": "round",
        opacity: 0.7,
      }),
    )
    .join("");
  // Painted before the body, which covers their upper part. The feet span y 329 to 351 and the
  // body ends at 342, so mainly the lower rim shows.
  const feet = [-1, 1]
    .map((s) => el("ellipse", { cx: cx + s * 38, cy: bot, rx: 30, ry: 11, fill: dark, stroke: INK, "stroke-width": 3 }))
    .join("");
  const belly = el("path", {
    d: `M${cx - hw * 0.62} ${headY + 34}C${cx - hw * 0.5} ${bot - 10} ${cx + hw * 0.5} ${bot - 10} ${cx + hw * 0.62} ${headY + 34}C${cx + hw * 0.3} ${headY + 52} ${cx - hw * 0.3} ${headY + 52} ${cx - hw * 0.62} ${headY + 34}z`,
    fill: "#fdfbf4",
    opacity: 0.95,
  });
  // The rotation names the ellipse's own centre, so it tilts in place. A bare rotate would swing
  // it around the picture's origin.
  const shine = el("ellipse", {
    cx: cx - hw * 0.5,
    cy: top + 40,
    rx: 14,
    ry: 26,
    fill: "#fff",
    opacity: 0.35,
    transform: `rotate(30 ${num(cx - hw * 0.5)} ${num(top + 40)})`,
  });
  const blush =
    look.blush === false
      ? ""
      : [-1, 1]
          .map((s) =>
            el("ellipse", { cx: cx + s * (eyeR + 30), cy: headY + 26, rx: 13, ry: 8, fill: "#ff6f91", opacity: 0.45 }),
          )
          .join("");
  // Later shapes cover earlier ones, and that order hides the roots of tail, fin and feet behind
  // the body. The face comes last so that belly and arms cannot cover it. The final mouth argument
  // gives teeth to grown sharks and none to babies.
  const svg =
    el("ellipse", { cx: 160, cy: bot + 8, rx: 120, ry: 10, fill: "#000", opacity: 0.16 }) +
    el("path", { d: tail, fill: c, stroke: INK, "stroke-width": 4, "stroke-linejoin": "round" }) +
    el("path", { d: fin, fill: dark, stroke: INK, "stroke-width": 4, "stroke-linejoin": "round" }) +
    feet +
    el("path", { d: body, fill: c, stroke: INK, "stroke-width": 5 }) +
    el("path", { d: body, fill: light, opacity: 0.18 }) +
    belly +
    shine +
    gills +
    arm(-1) +
    arm(1) +
    eyes(cx, headY, eyeR + 12, eyeR, look.mouth === "grin") +
    blush +
    mouth(cx, headY + 30, grown ? 24 : 16, look.mouth, grown);
  // Besides the markup, the caller gets the points it needs to dress the shark, so props need not
  // repeat the size calculation.
  return { svg, headY, handL, handR };
}

// ---------------------------------------------------------------- items (100x100)

function bottle(): string {
  return (
    el("path", { d: "M44 8h12l2 12H42z", fill: "#ff9ab8", stroke: INK, "stroke-width": 3 }) +
    el("rect", { x: 34, y: 20, width: 32, height: 10, rx: 3, fill: "#4aa8ff", stroke: INK, "stroke-width": 3 }) +
    el("rect", { x: 30, y: 30, width: 40, height: 62, rx: 12, fill: "#eaf6ff", stroke: INK, "stroke-width": 3 }) +
    el("rect", { x: 33, y: 50, width: 34, height: 39, rx: 9, fill: "#fff" }) +
    el("path", { d: "M36 44h10M36 56h8M36 68h10", stroke: "#8ab8e0", "stroke-width": 3 })
  );
}
/**
 * The handle starts at y 52 and the head reaches down to 58, so painting the head later hides the
 * join.
 */
function rattle(): string {
  return (
    el("rect", { x: 45, y: 52, width: 10, height: 40, rx: 5, fill: "#ffc233", stroke: INK, "stroke-width": 3 }) +
    el("circle", { cx: 50, cy: 92, r: 7, fill: "#ff8cc6", stroke: INK, "stroke-width": 3 }) +
    el("circle", { cx: 50, cy: 32, r: 26, fill: "#ff5a7a", stroke: INK, "stroke-width": 3 }) +
    el("path", { d: "M28 24h44M25 38h50", stroke: "#fff", "stroke-width": 6, opacity: 0.85 }) +
    el("circle", { cx: 40, cy: 20, r: 5, fill: "#fff", opacity: 0.6 })
  );
}
function driedFish(): string {
  return (
    el("path", {
      d: "M12 50c16-22 44-24 62-6l14-14v40L74 56c-18 18-46 16-62-6z",
      fill: "#e3a85a",
      stroke: INK,
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }) +
    el("path", { d: "M30 50h36M38 40v20M48 38v24M58 40v20", stroke: "#fff2d6", "stroke-width": 3 }) +
    el("circle", { cx: 22, cy: 47, r: 3.5, fill: INK })
  );
}
function blocks(): string {
  // The letter's point is the cube's middle, half of 36 in from each side. In the stack below, the
  // third cube's x of 32 is midway between 12 and 52, and its bottom at y 54 stops just above the
  // lower pair at 56.
  const cube = (x: number, y: number, c: string, ch: string) =>
    el("rect", { x, y, width: 36, height: 36, rx: 4, fill: c, stroke: INK, "stroke-width": 3 }) +
    text(x + 18, y + 18, ch, { size: 22, fill: "#fff", stroke: INK, strokeWidth: 2.5 });
  return cube(12, 56, "#4aa8ff", "A") + cube(52, 56, "#4fd08a", "B") + cube(32, 18, "#ff5a7a", "C");
}
function doll(): string {
  return (
    el("path", { d: "M28 92l10-40h24l10 40z", fill: "#ff8cc6", stroke: INK, "stroke-width": 3 }) +
    el("path", { d: "M30 60l-12 14M70 60l12 14", stroke: "#ffd6b0", "stroke-width": 7, "stroke-linecap": "round" }) +
    el("circle", { cx: 50, cy: 34, r: 20, fill: "#ffd6b0", stroke: INK, "stroke-width": 3 }) +
    el("path", {
      d: "M30 32c0-18 40-18 40 0c-6-8-12-10-20-8c-8-2-14 0-20 8z",
      fill: "#ffc233",
      stroke: INK,
      "stroke-width": 2.5,
    }) +
    el("circle", { cx: 43, cy: 36, r: 2.5, fill: INK }) +
    el("circle", { cx: 57, cy: 36, r: 2.5, fill: INK }) +
    el("path", { d: "M45 44q5 4 10 0", fill: "none", stroke: INK, "stroke-width": 2 })
  );
}
/**
 * The circle appears twice on purpose. The coloured panels run out to the rim and paint over its
 * outline, so the second, unfilled circle restores it.
 */
function ball(): string {
  return (
    el("circle", { cx: 50, cy: 52, r: 40, fill: "#fff", stroke: INK, "stroke-width": 3 }) +
    el("path", { d: "M50 12C28 28 28 76 50 92C36 76 36 28 50 12z", fill: "#ff5a5f" }) +
    el("path", { d: "M50 12C72 28 72 76 50 92C64 76 64 28 50 12z", fill: "#3a86ff" }) +
    el("path", { d: "M10 52C26 40 74 40 90 52C74 46 26 46 10 52z", fill: "#ffc300" }) +
    el("circle", { cx: 50, cy: 52, r: 40, fill: "none", stroke: INK, "stroke-width": 3 }) +
    el("circle", { cx: 36, cy: 30, r: 7, fill: "#fff", opacity: 0.7 })
  );
}
function brush(): string {
  return (
    el("path", { d: "M80 12L44 56l8 8 36-44z", fill: "#c8844a", stroke: INK, "stroke-width": 3 }) +
    el("path", { d: "M44 56l8 8-6 6-8-8z", fill: "#c0c8d8", stroke: INK, "stroke-width": 3 }) +
    el("path", {
      d: "M38 62l8 8c-6 12-18 20-32 20 0-14 10-26 24-28z",
      fill: "#9b5de5",
      stroke: INK,
      "stroke-width": 3,
    }) +
    el("circle", { cx: 24, cy: 30, r: 7, fill: "#ff5a5f" }) +
    el("circle", { cx: 70, cy: 80, r: 6, fill: "#4fd08a" })
  );
}
/**
 * Built from the cone upward, so each scoop overlaps the part below it. The cherry's outline
 * already touches y 0, which leaves no room to raise anything.
 */
function iceCream(): string {
  return (
    el("path", { d: "M30 50h40L50 96z", fill: "#e8b36a", stroke: INK, "stroke-width": 3, "stroke-linejoin": "round" }) +
    el("path", { d: "M36 58l26 12M40 70l18 8M44 60l-4 14", stroke: "#b07a3a", "stroke-width": 2 }) +
    el("circle", { cx: 50, cy: 44, r: 20, fill: "#ff9ac0", stroke: INK, "stroke-width": 3 }) +
    el("circle", { cx: 50, cy: 24, r: 16, fill: "#9af0c8", stroke: INK, "stroke-width": 3 }) +
    el("circle", { cx: 50, cy: 6, r: 5, fill: "#ff3b5c", stroke: INK, "stroke-width": 2 })
  );
}
/**
 * Layers are painted from the top bun down, apart from the overlaps. The patty starts at y 62 and
 * covers most of the cheese, leaving a strip from 58 to 62 visible.
 */
function burger(): string {
  return (
    el("path", { d: "M14 44c0-24 72-24 72 0z", fill: "#f0a64a", stroke: INK, "stroke-width": 3 }) +
    el("path", {
      d: "M34 30l3-2M50 26l3 2M64 32l3-2",
      stroke: "#fff6d6",
      "stroke-width": 3,
      "stroke-linecap": "round",
    }) +
    el("path", {
      d: "M10 50c10-8 20 8 30 0s20 8 30 0 16 6 20 0v6H10z",
      fill: "#6fcf4a",
      stroke: INK,
      "stroke-width": 2.5,
    }) +
    el("path", { d: "M14 58h72l-10 10H24z", fill: "#ffd23f", stroke: INK, "stroke-width": 2.5 }) +
    el("rect", { x: 12, y: 62, width: 76, height: 12, rx: 6, fill: "#8a4a2a", stroke: INK, "stroke-width": 3 }) +
    el("path", { d: "M14 78h72c0 10-6 14-14 14H28c-8 0-14-4-14-14z", fill: "#f0a64a", stroke: INK, "stroke-width": 3 })
  );
}
/**
 * Three half discs share the centre (50, 40) with radii 42, 36 and 32, which leaves a green band 6
 * wide and a pale one 4 wide. The seeds alternate between y 50 and 60 by their place in the list,
 * not by x.
 */
function watermelon(): string {
  return (
    el("path", { d: "M8 40a42 42 0 0 0 84 0z", fill: "#4fb04a", stroke: INK, "stroke-width": 3 }) +
    el("path", { d: "M14 40a36 36 0 0 0 72 0z", fill: "#fff6d6" }) +
    el("path", { d: "M18 40a32 32 0 0 0 64 0z", fill: "#ff4d6a" }) +
    [30, 42, 56, 68, 48]
      .map((x, i) => el("ellipse", { cx: x, cy: 50 + (i % 2) * 10, rx: 2.5, ry: 4, fill: INK }))
      .join("")
  );
}
function guitar(): string {
  return (
    el("rect", {
      x: 58,
      y: 6,
      width: 12,
      height: 50,
      rx: 3,
      fill: "#8a5a2e",
      stroke: INK,
      "stroke-width": 3,
      transform: "rotate(30 64 30)",
    }) +
    el("path", {
      d: "M36 44c10-4 20 2 20 12 6 2 12 8 10 18-2 14-18 22-34 18S8 76 14 62c4-8 10-8 14-8-2-6 2-8 8-10z",
      fill: "#ff7a45",
      stroke: INK,
      "stroke-width": 3,
    }) +
    el("circle", { cx: 38, cy: 68, r: 8, fill: INK }) +
    el("path", { d: "M30 82l34-40", stroke: "#fff", "stroke-width": 1.5 })
  );
}
function football(): string {
  // The inner radius is 0.81 of the outer one, about the cosine of 36 degrees. That puts the inner
  // points on the middle of a regular pentagon's sides, so the five-pointed star turns into a
  // pentagon.
  const penta = (x: number, y: number, r: number) =>
    el("polygon", { points: starPoints(x, y, r, r * 0.81, 5, -90), fill: INK });
  return (
    el("circle", { cx: 50, cy: 50, r: 40, fill: "#fff", stroke: INK, "stroke-width": 3 }) +
    penta(50, 50, 12) +
    penta(22, 38, 8) +
    penta(78, 38, 8) +
    penta(34, 80, 8) +
    penta(66, 80, 8) +
    el("path", { d: "M50 38V20M38 54L26 44M62 54l12-10M42 62l-6 12M58 62l6 12", stroke: INK, "stroke-width": 2 })
  );
}
function book(): string {
  return (
    el("rect", { x: 18, y: 14, width: 62, height: 76, rx: 5, fill: "#3a86ff", stroke: INK, "stroke-width": 3 }) +
    el("rect", { x: 24, y: 80, width: 56, height: 10, fill: "#fff", stroke: INK, "stroke-width": 2 }) +
    el("rect", { x: 18, y: 14, width: 10, height: 76, fill: "#2a66cc" }) +
    el("rect", { x: 36, y: 28, width: 34, height: 18, rx: 3, fill: "#fff", opacity: 0.85 }) +
    el("path", { d: "M62 14v22l6-5 6 5V14", fill: "#ff5a5f", stroke: INK, "stroke-width": 2 })
  );
}
/**
 * Deck and wheels are drawn level and tilted as one group, so their coordinates stay simple and
 * the wheels remain attached.
 */
function skateboard(): string {
  return el(
    "g",
    { transform: "rotate(-18 50 50)" },
    el("rect", { x: 6, y: 42, width: 88, height: 14, rx: 7, fill: "#9b5de5", stroke: INK, "stroke-width": 3 }) +
      el("path", { d: "M20 46h60", stroke: "#ffc233", "stroke-width": 3, "stroke-dasharray": "8 6" }) +
      el("circle", { cx: 24, cy: 64, r: 8, fill: "#ffc233", stroke: INK, "stroke-width": 3 }) +
      el("circle", { cx: 76, cy: 64, r: 8, fill: "#ffc233", stroke: INK, "stroke-width": 3 }),
  );
}
/**
 * The tripod stays outside the rotated group, so the tube can be tilted around (50, 44) without
 * moving the legs.
 */
function telescope(): string {
  return (
    el("path", {
      d: "M50 58L30 94M50 58l20 36M50 58v36",
      stroke: "#8a5a2e",
      "stroke-width": 5,
      "stroke-linecap": "round",
    }) +
    el(
      "g",
      { transform: "rotate(-28 50 44)" },
      el("rect", { x: 12, y: 34, width: 56, height: 20, rx: 4, fill: "#3a86ff", stroke: INK, "stroke-width": 3 }) +
        el("rect", { x: 66, y: 30, width: 22, height: 28, rx: 4, fill: "#ffc233", stroke: INK, "stroke-width": 3 }) +
        el("rect", { x: 4, y: 38, width: 10, height: 12, rx: 2, fill: "#24324a" }),
    )
  );
}
/**
 * A stroked line cannot have an outline of its own, so the stick is drawn twice: 9 wide in ink,
 * then 5 wide in colour, which leaves 2 units of ink on each side.
 */
function wand(): string {
  return (
    el("path", { d: "M22 88L62 40", stroke: INK, "stroke-width": 9, "stroke-linecap": "round" }) +
    el("path", { d: "M22 88L62 40", stroke: "#9b5de5", "stroke-width": 5, "stroke-linecap": "round" }) +
    el("polygon", { points: starPoints(66, 34, 24, 10), fill: "#ffd23f", stroke: INK, "stroke-width": 3 }) +
    el("polygon", { points: starPoints(22, 26, 8, 3), fill: "#ff8cc6" }) +
    el("polygon", { points: starPoints(86, 74, 7, 3), fill: "#9af0ff" })
  );
}
function paperBox(): string {
  return (
    el("path", { d: "M14 40h72v50H14z", fill: "#c98d4e", stroke: INK, "stroke-width": 3 }) +
    el("path", {
      d: "M14 40L4 22l36 4 10 14zM86 40l10-18-36 4-10 14z",
      fill: "#e0a866",
      stroke: INK,
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }) +
    el("path", { d: "M40 52h20", stroke: "#8a5a2e", "stroke-width": 4 }) +
    el("path", { d: "M26 64l10 10M36 64l-10 10", stroke: "#8a5a2e", "stroke-width": 3 })
  );
}
/**
 * The knot is painted last because it hides the point where both loops and the ribbon ends come
 * together.
 */
function bow(): string {
  return (
    el("path", { d: "M50 50C30 20 6 24 8 50s22 30 42 0z", fill: "#ff4d7a", stroke: INK, "stroke-width": 3 }) +
    el("path", { d: "M50 50C70 20 94 24 92 50s-22 30-42 0z", fill: "#ff4d7a", stroke: INK, "stroke-width": 3 }) +
    el("path", {
      d: "M44 56l-12 34 10-4 6 8 4-36zM56 56l12 34-10-4-6 8-4-36z",
      fill: "#e03a66",
      stroke: INK,
      "stroke-width": 2.5,
    }) +
    el("circle", { cx: 50, cy: 50, r: 10, fill: "#ff8aa8", stroke: INK, "stroke-width": 3 })
  );
}
function sushi(): string {
  return (
    el("rect", { x: 12, y: 50, width: 76, height: 32, rx: 14, fill: "#fffdf4", stroke: INK, "stroke-width": 3 }) +
    el("path", { d: "M8 54c6-22 78-26 86-4-6 8-80 12-86 4z", fill: "#ff8a5c", stroke: INK, "stroke-width": 3 }) +
    el("path", { d: "M26 44l8 10M44 40l8 12M62 40l8 12", stroke: "#fff", "stroke-width": 3, opacity: 0.8 }) +
    el("rect", { x: 42, y: 42, width: 16, height: 42, fill: "#1f3a2a", stroke: INK, "stroke-width": 2 })
  );
}
/**
 * The shaft uses the same two-pass outline as the wand, 11 wide under 6. Both passes must keep
 * identical path data or the edge becomes uneven.
 */
function key(): string {
  return (
    el("circle", { cx: 30, cy: 34, r: 20, fill: "#ffc233", stroke: INK, "stroke-width": 3 }) +
    el("circle", { cx: 30, cy: 34, r: 8, fill: "#fff6d6", stroke: INK, "stroke-width": 3 }) +
    el("path", { d: "M44 48l40 40M64 68l8-8M74 78l8-8", stroke: INK, "stroke-width": 11, "stroke-linecap": "round" }) +
    el("path", {
      d: "M44 48l40 40M64 68l8-8M74 78l8-8",
      stroke: "#ffc233",
      "stroke-width": 6,
      "stroke-linecap": "round",
    })
  );
}

/** Feed items by feed item id, then the four special items (16 box, 17 bow, 18 sushi, 19 key). */
const ITEM_DRAWINGS = [
  bottle,
  rattle,
  driedFish,
  blocks,
  doll,
  ball,
  brush,
  iceCream,
  burger,
  watermelon,
  guitar,
  football,
  book,
  skateboard,
  telescope,
  wand,
  paperBox,
  bow,
  sushi,
  key,
];
/**
 * Counts the entries at the end of ITEM_DRAWINGS that are not feed items: 20 drawings less 4
 * leaves ids 0 to 15. raisingItem tests against a literal 16, so adding a feed item means changing
 * that as well.
 */
export const SPECIAL_ITEMS = 4;

/**
 * x and y are the item's centre and size is its side in the caller's units. angle is in degrees.
 */
function placeItem(k: number, x: number, y: number, size: number, angle = 0): string {
  const s = size / ITEM_BOX;
  const draw = ITEM_DRAWINGS[k];
  // An id without a drawing gives an empty string, so raisingItem would still return its plate,
  // only with nothing on it.
  if (!draw) return "";
  // SVG applies the list from right to left: turn around the item's centre, scale, then move. For
  // size 86 at (60, 58) this is translate(17 15) scale(0.86), which brings the item's middle at 50
  // to 17 + 43 = 60 and 15 + 43 = 58.
  return el(
    "g",
    {
      transform: `translate(${num(x - size / 2)} ${num(y - size / 2)}) scale(${num(s)})${angle ? ` rotate(${angle} 50 50)` : ""}`,
    },
    draw(),
  );
}

/** A feed item (0..15) or a special item (16..19) on a soft round plate. */
export function raisingItem(k: number, size = 120): string {
  // Everything is laid out in a 120 unit square, and size affects only the outer dimensions. Ids
  // from 16 up get the gold plate and ring.
  const plate =
    el("circle", { cx: 60, cy: 62, r: 54, fill: "#000", opacity: 0.12 }) +
    el("circle", { cx: 60, cy: 58, r: 54, fill: k >= 16 ? "#fff2b0" : "#ffffff", opacity: 0.92 }) +
    el("circle", { cx: 60, cy: 58, r: 50, fill: "none", stroke: k >= 16 ? "#ffb400" : "#9ad0ff", "stroke-width": 4 });
  return svgDoc(size, size, plate + placeItem(k, 60, 58, 86), { viewBox: [120, 120] });
}

// ---------------------------------------------------------------- roles

function egg(): string {
  // The seed is fixed so that the egg keeps the same spots each time it is drawn.
  const r = rng(2929);
  let spots = "";
  // Each spot takes four numbers in a set order: cx, cy, rx, ry. Adding or reordering a draw
  // changes all the spots that follow.
  for (let i = 0; i < 7; i++) {
    spots += el("ellipse", {
      cx: 100 + r() * 100,
      cy: 130 + r() * 150,
      rx: 9 + r() * 9,
      ry: 7 + r() * 6,
      fill: "#9ad0ff",
      opacity: 0.85,
    });
  }
  // The fin's base is at y 92 while the shell's top is at 70, so the shell has to be painted after
  // it to leave just the tip showing. The spots come next so that the crack and the face stay on
  // top.
  return (
    el("ellipse", { cx: 150, cy: 346, rx: 100, ry: 10, fill: "#000", opacity: 0.16 }) +
    // a fin peeks out of the crack at the top
    el("path", {
      d: "M136 92c6-30 20-46 40-50-8 16-6 34 2 52z",
      fill: "#3a86d8",
      stroke: INK,
      "stroke-width": 4,
      "stroke-linejoin": "round",
    }) +
    el("path", {
      d: "M150 70c-70 0-104 110-104 180 0 62 44 96 104 96s104-34 104-96c0-70-34-180-104-180z",
      fill: "#eef7ff",
      stroke: INK,
      "stroke-width": 5,
    }) +
    spots +
    el("path", {
      d: "M92 120l16 14 14-16 16 18 14-16 16 16 14-14 16 14",
      fill: "none",
      stroke: INK,
      "stroke-width": 4,
      "stroke-linejoin": "round",
    }) +
    el("ellipse", { cx: 106, cy: 170, rx: 14, ry: 30, fill: "#fff", opacity: 0.7, transform: "rotate(18 106 170)" }) +
    eyes(150, 236, 30, 16) +
    el("ellipse", { cx: 104, cy: 262, rx: 12, ry: 7, fill: "#ff6f91", opacity: 0.4 }) +
    el("ellipse", { cx: 196, cy: 262, rx: 12, ry: 7, fill: "#ff6f91", opacity: 0.4 }) +
    mouth(150, 266, 14, "smile", false)
  );
}

function baby(b: number): string {
  // b counts from 1 and the array from 0. The fallback to the first colour covers a number outside
  // 1 to 4.
  const color = LINE_COLORS[b - 1] ?? LINE_COLORS[0]!;
  // Odd babies smile and even ones have an open mouth, so neighbours in the row differ by more
  // than colour.
  const s = sharkBody({ color, grown: false, mouth: b % 2 ? "smile" : "open" });
  // a shell of the egg still on its head and a bib
  const shell = el("path", {
    d: "M106 176c4-22 20-32 44-32s40 10 44 32l-12-8-10 10-12-10-10 10-12-10-10 10-10-10z",
    fill: "#eef7ff",
    stroke: INK,
    "stroke-width": 3.5,
    "stroke-linejoin": "round",
  });
  // The open baby mouth starts at y 260 and dips 12 units to 272, so the bib's edge at 276 clears
  // it. Lowering the baby's face means lowering this too.
  const bib = el("path", {
    d: "M120 276q30 22 60 0l-6 26q-24 14-48 0z",
    fill: ["#fff36b", "#9af0ff", "#ffb3c7", "#b8f08a"][b - 1],
    stroke: INK,
    "stroke-width": 3,
  });
  // Babies 1 and 3 wear the shell and the other two get a small white ball at the side of the
  // head. Both sit at fixed heights that match the baby crown at y 168.
  return (
    s.svg +
    bib +
    (b === 1 || b === 3
      ? shell
      : el("circle", { cx: 204, cy: 166, r: 9, fill: "#fff", stroke: INK, "stroke-width": 3 }))
  );
}

/**
 * A prop returns markup in portrait coordinates and is painted over the finished shark. Heights
 * usually follow headY, while x values are literal because the body axis is fixed at 150.
 */
type Prop = (hand: { l: [number, number]; r: [number, number]; headY: number }) => string;

/**
 * The relative steps cancel out, so the base is level: it runs from x 112 to 188, centred on 150.
 * With headY 170 the base lies at y 100, just under the crown of the head at 92.
 */
const crown: Prop = ({ headY }) =>
  el("path", {
    d: `M112 ${headY - 70}l12-30 14 20 12-28 12 28 14-20 12 30z`,
    fill: "#ffd23f",
    stroke: INK,
    "stroke-width": 3.5,
    "stroke-linejoin": "round",
  }) + el("circle", { cx: 150, cy: headY - 84, r: 5, fill: "#ff4d7a" });
/**
 * The same curve is stroked twice, a wide red band and then a thin dashed line, so any change to
 * the shape must be made in both.
 */
const headband: Prop = ({ headY }) =>
  el("path", { d: `M78 ${headY - 30}q72-30 144 0`, fill: "none", stroke: "#ff5a5f", "stroke-width": 12 }) +
  el("path", {
    d: `M78 ${headY - 30}q72-30 144 0`,
    fill: "none",
    stroke: "#fff",
    "stroke-width": 3,
    "stroke-dasharray": "6 8",
  });
const beret: Prop = ({ headY }) =>
  el("path", {
    d: `M92 ${headY - 52}c10-36 108-36 118 0-30 10-88 10-118 0z`,
    fill: "#c0392b",
    stroke: INK,
    "stroke-width": 3.5,
  }) + el("path", { d: `M150 ${headY - 80}v-10`, stroke: INK, "stroke-width": 5, "stroke-linecap": "round" });
/**
 * Ignores the anchors and uses fixed numbers that suit the grown body. It lies over the ordinary
 * belly patch and makes it look fuller.
 */
const bigBelly: Prop = () =>
  el("ellipse", { cx: 150, cy: 282, rx: 56, ry: 40, fill: "#fdfbf4", stroke: "#f0c0d8", "stroke-width": 3 });
/**
 * The lenses span x 104 to 142 and 158 to 196, which places them over the grown eyes centred at
 * 121 and 179.
 */
const sunglasses: Prop = ({ headY }) =>
  el("path", { d: `M100 ${headY - 12}h100`, stroke: INK, "stroke-width": 5 }) +
  el("rect", { x: 104, y: headY - 18, width: 38, height: 26, rx: 10, fill: "#24324a" }) +
  el("rect", { x: 158, y: headY - 18, width: 38, height: 26, rx: 10, fill: "#24324a" }) +
  el("path", { d: `M112 ${headY - 10}l10-4M166 ${headY - 10}l10-4`, stroke: "#9af0ff", "stroke-width": 3 });
const crest: Prop = ({ headY }) =>
  el("path", {
    d: `M116 ${headY - 70}l10-34 10 24 14-36 12 32 12-22 8 36z`,
    fill: "#9b5de5",
    stroke: INK,
    "stroke-width": 3,
    "stroke-linejoin": "round",
  });
const jersey: Prop = () =>
  el("path", { d: "M100 250h100l-6 70h-88z", fill: "#ff5a5f", stroke: INK, "stroke-width": 3, opacity: 0.9 }) +
  text(150, 286, "10", { size: 30, fill: "#fff", stroke: INK, strokeWidth: 3 });
/**
 * The lens centres are 150 plus and minus 29, the eye spacing of a grown shark. The bridge starts
 * at 121 + 22 = 143 and ends at 157, where the right lens begins.
 */
const glasses: Prop = ({ headY }) =>
  el("circle", { cx: 121, cy: headY, r: 22, fill: "none", stroke: INK, "stroke-width": 4 }) +
  el("circle", { cx: 179, cy: headY, r: 22, fill: "none", stroke: INK, "stroke-width": 4 }) +
  el("path", { d: `M143 ${headY}h14`, stroke: INK, "stroke-width": 4 });
const cap: Prop = ({ headY }) =>
  el("path", { d: `M96 ${headY - 44}c6-40 102-40 108 0z`, fill: "#3a86ff", stroke: INK, "stroke-width": 3.5 }) +
  el("path", { d: `M190 ${headY - 46}h46c0 8-14 12-46 8z`, fill: "#2a66cc", stroke: INK, "stroke-width": 3 });
/**
 * The brim is painted first so that the crown of the hat stands on it and hides its middle.
 */
const explorerHat: Prop = ({ headY }) =>
  el("ellipse", { cx: 150, cy: headY - 48, rx: 84, ry: 14, fill: "#c8a064", stroke: INK, "stroke-width": 3 }) +
  el("path", { d: `M108 ${headY - 50}c2-40 82-40 84 0z`, fill: "#d8b478", stroke: INK, "stroke-width": 3 }) +
  el("path", { d: `M108 ${headY - 56}h84`, stroke: "#8a5a2e", "stroke-width": 6 });
/**
 * The tip is 150 above the eye line, at y 20 for a grown shark. On a body with headY below 150 it
 * would leave the picture. The brim is painted last to cover the lower edge of the cone.
 */
const wizardHat: Prop = ({ headY }) =>
  el("path", {
    d: `M96 ${headY - 46}L160 ${headY - 150}l36 104z`,
    fill: "#6a4cff",
    stroke: INK,
    "stroke-width": 3.5,
    "stroke-linejoin": "round",
  }) +
  el("polygon", { points: starPoints(150, headY - 84, 12, 5), fill: "#ffd23f" }) +
  el("ellipse", { cx: 146, cy: headY - 46, rx: 62, ry: 10, fill: "#4a30cc", stroke: INK, "stroke-width": 3 });

/**
 * Takes the item's settings now and returns a Prop that waits for the hand position. The item is
 * centred 4 left of and 20 above the right hand, at (252, 250). At the default size 84 it spans x
 * 210 to 294 and stays inside the frame.
 */
const held =
  (k: number, size = 84, angle = 0): Prop =>
  ({ r }) =>
    placeItem(k, r[0] - 4, r[1] - 20, size, angle);
/** A skateboard under the feet, seen from the side. */
const board: Prop = () =>
  el("rect", { x: 56, y: 330, width: 188, height: 14, rx: 7, fill: "#9b5de5", stroke: INK, "stroke-width": 3 }) +
  el("path", { d: "M76 334h148", stroke: "#ffc233", "stroke-width": 3, "stroke-dasharray": "10 8" }) +
  el("circle", { cx: 86, cy: 350, r: 8, fill: "#ffc233", stroke: INK, "stroke-width": 3 }) +
  el("circle", { cx: 214, cy: 350, r: 8, fill: "#ffc233", stroke: INK, "stroke-width": 3 });

/** What each grown edition wears and holds, by final role id 5..16. */
const FINAL_PROPS: Record<number, Prop[]> = {
  5: [crown, held(4)],
  6: [headband, held(5)],
  7: [beret, held(6, 84, 10)],
  8: [held(7)],
  9: [bigBelly, held(8)],
  10: [sunglasses, held(9)],
  11: [crest, held(10, 110)],
  12: [jersey, held(11)],
  13: [glasses, held(12)],
  14: [cap, board],
  15: [explorerHat, held(14, 96)],
  16: [wizardHat, held(15)],
};

/**
 * Twelve role ids form four groups of three, one group per baby colour. The quotient of roleId - 5
 * by 3 picks the group and the remainder picks the edition.
 */
function finalRole(roleId: number): string {
  const line = Math.floor((roleId - 5) / 3);
  const color = shade(LINE_COLORS[line] ?? LINE_COLORS[0]!, [0, -0.1, 0.12][(roleId - 5) % 3]!);
  // The remainder also selects the mouth, so roles 6, 9, 12 and 15 grin and therefore have closed
  // eyes.
  const s = sharkBody({ color, grown: true, mouth: ["smile", "grin", "open"][(roleId - 5) % 3] as SharkLook["mouth"] });
  const hand = { l: s.handL, r: s.handR, headY: s.headY };
  // A role without an entry is drawn with no props instead of failing.
  const props = FINAL_PROPS[roleId] ?? [];
  // Props are painted in list order, so a held item lies above clothing where they overlap.
  return s.svg + props.map((p) => p(hand)).join("");
}

function specialRole(roleId: number): string {
  const k = roleId - 17;
  // The lookup is asserted, not checked, so roleId must be 17 to 20.
  const color = SPECIAL_COLORS[k]!;
  const s = sharkBody({ color, grown: true, mouth: k === 2 ? "open" : "grin" });
  const hand = { l: s.handL, r: s.handR, headY: s.headY };
  switch (k) {
    // The front panel starts at y 250, above the hand anchors at 270, so painting it after the
    // shark hides the lower body and makes it appear to sit inside.
    case 0: {
      // sits in its cardboard box
      const box =
        el("path", { d: "M40 250h220v100H40z", fill: "#c98d4e", stroke: INK, "stroke-width": 4 }) +
        el("path", {
          d: "M40 250L14 214l76 6 26 30zM260 250l26-36-76 6-26 30z",
          fill: "#e0a866",
          stroke: INK,
          "stroke-width": 4,
          "stroke-linejoin": "round",
        }) +
        el("path", { d: "M120 290h60M132 312l14 14M146 312l-14 14", stroke: "#8a5a2e", "stroke-width": 5 });
      return s.svg + box;
    }
    case 1:
      // Item ids run one behind role ids here: role 18 wears item 17. The bow is used twice, large
      // and tilted beside the top of the head at y 100, and smaller and straight on the chest.
      return s.svg + placeItem(17, 196, hand.headY - 70, 110, 15) + placeItem(17, 150, 262, 70);
    case 2: {
      // Rice and band cover the body from y 272 down. The band is 2 units taller than the rice so
      // that it appears to wrap underneath.
      const rice =
        el("rect", { x: 36, y: 272, width: 228, height: 76, rx: 30, fill: "#fffdf4", stroke: INK, "stroke-width": 4 }) +
        el("rect", { x: 126, y: 272, width: 48, height: 78, fill: "#1f3a2a", stroke: INK, "stroke-width": 3 });
      return (
        s.svg +
        rice +
        el("path", {
          d: "M96 150l12 16M126 140l10 18M170 140l10 18M196 150l10 16",
          stroke: "#fff",
          "stroke-width": 5,
          opacity: 0.7,
        })
      );
    }
    default:
      // The key, item 19, is centred near the right hand at (260, 240). It is larger than the
      // ordinary held items, 110 against 84.
      return (
        s.svg +
        placeItem(19, hand.r[0] + 4, hand.r[1] - 30, 110) +
        el("circle", { cx: 150, cy: 250, r: 16, fill: "#ffc233", stroke: INK, "stroke-width": 3 }) +
        el("circle", { cx: 150, cy: 250, r: 6, fill: "#fff6d6" })
      );
  }
}

/** Full picture of role id 0..20 (300x360, standing on the bottom edge). */
export function sharkRole(roleId: number, opts: { width?: number; height?: number } = {}): string {
  // The tests run upward, so each needs only an upper limit: 0 or less is the egg, 1 to 4 a baby,
  // 5 to 16 a final role, and anything higher goes to specialRole.
  const body =
    roleId <= 0 ? egg() : roleId <= 4 ? baby(roleId) : roleId <= 16 ? finalRole(roleId) : specialRole(roleId);
  // width and height change the outer size while the view box stays 300x360, so the artwork never
  // has to know the requested size.
  return svgDoc(opts.width ?? SHARK_W, opts.height ?? SHARK_H, body, { viewBox: [SHARK_W, SHARK_H], align: "bottom" });
}

/** The book cell's head portrait of a final or special role: the upper part of its picture in a circle. */
export function sharkHead(roleId: number, size = 160): string {
  // Expects an id of 5 or more. Unlike sharkRole, it has no branch for the egg or the babies,
  // whose ids would lead finalRole to a negative index.
  const full = roleId <= 16 ? finalRole(roleId) : specialRole(roleId);
  // the head sits around (150, 170) of the full picture; centre it in a 256 box
  const body =
    el("clipPath", { id: "hc" }, el("circle", { cx: 128, cy: 128, r: 126 })) +
    el("g", { "clip-path": "url(#hc)" }, el("g", { transform: "translate(-22 -34)" }, full));
  // The clip belongs to the outer group and the shift to the inner one, so the circle stays put
  // while the picture moves beneath it. A grown eye line at (150, 170) lands at (128, 136), a
  // little below the middle, which leaves room for hats.
  return svgDoc(size, size, body, { viewBox: [256, 256] });
}

// ---------------------------------------------------------------- scenes

/** The feeding room under the sea ("1") or the result's sunburst ("2"). */
export function raisingBackground(kind: 1 | 2, w = 1280, h = 720): string {
  // Each kind has its own fixed seed, so a scene keeps its layout between runs. All loops of a
  // scene share this one sequence, and an extra draw in an early loop rearranges everything after
  // it.
  const r = rng(kind * 131);
  if (kind === 1) {
    let deco = "";
    for (let i = 0; i < 5; i++) {
      // The step of 280 is a fixed distance suited to the default width of 1280. A wider scene
      // would have its light shafts gathered on the left.
      const x = 80 + i * 280 + r() * 60;
      // Each shaft rises from the bottom edge by 0.9 h, 648 units at height 720, and leans to the
      // right on the way up.
      deco += el("path", {
        d: `M${num(x)} ${h}l${num(60 + r() * 40)} -${num(h * 0.9)}h${num(50 + r() * 30)}l-${num(20 + r() * 40)} ${num(h * 0.9)}z`,
        fill: "#fff",
        opacity: 0.06,
      });
    }
    for (let i = 0; i < 22; i++) {
      const cx = r() * w;
      // The factor 0.85 keeps bubble centres above y 612 in a 720 high scene as long as r() stays
      // below 1, so few of them end up over the sand.
      const cy = r() * h * 0.85;
      const rr = 4 + r() * 12;
      // The highlight's offset and radius are fractions of rr, so it keeps its place at the upper
      // left of small and large bubbles alike.
      deco +=
        el("circle", { cx, cy, r: rr, fill: "none", stroke: "#fff", "stroke-width": 2, opacity: 0.35 }) +
        el("circle", { cx: cx - rr * 0.3, cy: cy - rr * 0.3, r: rr * 0.25, fill: "#fff", opacity: 0.4 });
    }
    let weed = "";
    // Each entry is the root's x, the colour and a height factor. The x values are absolute and
    // suit the default width.
    for (const [x, c, hh] of [
      [60, "#2fa86a", 240],
      [120, "#48c47e", 170],
      [1180, "#2fa86a", 260],
      [1236, "#48c47e", 180],
      [860, "#3bb070", 140],
    ] as const) {
      // All segments are relative, so the rise is 0.75 hh plus hh. A factor of 240 makes a plant
      // 420 tall, not 240. The second half comes back down by the same amount and ends 20 to the
      // right of the root.
      weed += el("path", {
        d: `M${x} ${h - 90}c-30-${hh * 0.3} 30-${hh * 0.5} 0-${hh * 0.75}s20-${hh * 0.2} 10-${hh}c20 ${hh * 0.3}-20 ${hh * 0.5} 6 ${hh * 0.75}s-10 ${hh * 0.2} 4 ${hh}z`,
        fill: c,
        stroke: "#1d6a44",
        "stroke-width": 3,
      });
    }
    // Two overlapping dunes, the darker one lower and in front. The weeds are rooted at h - 90,
    // below the upper dune's edge, so the sand must be painted after them to bury their feet.
    const sand =
      el("path", {
        d: `M0 ${h - 120}C${w * 0.25} ${h - 150} ${w * 0.6} ${h - 100} ${w} ${h - 135}V${h}H0z`,
        fill: "#f6d99a",
      }) +
      el("path", {
        d: `M0 ${h - 80}C${w * 0.3} ${h - 100} ${w * 0.7} ${h - 60} ${w} ${h - 90}V${h}H0z`,
        fill: "#efc77e",
      });
    let shells = "";
    for (let i = 0; i < 8; i++) {
      const x = 60 + r() * (w - 120);
      const y = h - 40 - r() * 50;
      // Odd turns draw a starfish and even turns a half-round shell, four of each. Neither branch
      // draws random numbers, so changing a shape does not disturb the positions.
      shells +=
        i % 2
          ? el("polygon", { points: starPoints(x, y, 14, 6), fill: "#ff8a7a", stroke: "#c05a4a", "stroke-width": 2 })
          : el("path", {
              d: `M${num(x - 12)} ${num(y)}a12 12 0 0 1 24 0z`,
              fill: "#ffd6e0",
              stroke: "#d08aa0",
              "stroke-width": 2,
            });
    }
    // The fill finds its gradient by the id "sea", so the two strings must stay equal. The
    // backdrop rectangle comes first because it would cover anything painted before it.
    return svgDoc(w, h, el("rect", { width: w, height: h, fill: "url(#sea)" }) + deco + weed + sand + shells, {
      defs: vGradient("sea", "#5fc8ff", "#1f6fc4"),
    });
  }
  let rays = "";
  const cx = w / 2;
  // The rays' hub must match the 0.45 used as the gradient's cy below, or the rays would spread
  // from a point beside the brightest spot.
  const cy = h * 0.45;
  for (let i = 0; i < 24; i++) {
    // A full turn is cut into 24 steps of 15 degrees. Each ray fills the first 7.5 and leaves the
    // rest open, which makes the stripes even.
    const a0 = (i * Math.PI * 2) / 24;
    const a1 = a0 + Math.PI / 24;
    // past the frame's corners; much longer rays abort the build's rasterizer (the picture would ship as an SVG)
    const R = Math.hypot(w, h) * 0.62;
    // At 1280x720 the radius is about 910, while the farthest corner lies about 753 from the hub,
    // so the outer ends of the rays stay out of sight.
    rays += el("path", {
      d: `M${cx} ${cy}L${num(cx + R * Math.cos(a0))} ${num(cy + R * Math.sin(a0))}L${num(cx + R * Math.cos(a1))} ${num(cy + R * Math.sin(a1))}z`,
      fill: "#fff",
      opacity: 0.16,
    });
  }
  let stars = "";
  for (let i = 0; i < 26; i++) {
    // Position, outer radius and inner radius are drawn in that order. The colour comes from i and
    // uses up no random number.
    stars += el("polygon", {
      points: starPoints(r() * w, r() * h, 6 + r() * 10, 3 + r() * 3),
      fill: ["#fff36b", "#ffffff", "#ffb3e0"][i % 3],
      opacity: 0.8,
    });
  }
  // The gradient's numbers are fractions of the rectangle it fills, so it stretches with w and h.
  // The pale ellipse near the bottom keeps its fixed radius of 420 at any size.
  return svgDoc(
    w,
    h,
    el("rect", { width: w, height: h, fill: "url(#sun)" }) +
      rays +
      stars +
      el("ellipse", { cx, cy: h - 60, rx: 420, ry: 60, fill: "#fff", opacity: 0.25 }),
    {
      defs: el(
        "radialGradient",
        { id: "sun", cx: 0.5, cy: 0.45, r: 0.75 },
        el("stop", { offset: 0, "stop-color": "#fff3a0" }) +
          el("stop", { offset: 0.5, "stop-color": "#ffb347" }) +
          el("stop", { offset: 1, "stop-color": "#ff6fa0" }),
      ),
    },
  );
}

/** The soft mat the character stands on. */
export function raisingMat(w = 380, h = 100): string {
  // The insets are fixed amounts, not proportions. The dashed ring's radii are w / 2 - 40 and h /
  // 2 - 30, so w must be above 80 and h above 60. At 380x100 they come to 150 and 20.
  return svgDoc(
    w,
    h,
    el("ellipse", { cx: w / 2, cy: h / 2 + 6, rx: w / 2 - 4, ry: h / 2 - 10, fill: "#000", opacity: 0.15 }) +
      el("ellipse", {
        cx: w / 2,
        cy: h / 2,
        rx: w / 2 - 6,
        ry: h / 2 - 12,
        fill: "#ffb3d0",
        stroke: "#d0709a",
        "stroke-width": 5,
      }) +
      el("ellipse", {
        cx: w / 2,
        cy: h / 2,
        rx: w / 2 - 40,
        ry: h / 2 - 30,
        fill: "none",
        stroke: "#fff",
        "stroke-width": 4,
        "stroke-dasharray": "12 10",
        opacity: 0.8,
      }),
  );
}

/** A rounded word bubble behind the floating effect words; green or red. */
export function wordBubble(green: boolean, w = 160, h = 64): string {
  const c = green ? "#4fd08a" : "#ff5a6a";
  // The corner radius is half of the inner height: at h 64 the rectangle is 58 high and rx is 29,
  // which makes the ends full half circles. The inset of 3 leaves room for the outer half of the 4
  // wide border.
  return svgDoc(
    w,
    h,
    el("rect", {
      x: 3,
      y: 3,
      width: w - 6,
      height: h - 6,
      rx: h / 2 - 3,
      fill: c,
      stroke: shade(c, -0.35),
      "stroke-width": 4,
    }) + el("rect", { x: 14, y: 9, width: w - 28, height: h * 0.22, rx: h * 0.11, fill: "#fff", opacity: 0.35 }),
  );
}

/** A glowing star that marks a full bar. */
export function glowStar(size = 72): string {
  // Drawn in a 100 unit box, so size scales the star, its halo and the outline together.
  return svgDoc(
    size,
    size,
    el("circle", { cx: 50, cy: 50, r: 46, fill: "#fff36b", opacity: 0.35 }) +
      el("polygon", { points: starPoints(50, 50, 40, 17), fill: "#ffd23f", stroke: "#c08a00", "stroke-width": 4 }),
    { viewBox: [100, 100] },
  );
}

/** A speech bubble with its tail at the bottom left. */
export function speechBubble(w = 320, h = 130): string {
  // Only the straight edges depend on w and h, while the corners keep their radius of 16 and the
  // tail its shape. At w 320 the top edge runs from 24 to 296 and the right side stands at 312.
  return svgDoc(
    w,
    h,
    el("path", {
      d: `M24 8h${w - 48}a16 16 0 0 1 16 16v${h - 62}a16 16 0 0 1-16 16H80l-34 26 6-26H24a16 16 0 0 1-16-16V24A16 16 0 0 1 24 8z`,
      fill: "#fff",
      stroke: INK,
      "stroke-width": 4,
    }),
  );
}
