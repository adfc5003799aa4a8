// Stage backgrounds and the small shapes that fall or fly over them.

import { mix, palette } from "./palette";
import { placeSymbol } from "./symbols";
import { el, mod, num, rng, starPoints, svgDoc, vGradient } from "./svg";
import { STAGE_WORLDS } from "./worlds";

/**
 * The design space that all coordinates here are written in. FLOOR is the y where the back wall
 * meets the floor. Several path strings repeat these values as literals (430, 1280), so changing a
 * constant alone leaves those shapes behind.
 */
const BW = 1280;
const BH = 720;
const FLOOR = 430;

/**
 * One stage look, consumed by background(). The two sky colours run through a gradient, and the
 * curtain colour also yields the darker shade used for folds and the top rail.
 */
export interface Scheme {
  sky: [string, string];
  curtain: string;
  /**
   * Returns SVG markup painted over the sky and under curtains and floor. The generator r is
   * shared by everything one decor draws, so adding, removing or reordering a call shifts all the
   * random values taken after it.
   */
  decor: (r: () => number) => string;
  /** Floor planks, their lines and the lip; the wooden stage by default. */
  floor?: [string, string, string];
  /** Stage curtains at the sides and along the top (default true). */
  curtains?: boolean;
  /** A night world: dim light cones and bulbs. */
  dim?: boolean;
}

/**
 * Puts four clouds into one path, each starting in its own 300-wide lane so that they stay spread
 * out: the first starts at x 180 to 260, the last at 1080 to 1160. The sub-path returns to its
 * start, with s scaling every offset. Takes 12 draws from r.
 */
function clouds(r: () => number): string {
  let d = "";
  for (let i = 0; i < 4; i++) {
    const x = 180 + i * 300 + r() * 80;
    const y = 90 + r() * 140;
    const s = 0.7 + r() * 0.5;
    d += `M${num(x)} ${num(y)}a${num(40 * s)} ${num(40 * s)} 0 0 1 ${num(70 * s)}-${num(20 * s)}a${num(50 * s)} ${num(50 * s)} 0 0 1 ${num(90 * s)} ${num(20 * s)}a${num(30 * s)} ${num(30 * s)} 0 0 1 0 ${num(50 * s)}h-${num(160 * s)}a${num(25 * s)} ${num(25 * s)} 0 0 1 0-${num(50 * s)}z`;
  }
  return el("path", { d, fill: "#fff", opacity: 0.85 });
}

/**
 * Scatters n four-pointed stars in one path, so they share colour and opacity. Each outline starts
 * at the top tip and alternates between tips at distance s and inner corners at 0.4s by 0.4s from
 * the centre. Centres stay above y 370, clear of the floor. Takes three draws per star.
 */
function stars(r: () => number, n: number, color: string, opacity: number): string {
  let d = "";
  for (let i = 0; i < n; i++) {
    const x = r() * BW;
    const y = r() * (FLOOR - 60);
    const s = 1.5 + r() * 2.5;
    d += `M${num(x)} ${num(y - s)}l${num(s * 0.4)} ${num(s * 0.6)} ${num(s * 0.6)} ${num(s * 0.4)}-${num(s * 0.6)} ${num(s * 0.4)}-${num(s * 0.4)} ${num(s * 0.6)}-${num(s * 0.4)}-${num(s * 0.6)}-${num(s * 0.6)}-${num(s * 0.4)} ${num(s * 0.6)}-${num(s * 0.4)}z`;
  }
  return el("path", { d, fill: color, opacity });
}

/**
 * Picked by kind modulo the length, so order matters: with six entries kind 6 gives the first
 * again, and adding an entry moves every kind from 6 upwards to a different scheme. None sets a
 * floor, so all get the default wooden one.
 */
const SCHEMES: Scheme[] = [
  { sky: ["#6ec6ff", "#d8f1ff"], curtain: "#c0283c", decor: clouds },
  {
    sky: ["#ff8a7a", "#ffd9a0"],
    curtain: "#7a3cc0",
    // Ignores the generator. The sun's circle reaches down to y 530, but the floor is painted
    // later and cuts it off at the horizon, which makes it look half set.
    decor: () =>
      el("circle", { cx: 640, cy: 380, r: 150, fill: "#ffe27a", opacity: 0.9 }) +
      el("path", {
        d: "M360 140q14-12 28 0 14-12 28 0M820 100q12-10 24 0 12-10 24 0M940 180q10-8 20 0 10-8 20 0",
        fill: "none",
        stroke: "#6a2a3a",
        "stroke-width": 5,
        "stroke-linecap": "round",
      }),
  },
  {
    sky: ["#1c1f5e", "#5a3f93"],
    curtain: "#1f6fc0",
    decor: (r) =>
      stars(r, 40, "#fff6c0", 0.9) +
      el("path", { d: "M1010 70a60 60 0 1 0 50 96 50 50 0 0 1-50-96z", fill: "#fff6c0" }),
  },
  {
    sky: ["#8fdcff", "#e6ffe0"],
    curtain: "#c06a1f",
    // Both hills are whole ellipses centred below the horizon; the floor painted over them leaves
    // just their tops showing.
    decor: (r) =>
      clouds(r) +
      el("ellipse", { cx: 260, cy: FLOOR + 40, rx: 420, ry: 160, fill: "#7fd66a" }) +
      el("ellipse", { cx: 1040, cy: FLOOR + 50, rx: 460, ry: 180, fill: "#5cc24a" }),
  },
  {
    sky: ["#ffaad6", "#fff0f7"],
    curtain: "#c0287a",
    decor: () => {
      let flags = "";
      const cols = ["#ff5a5f", "#ffc300", "#3a86ff", "#5cc93b", "#9b5de5"];
      for (let i = 0; i < 14; i++) {
        const x = 130 + i * 76;
        // Half a sine wave makes the flags sag with the string: y is 80 at i = 0 and i = 13, and
        // close to 130 in the middle, which is also the lowest point of the quadratic curve drawn
        // below. Change the two together.
        const y = 80 + 50 * Math.sin((i / 13) * Math.PI);
        flags += el("path", { d: `M${num(x)} ${num(y)}h56l-28 46z`, fill: cols[i % cols.length] });
      }
      return el("path", { d: "M130 80Q640 180 1190 80", fill: "none", stroke: "#7a3a5a", "stroke-width": 3 }) + flags;
    },
  },
  {
    sky: ["#ffc94a", "#fff3c4"],
    curtain: "#1f9a7a",
    decor: () => {
      let d = "";
      // long enough that every ray's far edge lies past the frame's corners; rays much longer than this
      // abort the build's rasterizer, and the picture would ship as an SVG drawn on the device
      const L = 900;
      // Twelve wedges start 30 degrees apart and are 12 degrees wide, all from the point (640,
      // FLOOR). Since y grows downwards, -90 degrees points straight up: the first wedge runs from
      // (640, -470) to about (827, -450). Those aimed below the horizon are covered by the floor.
      for (let i = 0; i < 12; i++) {
        const a1 = ((i * 30 - 90) * Math.PI) / 180;
        const a2 = ((i * 30 - 78) * Math.PI) / 180;
        d += `M640 ${FLOOR}L${num(640 + L * Math.cos(a1))} ${num(FLOOR + L * Math.sin(a1))}L${num(640 + L * Math.cos(a2))} ${num(FLOOR + L * Math.sin(a2))}z`;
      }
      return el("path", { d, fill: "#fff", opacity: 0.25 });
    },
  },
];

/**
 * A fixed mountain range and snow caps with random flakes in front. The range closes at y 430, the
 * floor line.
 */
function snowHills(r: () => number): string {
  let flakes = "";
  for (let i = 0; i < 60; i++) flakes += `M${num(r() * BW)} ${num(r() * FLOOR)}h0.1`;
  return (
    el("path", {
      d: "M0 300L160 150 300 260 460 110 640 280 820 130 1000 250 1140 140 1280 240V430H0z",
      fill: "#cfe8ff",
    }) +
    el("path", {
      d: "M160 150l-40 40 40-10 40 20zM460 110l-50 52 50-14 44 22zM820 130l-44 46 44-12 40 18zM1140 140l-38 40 38-10 36 16z",
      fill: "#fff",
    }) +
    el("path", { d: flakes, stroke: "#fff", "stroke-width": 6, "stroke-linecap": "round", opacity: 0.8 })
  );
}

/**
 * The light positions are computed without the generator, so the bulbs and trees are the same for
 * every kind and only the stars vary. The wire goes in before the bulbs so that they sit on top of
 * it.
 */
function xmasNight(r: () => number): string {
  let lights = "";
  const cols = ["#ff3b3b", "#ffd23f", "#3aff8a", "#3a9bff"];
  for (let i = 0; i < 22; i++) {
    const x = 40 + i * 57;
    const y = 70 + 26 * Math.sin(i * 0.9);
    lights += el("circle", { cx: x, cy: y, r: 8, fill: cols[i % cols.length] });
  }
  // Draws a three-tier fir as one outline, down the right side and back up the left. The tiers
  // drop 120, 100 and 80 units, 300 in total, so at any scale s the base lands exactly on FLOOR.
  // At s = 1 the base is 280 wide. The star is placed on the starting point, the tip.
  const tree = (x: number, s: number) =>
    el("path", {
      d: `M${x} ${FLOOR - 300 * s}l${90 * s} ${120 * s}h${-40 * s}l${70 * s} ${100 * s}h${-40 * s}l${60 * s} ${80 * s}h${-280 * s}l${60 * s} ${-80 * s}h${-40 * s}l${70 * s} ${-100 * s}h${-40 * s}z`,
      fill: "#1e8a4a",
      stroke: "#0f5a2e",
      "stroke-width": 4,
    }) + el("polygon", { points: starPoints(x, FLOOR - 300 * s, 22 * s, 9 * s), fill: "#ffd23f" });
  return (
    stars(r, 50, "#fff", 0.8) +
    el("path", { d: "M0 74Q320 120 640 80T1280 74", fill: "none", stroke: "#2a5a2a", "stroke-width": 4 }) +
    lights +
    tree(150, 1) +
    tree(1130, 0.9)
  );
}

/**
 * Layers matter here: the window goes over the bricks, the moon over the window, and the bars over
 * the moon so that it appears outside. The single draw from r shifts the poster sideways by up to
 * 10.
 */
function prisonWall(r: () => number): string {
  let bricks = "";
  for (let y = 0; y < FLOOR; y += 40) {
    // Odd rows start 40 further left, half of the 80-wide brick pitch, to give a running bond: row
    // y = 0 starts at x = 0 and row y = 40 at x = -40. The last row, at y = 400, runs slightly
    // past the floor line and is covered there.
    const off = (y / 40) % 2 === 0 ? 0 : 40;
    for (let x = -off; x < BW; x += 80) bricks += `M${x} ${y}h78v38h-78z`;
  }
  let bars = "";
  // Gives five bars, at x 572, 606, 640, 674 and 708, centred in the window that spans 540 to 740.
  for (let x = 572; x <= 708; x += 34) bars += `M${x} 70v180`;
  return (
    el("path", { d: bricks, fill: "none", stroke: "#6a6f7a", "stroke-width": 3, opacity: 0.5 }) +
    el("rect", {
      x: 540,
      y: 60,
      width: 200,
      height: 200,
      rx: 10,
      fill: "#2a3a5a",
      stroke: "#4a4f5a",
      "stroke-width": 12,
    }) +
    el("circle", { cx: 690, cy: 110, r: 22, fill: "#fff6c0" }) +
    el("path", { d: bars, stroke: "#3a3e48", "stroke-width": 12 }) +
    el("rect", {
      x: 140 + r() * 10,
      y: 150,
      width: 150,
      height: 90,
      fill: "#fff",
      opacity: 0.85,
      transform: "rotate(-4 215 195)",
    }) +
    el("path", { d: "M160 175h110M160 200h90M160 222h100", stroke: "#555", "stroke-width": 4 })
  );
}

/**
 * Takes nothing from a generator, so this wall is identical for every kind.
 */
function armory(): string {
  // The sword is built upright around x and then turned about (x, 190), a point on the blade. Two
  // calls with the same x and opposite angles therefore cross exactly there.
  const sword = (x: number, rot: number) =>
    el(
      "g",
      { transform: `rotate(${rot} ${x} 190)` },
      el("rect", {
        x: x - 7,
        y: 60,
        width: 14,
        height: 170,
        rx: 4,
        fill: "#d8dde8",
        stroke: "#6a7080",
        "stroke-width": 3,
      }) +
        el("rect", { x: x - 30, y: 226, width: 60, height: 12, rx: 5, fill: "#c08a2a" }) +
        el("rect", { x: x - 6, y: 238, width: 12, height: 40, rx: 4, fill: "#6a3a1a" }),
    );
  const shield = (x: number, c: string) =>
    el("path", {
      d: `M${x - 60} 110h120v70q0 70-60 100-60-30-60-100z`,
      fill: c,
      stroke: "#3a2a1a",
      "stroke-width": 6,
    }) + el("path", { d: `M${x} 116v158M${x - 54} 170h108`, stroke: "#ffd23f", "stroke-width": 10 });
  let planks = "";
  for (let x = 0; x < BW; x += 90) planks += `M${x} 0V${FLOOR}`;
  return (
    el("path", { d: planks, stroke: "#3a1a0a", "stroke-width": 4, opacity: 0.4 }) +
    sword(300, -30) +
    sword(300, 30) +
    shield(640, "#b0283a") +
    sword(980, -30) +
    sword(980, 30)
  );
}

function lab(r: () => number): string {
  let grid = "";
  for (let x = 0; x <= BW; x += 64) grid += `M${x} 0V${FLOOR}`;
  for (let y = 0; y <= FLOOR; y += 64) grid += `M0 ${y}H${BW}`;
  let leds = "";
  // The remainder is zero for every third light, so 6 of the 18 are pink and the other 12 teal.
  // The lights are added last and may lie over the screen or the gears.
  for (let i = 0; i < 18; i++)
    leds += el("circle", { cx: 180 + r() * 920, cy: 60 + r() * 300, r: 5, fill: i % 3 ? "#3affd8" : "#ff4d8d" });
  // The dashed outer ring forms the teeth, and everything scales with rr: for rr = 70 the stroke
  // is 24.5 wide with dashes of 35 and gaps of 24.5. The solid hub has half the radius.
  const gear = (x: number, y: number, rr: number) =>
    el("circle", {
      cx: x,
      cy: y,
      r: rr,
      fill: "none",
      stroke: "#5ab0ff",
      "stroke-width": rr * 0.35,
      "stroke-dasharray": `${num(rr * 0.5)} ${num(rr * 0.35)}`,
    }) + el("circle", { cx: x, cy: y, r: rr * 0.5, fill: "#2a4a7a", stroke: "#5ab0ff", "stroke-width": 4 });
  return (
    el("path", { d: grid, stroke: "#3a6aa0", "stroke-width": 2, opacity: 0.4 }) +
    gear(200, 170, 70) +
    gear(1080, 200, 90) +
    el("rect", {
      x: 470,
      y: 90,
      width: 340,
      height: 170,
      rx: 16,
      fill: "#0a1a30",
      stroke: "#5ab0ff",
      "stroke-width": 6,
    }) +
    el("path", {
      d: "M490 200l40-40 40 50 40-80 40 60 40-30 40 40 40-20",
      fill: "none",
      stroke: "#3affd8",
      "stroke-width": 5,
    }) +
    leds
  );
}

/**
 * A fixed picture without random parts. The wallpaper stripes are 22-wide strokes at a pitch of
 * 60, laid down first so that window, picture and lamp cover them.
 */
function livingRoom(): string {
  let stripes = "";
  for (let x = 0; x < BW; x += 60) stripes += `M${x} 0V${FLOOR}`;
  return (
    el("path", { d: stripes, stroke: "#fff", "stroke-width": 22, opacity: 0.25 }) +
    el("rect", { x: 500, y: 60, width: 280, height: 200, rx: 8, fill: "#9ad8ff", stroke: "#fff", "stroke-width": 14 }) +
    el("path", { d: "M640 60v200M500 160h280", stroke: "#fff", "stroke-width": 10 }) +
    el("rect", { x: 170, y: 110, width: 150, height: 110, fill: "#ffe9a8", stroke: "#8a5a2a", "stroke-width": 10 }) +
    el("circle", { cx: 245, cy: 165, r: 28, fill: "#ff8a5a" }) +
    el("path", { d: "M1000 130l-40 80h120l-40-80z", fill: "#ffd23f", stroke: "#8a5a2a", "stroke-width": 4 }) +
    el("path", { d: "M1020 210v200", stroke: "#8a5a2a", "stroke-width": 8 })
  );
}

function nursery(r: () => number): string {
  let blocks = "";
  const cols = ["#ff6a6a", "#ffd23f", "#4ac0ff", "#7ad04a", "#c07aff"];
  // The colour is read without a modulo, unlike in the neighbouring scenes, so the loop count must
  // not exceed the length of cols. The blocks are 46 wide at a pitch of 52, leaving gaps of 6.
  for (let i = 0; i < 5; i++) {
    const x = 262 + i * 52;
    blocks += el("rect", { x, y: 80, width: 46, height: 46, rx: 6, fill: cols[i], stroke: "#fff", "stroke-width": 4 });
    blocks += el("circle", { cx: x + 23, cy: 103, r: 10, fill: "#fff", opacity: 0.85 });
  }
  let dots = "";
  // Near-zero strokes with round caps again act as dots, here 16 across. Their centres stay above
  // y 300, where the border stripe runs.
  for (let i = 0; i < 40; i++) dots += `M${num(r() * BW)} ${num(r() * 300)}h0.1`;
  return (
    el("path", { d: dots, stroke: "#fff", "stroke-width": 16, "stroke-linecap": "round", opacity: 0.5 }) +
    el("path", { d: "M0 300h1280", stroke: "#ffb0c8", "stroke-width": 24 }) +
    blocks +
    el("circle", { cx: 1000, cy: 150, r: 70, fill: "#fff6b0", stroke: "#ffd23f", "stroke-width": 8 }) +
    el("path", { d: "M880 70q120 -60 240 0", fill: "none", stroke: "#ff8ab0", "stroke-width": 10 })
  );
}

/**
 * The lantern loop runs before the return expression, so it takes the first six numbers from r and
 * the stars take the ones after. The hill is painted before the lanterns so that they stand in
 * front of it.
 */
function halloweenFair(r: () => number): string {
  let lanterns = "";
  for (let i = 0; i < 6; i++) {
    const x = 150 + i * 200 + r() * 40;
    lanterns +=
      el("ellipse", { cx: x, cy: 380, rx: 34, ry: 28, fill: "#ff8a1a", stroke: "#8a3a0a", "stroke-width": 3 }) +
      el("path", { d: `M${x - 14} 372l6-8 6 8zM${x + 2} 372l6-8 6 8zM${x - 12} 390q12 8 24 0`, fill: "#ffe066" });
  }
  return (
    stars(r, 30, "#ffe0a0", 0.6) +
    el("circle", { cx: 1050, cy: 120, r: 70, fill: "#ffb84a" }) +
    el("path", { d: "M200 250l60-120 60 120zM240 250v-60h40v60z", fill: "#2a1a3a" }) +
    el("path", { d: "M0 330Q640 250 1280 330V430H0z", fill: "#3a2a4a" }) +
    lanterns
  );
}

function chapel(r: () => number): string {
  let hearts = "";
  for (let i = 0; i < 14; i++) {
    const x = r() * BW;
    const y = 40 + r() * 280;
    const s = 0.6 + r() * 0.8;
    // Starts at the notch between the two lobes, curves round the left one, goes down to the tip
    // and up again, then round the right one to the start. All offsets scale with s, from 0.6 to
    // 1.4. The minus signs written before num() rely on s being positive.
    hearts += `M${num(x)} ${num(y)}c${num(-10 * s)}-${num(12 * s)}-${num(26 * s)} 0-${num(14 * s)} ${num(14 * s)}l${num(14 * s)} ${num(12 * s)} ${num(14 * s)}-${num(12 * s)}c${num(12 * s)}-${num(14 * s)}-${num(4 * s)}-${num(26 * s)}-${num(14 * s)}-${num(14 * s)}z`;
  }
  // The dashed arc repeats the curved top of the white arch. Dashes of 4 with round caps on a
  // 12-wide stroke turn into beads along it.
  return (
    el("path", { d: hearts, fill: "#ff7aa8", opacity: 0.6 }) +
    el("path", { d: "M440 430V200a200 200 0 0 1 400 0v230", fill: "none", stroke: "#fff", "stroke-width": 26 }) +
    el("path", {
      d: "M440 200a200 200 0 0 1 400 0",
      fill: "none",
      stroke: "#ffc0d8",
      "stroke-width": 12,
      "stroke-dasharray": "4 22",
      "stroke-linecap": "round",
    }) +
    el("path", { d: "M620 40h40M640 20v40", stroke: "#ffd23f", "stroke-width": 10, "stroke-linecap": "round" })
  );
}

function meadow(r: () => number): string {
  let flowers = "";
  for (let i = 0; i < 24; i++) {
    const x = r() * BW;
    const y = 300 + r() * 110;
    flowers += el("circle", {
      cx: x,
      cy: y,
      r: 8,
      fill: i % 2 ? "#fff" : "#ffd23f",
      stroke: "#e05a8a",
      "stroke-width": 3,
    });
  }
  // The flowers were generated first but are appended last, so they lie on top of the hill. In the
  // tree path each crown is an arc ending 0.1 away from its start: an SVG arc with identical end
  // points draws nothing, so this tiny offset is what gives a nearly full circle.
  return (
    clouds(r) +
    el("circle", { cx: 1100, cy: 110, r: 60, fill: "#ffe066" }) +
    el("path", { d: "M0 290Q320 200 640 280T1280 260V430H0z", fill: "#7ad04a" }) +
    el("path", {
      d: "M120 300v-90M120 210a46 46 0 1 1 0.1 0M1160 300v-70M1160 230a34 34 0 1 1 0.1 0",
      fill: "#3a9a3a",
      stroke: "#6a3a1a",
      "stroke-width": 10,
    }) +
    flowers
  );
}

function town(r: () => number): string {
  let houses = "";
  const cols = ["#ff9a7a", "#7ac0ff", "#ffd27a", "#a0e07a", "#d0a0ff"];
  for (let i = 0; i < 8; i++) {
    // Houses are 140 wide at a pitch of 165, from x = -10 to 1285, so the row runs past both edges
    // of the frame. Roofs are 156 wide and leave gaps of 9.
    const x = i * 165 - 10;
    // Walls are 140 to 260 high and measured up from FLOOR, so every house stands on the horizon
    // whatever its height. The roof adds another 50.
    const h = 140 + r() * 120;
    houses +=
      el("rect", {
        x,
        y: FLOOR - h,
        width: 140,
        height: h,
        fill: cols[i % cols.length],
        stroke: "#5a4a6a",
        "stroke-width": 4,
      }) +
      el("path", { d: `M${x - 8} ${FLOOR - h}l78-50 78 50z`, fill: "#c04a4a", stroke: "#5a4a6a", "stroke-width": 4 }) +
      el("rect", { x: x + 30, y: FLOOR - h + 30, width: 30, height: 30, fill: "#fff6c0" }) +
      el("rect", { x: x + 80, y: FLOOR - h + 30, width: 30, height: 30, fill: "#fff6c0" });
  }
  return clouds(r) + houses;
}

function battlefield(r: () => number): string {
  let wire = "";
  // Each 40-wide tooth gets its own height offset of up to 6, so neighbouring teeth do not quite
  // meet and the wire looks uneven.
  for (let x = 0; x < BW; x += 40) wire += `M${x} ${num(388 + r() * 6)}l20-14 20 14`;
  let bags = "";
  // Pairs of start x and number of bags. Bags are 60 wide at a pitch of 58, so they overlap by 2
  // and read as a wall: the first group covers 60 to 352, the second 880 to 1230.
  for (const [x0, n] of [
    [60, 5],
    [880, 6],
  ] as const)
    for (let i = 0; i < n; i++)
      bags += el("rect", {
        x: x0 + i * 58,
        y: 392,
        width: 60,
        height: 34,
        rx: 14,
        fill: "#b8a070",
        stroke: "#7a6a40",
        "stroke-width": 3,
      });
  return (
    el("path", { d: "M0 300Q200 250 420 300T900 280T1280 300V430H0z", fill: "#7a7a4a" }) +
    el("path", { d: "M0 350Q300 320 640 350T1280 340V430H0z", fill: "#8a7a4a" }) +
    el("path", { d: "M520 300l60-70 60 70z", fill: "#5a6a3a", stroke: "#3a4a2a", "stroke-width": 4 }) +
    el("circle", { cx: 260, cy: 150, r: 50, fill: "#c0c0a0", opacity: 0.5 }) +
    el("circle", { cx: 1000, cy: 120, r: 70, fill: "#b0b090", opacity: 0.45 }) +
    el("path", { d: wire, fill: "none", stroke: "#4a4a4a", "stroke-width": 3 }) +
    bags
  );
}

/**
 * Each stair block climbs 60, 40 and 40 and then drops 140 back to FLOOR, so the three rises must
 * add up to the final drop. The generator only nudges one wall line by up to 4.
 */
function arena(r: () => number): string {
  let steps = "";
  const cols = ["#ff7ab0", "#7ad0e0", "#ffd27a", "#a0e0a0"];
  for (let i = 0; i < 6; i++) {
    const x = 90 + i * 190;
    steps += el("path", {
      d: `M${x} ${FLOOR}v-60h40v-40h40v-40h40v140z`,
      fill: cols[i % cols.length],
      stroke: "#5a3a6a",
      "stroke-width": 3,
    });
  }
  return (
    el("rect", { y: 60, width: BW, height: 250, fill: "#f4d8e4" }) +
    el("path", { d: "M0 60h1280", stroke: "#5a3a6a", "stroke-width": 6 }) +
    el("circle", { cx: 420, cy: 170, r: 52, fill: "none", stroke: "#ff4d8d", "stroke-width": 10 }) +
    el("path", { d: "M600 220l56-96 56 96z", fill: "none", stroke: "#ff4d8d", "stroke-width": 10 }) +
    el("rect", { x: 800, y: 122, width: 96, height: 96, fill: "none", stroke: "#ff4d8d", "stroke-width": 10 }) +
    el("path", { d: `M0 ${num(300 + r() * 4)}h1280`, stroke: "#c0a0b0", "stroke-width": 4 }) +
    steps
  );
}

/**
 * Hearts are separate elements here because their colours alternate; a single path could hold just
 * one fill. Both curves of a heart meet at its tip, 22 * s below the starting notch.
 */
function garden(r: () => number): string {
  let hearts = "";
  for (let i = 0; i < 14; i++) {
    const x = 60 + r() * 1160;
    const y = 60 + r() * 220;
    const s = 0.6 + r() * 0.8;
    hearts += el("path", {
      d: `M${num(x)} ${num(y)}c${num(-10 * s)} ${num(-14 * s)} ${num(-28 * s)} ${num(-2 * s)} 0 ${num(22 * s)}c${num(28 * s)} ${num(-24 * s)} ${num(10 * s)} ${num(-36 * s)} 0 ${num(-22 * s)}z`,
      fill: i % 2 ? "#ff8ab0" : "#ffb0d0",
      opacity: 0.8,
    });
  }
  let hedge = "";
  // Circles of radius 48 set 70 apart overlap into an unbroken hedge. The range from -20 to 1310
  // carries it past both edges of the frame, and the gate is painted over it.
  for (let x = -20; x < BW + 40; x += 70) hedge += el("circle", { cx: x, cy: 360, r: 48, fill: "#4aaa5a" });
  return (
    clouds(r) +
    hearts +
    hedge +
    el("path", { d: "M560 330a80 80 0 0 1 160 0v100h-160z", fill: "#ffd0e0", stroke: "#e05a8a", "stroke-width": 6 })
  );
}

function blastYard(r: () => number): string {
  let crates = "";
  for (let i = 0; i < 7; i++) {
    // Crates start at least 150 apart and are less than 100 wide, so they cannot overlap despite
    // the random offset and size. Their top is FLOOR - s, which puts every crate on the ground.
    const x = 40 + i * 180 + r() * 30;
    const s = 60 + r() * 40;
    crates +=
      el("rect", { x, y: FLOOR - s, width: s, height: s, fill: "#b07a3a", stroke: "#5a3a1a", "stroke-width": 4 }) +
      el("path", {
        d: `M${num(x)} ${num(FLOOR - s)}l${num(s)} ${num(s)}M${num(x + s)} ${num(FLOOR - s)}l${num(-s)} ${num(s)}`,
        stroke: "#5a3a1a",
        "stroke-width": 3,
      });
  }
  // The radii must go from large to small, because each later disc covers the middle of the one
  // before. Even positions are red and odd ones white, which leaves a white centre.
  const target = (x: number, y: number) =>
    [50, 36, 22, 8].map((rr, i) => el("circle", { cx: x, cy: y, r: rr, fill: i % 2 ? "#fff" : "#e0413a" })).join("");
  return (
    el("path", { d: "M0 250h1280v60H0z", fill: "#ffd23f" }) +
    el("path", {
      d: "M0 250l60 60M120 250l60 60M240 250l60 60M360 250l60 60M480 250l60 60M600 250l60 60M720 250l60 60M840 250l60 60M960 250l60 60M1080 250l60 60M1200 250l60 60",
      stroke: "#2a2a2a",
      "stroke-width": 22,
    }) +
    target(300, 150) +
    target(980, 150) +
    crates
  );
}

/** Named scenes for the stages that want their own world. */
const NAMED: Record<string, Scheme> = {
  frost: {
    sky: ["#8fd0ff", "#e8f6ff"],
    curtain: "#2a6ab0",
    decor: snowHills,
    floor: ["#bfe4f8", "#8cc4e4", "#5a9ac4"],
    curtains: false,
  },
  xmas: { sky: ["#0a1440", "#2a3a7a"], curtain: "#b0202a", decor: xmasNight, floor: ["#f4f8ff", "#c8d8ec", "#8aa0c0"] },
  prison: {
    sky: ["#8a909c", "#b8bcc6"],
    curtain: "#3a3e48",
    decor: prisonWall,
    floor: ["#8a8e96", "#6a6e76", "#4a4e56"],
    curtains: false,
  },
  armory: { sky: ["#6a3a1e", "#a0643a"], curtain: "#6a1a2a", decor: armory, floor: ["#5a4a3a", "#3a2a1a", "#2a1a0a"] },
  lab: {
    sky: ["#0a1a3a", "#1a3a6a"],
    curtain: "#1a3a6a",
    decor: lab,
    floor: ["#3a4a60", "#5a7090", "#1a2a40"],
    curtains: false,
  },
  room: {
    sky: ["#f0b8c8", "#ffe0e8"],
    curtain: "#8a3a5a",
    decor: livingRoom,
    floor: ["#c08a5a", "#9a6a3a", "#6a4a2a"],
  },
  nursery: {
    sky: ["#bfe8ff", "#fff0f6"],
    curtain: "#ff8ab0",
    decor: nursery,
    floor: ["#ffe0a8", "#f0c080", "#d09a5a"],
  },
  halloween: {
    sky: ["#2a1040", "#a04a2a"],
    curtain: "#4a1a5a",
    decor: halloweenFair,
    floor: ["#5a3a2a", "#3a2a1a", "#2a1a0a"],
  },
  chapel: {
    sky: ["#ffe0ee", "#fff8fb"],
    curtain: "#e05a8a",
    decor: chapel,
    floor: ["#f4eef0", "#e0d0d8", "#c0a8b4"],
  },
  meadow: {
    sky: ["#6ac0ff", "#d0f0ff"],
    curtain: "#3a8a3a",
    decor: meadow,
    floor: ["#8a6a3a", "#6a4a2a", "#4a3a1a"],
    curtains: false,
  },
  city: {
    sky: ["#ffc46a", "#fff0c0"],
    curtain: "#2a6ac0",
    decor: town,
    floor: ["#9a9aa8", "#7a7a88", "#5a5a68"],
    curtains: false,
  },
  ...STAGE_WORLDS,
};
// Assigned after the literal, so this and the three scenes below would replace a same-named entry
// spread in from STAGE_WORLDS. That spread in turn comes last in the literal and overrides the
// names listed above it.
NAMED.battlefield = {
  sky: ["#9aa88a", "#e0d8b8"],
  curtain: "#4a5a2a",
  decor: battlefield,
  floor: ["#8a6a3a", "#6a4a2a", "#4a3a1a"],
  curtains: false,
};
NAMED.arena = {
  sky: ["#ffb0cc", "#ffe8f0"],
  curtain: "#1a9a7a",
  decor: arena,
  floor: ["#3ac0b0", "#2a9a8a", "#1a6a60"],
};
NAMED.garden = {
  sky: ["#ffc0dc", "#fff0f6"],
  curtain: "#e05a8a",
  decor: garden,
  floor: ["#8ad06a", "#6ab04a", "#4a8a3a"],
  curtains: false,
};
NAMED.blastyard = {
  sky: ["#ff9a4a", "#ffe0a0"],
  curtain: "#3a3a48",
  decor: blastYard,
  floor: ["#9a9aa0", "#7a7a80", "#5a5a60"],
  curtains: false,
};
/**
 * A snapshot of the keys taken at load time. A scene added to NAMED below this line could still be
 * drawn but would be absent from this list, so keep additions above it.
 */
export const SCENE_NAMES = Object.keys(NAMED);

function curtains(color: string, dark: string): string {
  const side = (flip: boolean) => {
    // The right curtain is the left one mirrored: x becomes 1280 - x, so the inner edge at 150
    // lands on 1130. Decor outside that span is partly hidden when curtains are on.
    const t = flip ? `translate(${BW} 0) scale(-1 1)` : undefined;
    return el(
      "g",
      { transform: t },
      el("path", { d: "M0 0h150q-30 200 0 360t-40 360H0z", fill: color }) +
        el("path", {
          d: "M40 0q-16 240 0 720M90 0q-20 220 -10 720",
          fill: "none",
          stroke: dark,
          "stroke-width": 10,
          opacity: 0.45,
        }),
    );
  };
  // Each arc moves 80 to the left, and the loop runs 1280 / 80 = 16 times, which brings the path
  // from the right edge back to x = 0. A width that is not a multiple of 80 would overshoot the
  // left edge.
  let scallops = "";
  // Valance along the top, scallops hanging down, drawn right to left.
  for (let x = 0; x < BW; x += 80) scallops += "a40 26 0 0 1 -80 0";
  return (
    side(false) +
    side(true) +
    el("path", { d: `M0 0H${BW}V50${scallops}z`, fill: color }) +
    el("rect", { width: BW, height: 14, fill: dark })
  );
}

/**
 * The opaque wood rectangle covers whatever decor reaches below FLOOR, so the floor has to be
 * painted after it. The upper lip straddles the horizon from 424 to 436 and hides the seam.
 */
function floor(wood: string, line: string, lip: string): string {
  let d = "";
  // The gaps widen towards the viewer (38, 45, 53, 62), which gives the floor its depth.
  for (const y of [462, 500, 545, 598, 660]) d += `M0 ${y}H${BW}`;
  // Each line runs from a point on the horizon, pulled towards the centre by 0.55, down to x at
  // the bottom: x = 0 starts at 288, while x = 640 is vertical. The range extends 480 beyond both
  // sides because lines that end outside the frame still fill the upper corners; x = -480 starts
  // at 24.
  for (let x = -480; x <= BW + 480; x += 160) d += `M${num(640 + (x - 640) * 0.55)} ${FLOOR}L${x} ${BH}`;
  return (
    el("rect", { y: FLOOR, width: BW, height: BH - FLOOR, fill: wood }) +
    el("path", { d, stroke: line, "stroke-width": 3, opacity: 0.6 }) +
    el("rect", { y: FLOOR - 6, width: BW, height: 12, fill: lip }) +
    el("rect", { y: BH - 22, width: BW, height: 22, fill: lip })
  );
}

/**
 * Draws three light cones, 36 wide at the top and 320 at the bottom, with an ellipse as the pool
 * under each. The pools get 1.4 times the cone opacity, so 0.14 becomes 0.196.
 */
function spots(kind: number, color: string, opacity: number): string {
  let d = "";
  let pools = "";
  // The list length and the 6 in mod() must match, and kind has to be a whole number for the index
  // to hit an entry.
  const tilt = [0, 60, -60, 30, -30, 90][mod(kind, 6)]!;
  for (const x of [320, 640, 960]) {
    // The factor is -1, 0 and 1 for the three lamps, so the middle one always points straight
    // down. A tilt of 60 spreads the outer pools to 260 and 1020; -60 draws them in to 380 and
    // 900.
    const bx = x + tilt * ((x - 640) / 320);
    d += `M${x - 18} 40h36L${num(bx + 160)} 600H${num(bx - 160)}z`;
    pools += el("ellipse", { cx: bx, cy: 600, rx: 160, ry: 34, fill: color, opacity: opacity * 1.4 });
  }
  return el("path", { d, fill: color, opacity }) + pools;
}

/**
 * Round-capped dots of diameter 12 centred on FLOOR, exactly filling the 12-high lip. They must be
 * painted after the floor, or the lip would cover them.
 */
function bulbs(color: string): string {
  let d = "";
  for (let x = 30; x < BW; x += 60) d += `M${x} ${FLOOR}h0.1`;
  return el("path", { d, stroke: color, "stroke-width": 12, "stroke-linecap": "round" });
}

function horrorDecor(kind: number, r: () => number): string {
  // The moon sits at x 660, 880 or 1100 as kind modulo 3 is 0, 1 or 2. The same remainder sets the
  // bat count below to 3, 4 or 5, so position and count always go together.
  const mx = 880 + (mod(kind, 3) - 1) * 220;
  let bats = "";
  const n = 3 + mod(kind, 3);
  for (let i = 0; i < n; i++) {
    const x = 200 + r() * 880;
    const y = 60 + r() * 220;
    const s = 1.2 + r() * 0.8;
    bats += `M${num(x)} ${num(y)}q${num(-12 * s)} ${num(-14 * s)} ${num(-30 * s)} ${num(-6 * s)}q${num(8 * s)} ${num(4 * s)} ${num(6 * s)} ${num(12 * s)}q${num(8 * s)} ${num(-4 * s)} ${num(14 * s)} ${num(2 * s)}l${num(10 * s)} ${num(-4 * s)}q${num(6 * s)} ${num(-6 * s)} ${num(14 * s)} ${num(-2 * s)}q${num(-2 * s)} ${num(-8 * s)} ${num(6 * s)} ${num(-12 * s)}q${num(-18 * s)} ${num(-8 * s)} ${num(-30 * s)} ${num(6 * s)}z`;
  }
  // The outline starts at the foot of the trunk, so translate places the foot, 10 below the
  // horizon where the floor covers it. The negative x scale mirrors the tree around its trunk.
  const tree = (x: number, flip: boolean) =>
    el("path", {
      d: "M0 0c10-60 4-120-10-180-20-10-40-30-50-60 20 20 40 30 56 34-4-30 0-60 16-90-4 30-2 56 8 80 14-20 34-30 60-34-24 14-40 32-46 54 4 60 0 130 6 196z",
      fill: "#0e0a18",
      transform: `translate(${x} ${FLOOR + 10}) scale(${flip ? -1.2 : 1.2} 1.2)`,
    });
  return (
    stars(r, 24, "#c8c0e8", 0.5) +
    el("circle", { cx: mx, cy: 150, r: 120, fill: "#e8f0c0", opacity: 0.12 }) +
    el("circle", { cx: mx, cy: 150, r: 80, fill: "#eef0cf" }) +
    el("circle", { cx: mx - 24, cy: 134, r: 14, fill: "#cfd2a8" }) +
    el("circle", { cx: mx + 22, cy: 170, r: 10, fill: "#cfd2a8" }) +
    el("path", { d: bats, fill: "#0e0a18" }) +
    tree(230, false) +
    tree(1050, true)
  );
}

export interface BackgroundOptions {
  /**
   * Takes precedence over scene: the horror branch never looks at the scene or the numbered
   * schemes.
   */
  horror?: boolean;
  /** One of `SCENE_NAMES`: a world of its own instead of the numbered stage schemes. */
  scene?: string;
  /**
   * Each falls back separately to the design size, so passing one alone changes the proportions:
   * width 720 gives a 720x720 picture showing the full height and 720 of the 1280 units across.
   */
  width?: number;
  height?: number;
}

/** Stage background, 1280x720 design; other sizes cover the area and crop the edges. */
export function background(kind: number, opts: BackgroundOptions = {}): string {
  // Kinds 1000 apart share a seed and hence the same random numbers, though not necessarily the
  // same look: the scheme is chosen from kind itself, so 0 and 1000 use schemes 0 and 4.
  const r = rng(mod(kind, 1000) * 2654435761 + 7);
  let body: string;
  let defs: string;
  if (opts.horror) {
    defs = vGradient("sky", "#07050f", "#3f2660") + vGradient("fog", "#6a5a8a", "#2b2233");
    // Order is depth, as later elements cover earlier ones. The fog band, y 490 to 610, lies over
    // floor and light pools, and the bulbs stay clear because they come last.
    body =
      el("rect", { width: BW, height: BH, fill: "url(#sky)" }) +
      horrorDecor(kind, r) +
      curtains("#3a1f4a", "#1a0d22") +
      floor("#2b2233", "#4a3a58", "#140c1c") +
      spots(kind, "#a8ffb0", 0.06) +
      el("rect", { y: FLOOR + 60, width: BW, height: 120, fill: "url(#fog)", opacity: 0.35 }) +
      bulbs("#9aff6a");
  } else {
    // A missing, empty or unknown scene name is not an error; it falls back to the numbered scheme
    // for kind.
    const sc = (opts.scene ? NAMED[opts.scene] : undefined) ?? SCHEMES[mod(kind, SCHEMES.length)]!;
    const dark = mix(sc.curtain, "#000000", 0.4);
    const [wood, line, lip] = sc.floor ?? ["#d08a4a", "#a0622a", "#7a4418"];
    defs = vGradient("sky", sc.sky[0], sc.sky[1]);
    // Painted back to front. The floor must follow the decor to trim its lower parts, and the
    // lights come after both so that they tint them. Comparing with false keeps curtains on for
    // schemes that leave the field out.
    body =
      el("rect", { width: BW, height: BH, fill: "url(#sky)" }) +
      sc.decor(r) +
      (sc.curtains === false ? "" : curtains(sc.curtain, dark)) +
      floor(wood, line, lip) +
      spots(kind, sc.dim ? "#b0ffd0" : "#fffbe0", sc.dim ? 0.05 : 0.14) +
      bulbs(sc.dim ? "#5a7a6a" : "#ffe066");
  }
  const w = opts.width ?? BW;
  const h = opts.height ?? BH;
  return svgDoc(w, h, body, { viewBox: [BW, BH], defs, align: "cover" });
}

/**
 * "note" has no case of its own in shape() and is drawn by the default branch. A kind added here
 * without a matching case would also come out as a note.
 */
export type ShapeKind = "snow" | "leaf" | "ball" | "confetti" | "bubble" | "note" | "shell";

/** Small effect particle in a 40x40 box, coloured from the palette. */
export function shape(kind: ShapeKind, colorIndex: number, opts: { size?: number } = {}): string {
  const sw = palette(colorIndex);
  let b: string;
  switch (kind) {
    case "snow": {
      const c = mix(sw.main, "#ffffff", 0.8);
      // Three strokes crossing at (20, 20): one vertical, 34 long, and two diagonals of 29.4 by
      // 17, which is also about 34 long and 30 degrees off the horizontal. That gives six even
      // arms.
      b = el("path", {
        d: "M20 3v34M5.3 11.5l29.4 17M5.3 28.5l29.4-17M16 6l4 4 4-4M16 34l4-4 4 4",
        fill: "none",
        stroke: c,
        "stroke-width": 3,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      });
      break;
    }
    case "leaf":
      b =
        el("path", { d: "M6 34C6 14 18 4 36 4c0 20-10 32-30 30z", fill: sw.main, stroke: sw.dark, "stroke-width": 2 }) +
        el("path", { d: "M6 34L28 12", stroke: sw.dark, "stroke-width": 2, "stroke-linecap": "round" });
      break;
    case "ball":
      b =
        el("circle", { cx: 20, cy: 20, r: 16, fill: sw.main, stroke: sw.dark, "stroke-width": 2 }) +
        el("circle", { cx: 14, cy: 14, r: 5, fill: "#fff", opacity: 0.6 });
      break;
    case "confetti":
      // Both rectangles need the same rotation about the centre; the lighter one covers the left
      // half of the strip and would slip off it otherwise.
      b =
        el("rect", { x: 13, y: 6, width: 14, height: 28, rx: 2, fill: sw.main, transform: "rotate(25 20 20)" }) +
        el("rect", { x: 13, y: 6, width: 7, height: 28, fill: sw.light, opacity: 0.5, transform: "rotate(25 20 20)" });
      break;
    case "bubble":
      b =
        el("circle", {
          cx: 20,
          cy: 20,
          r: 17,
          fill: sw.light,
          "fill-opacity": 0.25,
          stroke: sw.light,
          "stroke-width": 2,
        }) +
        el("path", {
          d: "M10 16a11 11 0 0 1 8-8",
          fill: "none",
          stroke: "#fff",
          "stroke-width": 3,
          "stroke-linecap": "round",
        });
      break;
    // Body and fins keep fixed colours; colorIndex affects just the band across the body.
    case "shell":
      // a falling shell, nose down, with tail fins
      b =
        el("path", { d: "M14 4h12v6l4 4H10l4-4z", fill: "#3a3a30" }) +
        el("path", { d: "M12 14h16v12q0 10-8 12-8-2-8-12z", fill: "#4a5a2a", stroke: "#2a2a20", "stroke-width": 2 }) +
        el("path", { d: "M12 18h16", stroke: sw.main, "stroke-width": 3 });
      break;
    default:
      b = placeSymbol("note", 2, 2, 36, sw.main, sw.dark);
  }
  // Changes the output size alone. The drawing stays in its 40x40 box, so size 80 doubles
  // everything, strokes included.
  const size = opts.size ?? 40;
  return svgDoc(size, size, b, { viewBox: [40, 40] });
}

/** One layer of falling snow: flakes scattered over a transparent picture that tiles vertically. */
export function snowLayer(seed: number, width = 1280, height = 1440): string {
  const r = rng(seed * 7919 + 13);
  let flakes = "";
  // One flake per 14000 square units keeps the density equal at any size: the default 1280x1440
  // gives 131.7, rounded to 132.
  const n = Math.round((width * height) / 14000);
  for (let i = 0; i < n; i++) {
    const x = r() * width;
    // Centres keep 10 away from the top and bottom while the radius stays below 8.5, so no flake
    // is cut at the seam when copies are stacked. Raising the radius beyond 10 would break that.
    // Flakes may still be cut at the left and right edges.
    const y = 10 + r() * (height - 20);
    const s = 2.5 + r() * 6;
    flakes += el("circle", { cx: x, cy: y, r: s, fill: "#fff", opacity: num(0.55 + r() * 0.45) });
  }
  return svgDoc(width, height, flakes);
}
