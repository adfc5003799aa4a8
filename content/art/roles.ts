// Cartoon stage roles. Drawn in a 180x260 unit box with the feet on the bottom edge; every
// picture that shows a character (roles, empty slots, final forms) goes through here.

import { mix, palette, type Swatch } from "./palette";
import { type Attrs, el, g, mod, num, starPoints, svgDoc, text } from "./svg";

const W = 180;
const H = 260;
const CX = 90;
const FOOT_Y = 252;
const ARM = 40;
// Everything is drawn a bit smaller about the feet so raised arms, jumps, leans and hats stay in the box.
const FIT_SCALE = 0.86;
const FIT = `translate(${num((W * (1 - FIT_SCALE)) / 2)} ${num(H * (1 - FIT_SCALE))}) scale(${FIT_SCALE})`;

interface BodyStyle {
  back?: (p: Attrs) => string;
  /** Drawn over the body (stripes, buttons, drawers); `p` is the body's paint. */
  front?: (p: Attrs) => string;
  body: (p: Attrs) => string;
  head: (p: Attrs) => string;
  hy: number; // eye line
  top: number; // top of the head
  hw: number; // head half width
  shoulderY: number;
  shoulderX: number;
  belly: number;
  hipY: number;
  legX: number;
  neckY: number;
}

const STYLES: BodyStyle[] = [
  {
    // bean
    body: (p) => el("rect", { x: 46, y: 118, width: 88, height: 102, rx: 40, ...p }),
    head: (p) => el("circle", { cx: CX, cy: 84, r: 44, ...p }),
    hy: 84,
    top: 40,
    hw: 44,
    shoulderY: 142,
    shoulderX: 40,
    belly: 178,
    hipY: 212,
    legX: 20,
    neckY: 124,
  },
  {
    // bear
    body: (p) => el("ellipse", { cx: CX, cy: 174, rx: 54, ry: 46, ...p }),
    head: (p) =>
      el("circle", { cx: 56, cy: 60, r: 14, ...p }) +
      el("circle", { cx: 124, cy: 60, r: 14, ...p }) +
      el("circle", { cx: CX, cy: 92, r: 40, ...p }),
    hy: 92,
    top: 52,
    hw: 40,
    shoulderY: 150,
    shoulderX: 44,
    belly: 182,
    hipY: 212,
    legX: 24,
    neckY: 130,
  },
  {
    // robot
    body: (p) => el("rect", { x: 48, y: 124, width: 84, height: 94, rx: 14, ...p }),
    head: (p) =>
      el("path", { d: "M90 50V30", fill: "none", stroke: p.stroke, "stroke-width": 5 }) +
      el("circle", { cx: CX, cy: 25, r: 7, ...p }) +
      el("rect", { x: 48, y: 48, width: 84, height: 72, rx: 20, ...p }),
    hy: 84,
    top: 48,
    hw: 42,
    shoulderY: 142,
    shoulderX: 40,
    belly: 178,
    hipY: 212,
    legX: 22,
    neckY: 122,
  },
  {
    // gumdrop: head and body are one shape, the face sits on the dome
    body: (p) => el("path", { d: "M34 218C34 150 48 62 90 62s56 88 56 156z", ...p }),
    head: () => "",
    hy: 112,
    top: 62,
    hw: 40,
    shoulderY: 152,
    shoulderX: 45,
    belly: 182,
    hipY: 212,
    legX: 24,
    neckY: 150,
  },
  {
    // cat
    back: (p) => el("path", { d: "M128 204c24-2 34-22 26-46-2-5 4-8 7-3 10 28-6 56-33 55z", ...p }),
    body: (p) => el("path", { d: "M90 124c-30 0-46 38-46 66 0 20 18 28 46 28s46-8 46-28c0-28-16-66-46-66z", ...p }),
    head: (p) =>
      el("path", { d: "M54 74l2-42 32 24zM126 74l-2-42-32 24z", ...p }) + el("circle", { cx: CX, cy: 88, r: 40, ...p }),
    hy: 88,
    top: 48,
    hw: 40,
    shoulderY: 150,
    shoulderX: 36,
    belly: 184,
    hipY: 212,
    legX: 20,
    neckY: 126,
  },
  {
    // snowman: two snowballs, a carrot nose and coal buttons
    body: (p) => el("circle", { cx: CX, cy: 176, r: 48, ...p, fill: "#f7fbff" }),
    head: (p) =>
      el("circle", { cx: CX, cy: 90, r: 38, ...p, fill: "#f7fbff" }) +
      el("path", { d: "M90 100l26 6-26 5z", fill: "#ff8a1a", stroke: p.stroke, "stroke-width": 1.5 }),
    front: (p) =>
      el("path", { d: "M56 128q34 14 68 0l-4 12q-30 10-60 0z", fill: p.fill, stroke: p.stroke, "stroke-width": 2 }) +
      [150, 172, 194].map((y) => el("circle", { cx: CX, cy: y, r: 4.5, fill: "#2a2a36" })).join(""),
    hy: 86,
    top: 52,
    hw: 38,
    shoulderY: 150,
    shoulderX: 42,
    belly: 186,
    hipY: 212,
    legX: 22,
    neckY: 126,
  },
  {
    // furniture: a chest of drawers with a lampshade head
    body: (p) => el("rect", { x: 40, y: 118, width: 100, height: 98, rx: 8, ...p }),
    head: (p) =>
      el("path", { d: "M52 114l14-66h48l14 66z", ...p }) +
      el("path", { d: "M60 104h60", stroke: p.stroke, "stroke-width": 2, opacity: 0.5 }),
    front: (p) =>
      el("path", { d: "M46 150h88M46 184h88", stroke: p.stroke, "stroke-width": 3 }) +
      [134, 200].map((y) => el("circle", { cx: CX + 30, cy: y, r: 4, fill: p.stroke })).join(""),
    hy: 84,
    top: 48,
    hw: 40,
    shoulderY: 136,
    shoulderX: 48,
    belly: 167,
    hipY: 214,
    legX: 32,
    neckY: 116,
  },
  {
    // knight: a helmet with a plume and a breastplate
    body: (p) => el("path", { d: "M46 126h88l-6 70q-38 26-76 0z", ...p }),
    head: (p) =>
      el("path", { d: "M90 44q18-26 30-8-16-2-30 8z", fill: "#e0413a", stroke: p.stroke, "stroke-width": 2 }) +
      el("path", { d: "M50 92q0-48 40-48t40 48v28H50z", ...p }) +
      el("path", { d: "M50 72h80", stroke: p.stroke, "stroke-width": 3, opacity: 0.6 }),
    front: (p) => el("path", { d: "M90 132v56M64 150h52", stroke: p.stroke, "stroke-width": 3, opacity: 0.5 }),
    hy: 92,
    top: 44,
    hw: 40,
    shoulderY: 142,
    shoulderX: 44,
    belly: 170,
    hipY: 212,
    legX: 22,
    neckY: 124,
  },
  {
    // prisoner: a round head on a striped suit
    body: (p) => el("rect", { x: 48, y: 120, width: 84, height: 98, rx: 24, ...p, fill: "#f2f2f2" }),
    head: (p) =>
      el("circle", { cx: CX, cy: 84, r: 40, ...p }) +
      el("path", { d: "M52 66q38-30 76 0v-8q-38-24-76 0z", fill: "#3a3a48" }),
    front: (p) =>
      el("path", {
        d: "M50 136h80M48 156h84M48 176h84M50 196h80",
        stroke: p.fill,
        "stroke-width": 9,
      }),
    hy: 88,
    top: 44,
    hw: 40,
    shoulderY: 140,
    shoulderX: 40,
    belly: 168,
    hipY: 212,
    legX: 20,
    neckY: 124,
  },
  {
    // gingerbread: one biscuit shape with icing and gumdrop buttons
    body: (p) =>
      el("path", { d: "M60 122h60q14 0 14 16v62q0 18-20 18H66q-20 0-20-18v-62q0-16 14-16z", ...p, fill: "#c9803f" }),
    head: (p) => el("circle", { cx: CX, cy: 84, r: 40, ...p, fill: "#c9803f" }),
    front: (p) =>
      el("path", {
        d: "M60 132q30 10 60 0M62 208q28-8 56 0",
        fill: "none",
        stroke: "#fff",
        "stroke-width": 4,
        "stroke-linecap": "round",
      }) +
      [152, 176]
        .map((y) => el("circle", { cx: CX, cy: y, r: 6, fill: p.fill, stroke: "#fff", "stroke-width": 2 }))
        .join(""),
    hy: 84,
    top: 44,
    hw: 40,
    shoulderY: 142,
    shoulderX: 44,
    belly: 190,
    hipY: 212,
    legX: 22,
    neckY: 124,
  },
  {
    // pumpkin: a ribbed pumpkin head with a stalk on a little cloak
    body: (p) => el("path", { d: "M56 126h68l14 92H42z", ...p, fill: "#3a2a4a" }),
    head: (p) =>
      el("path", {
        d: "M90 46q4-14 16-16",
        fill: "none",
        stroke: "#3a6a1a",
        "stroke-width": 6,
        "stroke-linecap": "round",
      }) +
      el("ellipse", { cx: CX, cy: 86, rx: 48, ry: 40, ...p, fill: "#ff8a1a" }) +
      el("path", { d: "M72 50q-14 36 0 74M108 50q14 36 0 74", fill: "none", stroke: "#c05a0a", "stroke-width": 3 }),
    hy: 86,
    top: 46,
    hw: 48,
    shoulderY: 144,
    shoulderX: 38,
    belly: 184,
    hipY: 212,
    legX: 22,
    neckY: 124,
  },
  {
    // fruit: one round apple with a leaf, the face on the apple
    body: (p) =>
      el("path", { d: "M90 76c-26-16-60-4-60 48 0 56 30 96 60 96s60-40 60-96c0-52-34-64-60-48z", ...p }) +
      el("path", {
        d: "M90 78q-2-18 6-28",
        fill: "none",
        stroke: "#6a3a1a",
        "stroke-width": 6,
        "stroke-linecap": "round",
      }) +
      el("path", { d: "M96 56q20-18 34-4-16 14-34 4z", fill: "#4aaa3a", stroke: p.stroke, "stroke-width": 2 }),
    head: () => "",
    hy: 120,
    top: 60,
    hw: 44,
    shoulderY: 150,
    shoulderX: 52,
    belly: 184,
    hipY: 212,
    legX: 24,
    neckY: 150,
  },
  {
    // soldier: a round helmet with a rim over an olive uniform with a belt
    body: (p) => el("rect", { x: 48, y: 122, width: 84, height: 96, rx: 18, ...p, fill: "#6a7a3a" }),
    head: (p) =>
      el("circle", { cx: CX, cy: 88, r: 38, ...p }) +
      el("path", { d: "M46 80q44-70 88 0z", fill: "#4a5a2a", stroke: p.stroke, "stroke-width": 3 }) +
      el("rect", { x: 40, y: 76, width: 100, height: 9, rx: 4, fill: "#3a4a1e" }),
    front: (p) =>
      el("rect", { x: 48, y: 176, width: 84, height: 10, fill: "#3a2a1a" }) +
      el("rect", {
        x: 82,
        y: 174,
        width: 16,
        height: 14,
        rx: 2,
        fill: "#d0b040",
        stroke: p.stroke,
        "stroke-width": 1.5,
      }),
    hy: 92,
    top: 44,
    hw: 38,
    shoulderY: 144,
    shoulderX: 42,
    belly: 170,
    hipY: 212,
    legX: 22,
    neckY: 126,
  },
  {
    // player: a round head on a green tracksuit with white side stripes
    body: (p) => el("rect", { x: 46, y: 120, width: 88, height: 98, rx: 20, ...p, fill: "#1a9a7a" }),
    head: (p) =>
      el("circle", { cx: CX, cy: 84, r: 40, ...p }) + el("path", { d: "M52 70q38-34 76 0", fill: "#2a2a2a" }),
    front: () => el("path", { d: "M52 126v88M128 126v88", stroke: "#ffffff", "stroke-width": 5 }),
    hy: 88,
    top: 44,
    hw: 40,
    shoulderY: 142,
    shoulderX: 44,
    belly: 170,
    hipY: 212,
    legX: 22,
    neckY: 124,
  },
  {
    // bunny: long ears and pink cheeks on a soft round body
    body: (p) => el("ellipse", { cx: CX, cy: 176, rx: 46, ry: 44, ...p }),
    head: (p) =>
      el("ellipse", { cx: 70, cy: 40, rx: 12, ry: 34, ...p }) +
      el("ellipse", { cx: 110, cy: 40, rx: 12, ry: 34, ...p }) +
      el("ellipse", { cx: 70, cy: 42, rx: 5, ry: 22, fill: "#ffb0c8" }) +
      el("ellipse", { cx: 110, cy: 42, rx: 5, ry: 22, fill: "#ffb0c8" }) +
      el("circle", { cx: CX, cy: 96, r: 38, ...p }) +
      el("circle", { cx: 64, cy: 110, r: 7, fill: "#ff8aa8", opacity: 0.7 }) +
      el("circle", { cx: 116, cy: 110, r: 7, fill: "#ff8aa8", opacity: 0.7 }),
    hy: 96,
    top: 58,
    hw: 38,
    shoulderY: 150,
    shoulderX: 40,
    belly: 184,
    hipY: 212,
    legX: 20,
    neckY: 132,
  },
  {
    // dummy: a crash-test dummy with target marks on head and chest
    body: (p) => el("rect", { x: 48, y: 122, width: 84, height: 96, rx: 12, ...p, fill: "#ffd23f" }),
    head: (p) =>
      el("ellipse", { cx: CX, cy: 86, rx: 38, ry: 42, ...p, fill: "#ffd23f" }) +
      el("path", { d: "M90 48v76M54 86h72", stroke: "#2a2a2a", "stroke-width": 2.5, opacity: 0.5 }),
    front: () =>
      el("circle", { cx: CX, cy: 160, r: 16, fill: "#ffd23f", stroke: "#2a2a2a", "stroke-width": 4 }) +
      el("path", { d: "M74 160a16 16 0 0 1 16-16v16zM106 160a16 16 0 0 1-16 16v-16z", fill: "#2a2a2a" }),
    hy: 90,
    top: 44,
    hw: 38,
    shoulderY: 142,
    shoulderX: 42,
    belly: 176,
    hipY: 212,
    legX: 22,
    neckY: 128,
  },
  {
    // medic: a round head under a nurse's cap with a cross, a smock with a pocket
    body: (p) => el("path", { d: "M54 122h72q10 0 12 12l6 84H36l6-84q2-12 12-12z", ...p }),
    head: (p) =>
      el("circle", { cx: CX, cy: 88, r: 40, ...p }) +
      el("path", { d: "M58 60q32-26 64 0l-4 12H62z", fill: "#f4f8fb", stroke: p.stroke, "stroke-width": 2 }) +
      el("path", { d: "M90 50v16M82 58h16", stroke: "#e0303a", "stroke-width": 5 }),
    front: (p) =>
      el("rect", { x: 100, y: 150, width: 22, height: 18, rx: 3, fill: "none", stroke: p.stroke, "stroke-width": 2 }) +
      el("path", { d: "M90 124v92", stroke: p.stroke, "stroke-width": 2, opacity: 0.5 }),
    hy: 90,
    top: 48,
    hw: 40,
    shoulderY: 142,
    shoulderX: 42,
    belly: 180,
    hipY: 212,
    legX: 22,
    neckY: 126,
  },
  {
    // streamer: a big head wearing headphones with a microphone arm, a hoodie
    body: (p) => el("path", { d: "M50 126q40-14 80 0l8 92H42z", ...p }),
    head: (p) =>
      el("path", { d: "M46 88q0-52 44-52t44 52", fill: "none", stroke: "#2a2a3a", "stroke-width": 8 }) +
      el("circle", { cx: CX, cy: 88, r: 40, ...p }) +
      el("rect", { x: 38, y: 74, width: 16, height: 30, rx: 7, fill: "#2a2a3a" }) +
      el("rect", { x: 126, y: 74, width: 16, height: 30, rx: 7, fill: "#2a2a3a" }) +
      el("path", { d: "M46 100q4 24 26 26", fill: "none", stroke: "#2a2a3a", "stroke-width": 4 }) +
      el("circle", { cx: 74, cy: 126, r: 5, fill: "#ff3b6a" }),
    front: (p) =>
      el("path", { d: "M74 132q16 14 32 0", fill: "none", stroke: p.stroke, "stroke-width": 3 }) +
      el("path", { d: "M82 138v18M98 138v18", stroke: "#fff", "stroke-width": 3 }),
    hy: 90,
    top: 44,
    hw: 40,
    shoulderY: 144,
    shoulderX: 44,
    belly: 184,
    hipY: 212,
    legX: 22,
    neckY: 126,
  },
  {
    // ghost: one sheet from the head down to a wavy hem
    body: (p) =>
      el("path", { d: "M38 218V118q0-70 52-70t52 70v100l-13-10-13 10-13-10-13 10-13-10-13 10-13-10z", ...p }),
    head: () => "",
    hy: 100,
    top: 48,
    hw: 46,
    shoulderY: 146,
    shoulderX: 48,
    belly: 180,
    hipY: 212,
    legX: 22,
    neckY: 146,
  },
  {
    // mustard bottle: a squeeze bottle with a nozzle and a label band
    body: (p) => el("rect", { x: 48, y: 96, width: 84, height: 122, rx: 22, ...p }),
    head: (p) =>
      el("path", { d: "M76 96l4-22h20l4 22z", ...p, fill: "#e03a2a" }) +
      el("path", { d: "M86 74l2-26h4l2 26z", ...p, fill: "#e03a2a" }),
    front: () =>
      el("rect", { x: 48, y: 176, width: 84, height: 22, fill: "#e03a2a", opacity: 0.85 }) +
      el("path", { d: "M60 187h60", stroke: "#fff", "stroke-width": 3, "stroke-dasharray": "6 5", opacity: 0.8 }) +
      el("path", { d: "M56 106v60", stroke: "#fff", "stroke-width": 5, opacity: 0.35, "stroke-linecap": "round" }),
    hy: 124,
    top: 48,
    hw: 40,
    shoulderY: 150,
    shoulderX: 42,
    belly: 160,
    hipY: 212,
    legX: 24,
    neckY: 150,
  },
  {
    // zombie: a lopsided head with stitches, torn shirt
    body: (p) => el("path", { d: "M50 124h80l6 80-10 14-12-8-12 8-12-8-12 8-12-8-12 8-10-14z", ...p }),
    head: (p) =>
      el("path", { d: "M52 92q-4-50 40-52 42 0 40 46-2 36-42 36-36-2-38-30z", ...p }) +
      el("path", { d: "M62 64l24 6M68 60l-2 10M76 62l-2 10", stroke: "#2a1a1a", "stroke-width": 2.5 }),
    front: (p) => el("path", { d: "M70 140l12 14-6 14M110 136l-8 20", stroke: p.stroke, "stroke-width": 3 }),
    hy: 88,
    top: 42,
    hw: 42,
    shoulderY: 142,
    shoulderX: 42,
    belly: 176,
    hipY: 212,
    legX: 22,
    neckY: 124,
  },
  {
    // beetle: a round shell with a split line and spots, feelers on the head
    back: (p) =>
      el("path", { d: "M76 56q-10-26-26-30M104 56q10-26 26-30", fill: "none", stroke: p.stroke, "stroke-width": 4 }) +
      el("circle", { cx: 50, cy: 26, r: 6, fill: p.stroke }) +
      el("circle", { cx: 130, cy: 26, r: 6, fill: p.stroke }),
    body: (p) => el("ellipse", { cx: CX, cy: 170, rx: 56, ry: 50, ...p }),
    head: (p) => el("circle", { cx: CX, cy: 86, r: 36, ...p }),
    front: () =>
      el("path", { d: "M90 122v96", stroke: "#2a2a36", "stroke-width": 4 }) +
      [
        [66, 152],
        [114, 152],
        [60, 186],
        [120, 186],
      ]
        .map(([x, y]) => el("circle", { cx: x, cy: y, r: 9, fill: "#2a2a36", opacity: 0.85 }))
        .join(""),
    hy: 86,
    top: 50,
    hw: 36,
    shoulderY: 150,
    shoulderX: 48,
    belly: 172,
    hipY: 212,
    legX: 26,
    neckY: 122,
  },
];

/** Role families by name, as stage descriptions pick them. */
export const ROLE_STYLE = {
  bean: 0,
  bear: 1,
  robot: 2,
  gumdrop: 3,
  cat: 4,
  snowman: 5,
  furniture: 6,
  knight: 7,
  prisoner: 8,
  gingerbread: 9,
  pumpkin: 10,
  fruit: 11,
  soldier: 12,
  player: 13,
  bunny: 14,
  dummy: 15,
  medic: 16,
  streamer: 17,
  ghost: 18,
  mustard: 19,
  zombie: 20,
  beetle: 21,
} as const;

export const ROLE_STYLES = STYLES.length;

export interface Pose {
  lift: number; // whole body up; feet leave the floor
  squat: number; // hips lowered, knees bent
  lean: number; // degrees, pivot at the feet
  bob: number; // upper body down
  headTilt: number;
  headBob: number;
  armL: number; // degrees from hanging down; 180 is straight up
  armR: number;
  squash: number; // 0..1
}

export const REST: Pose = {
  lift: 0,
  squat: 0,
  lean: 0,
  bob: 0,
  headTilt: 0,
  headBob: 0,
  armL: 28,
  armR: 28,
  squash: 0,
};

export type Eyes = "open" | "closed" | "happy" | "sad";
export type Mouth = "open" | "smile" | "frown" | "o" | "chew" | "wide";

export interface Look {
  style: number;
  sw: Swatch;
  horror: boolean;
  accessory: number; // 0..5, 0 = none
  accent: string;
  feature?: number; // final forms: 0 crown, 1 horns, 2 wings, 3 halo
  number?: number;
  eyes: Eyes;
  mouth: Mouth;
}

function eyes(kind: Eyes, x: number, y: number, ink: string, horror: boolean): string {
  let out = "";
  for (const side of [-1, 1]) {
    const ex = x + side * 15;
    if (kind === "closed")
      out += el("path", {
        d: `M${num(ex - 9)} ${num(y)}q9 7 18 0`,
        fill: "none",
        stroke: ink,
        "stroke-width": 3.5,
        "stroke-linecap": "round",
      });
    else if (kind === "happy")
      out += el("path", {
        d: `M${num(ex - 9)} ${num(y + 3)}q9-13 18 0`,
        fill: "none",
        stroke: ink,
        "stroke-width": 3.5,
        "stroke-linecap": "round",
      });
    else {
      out += el("ellipse", {
        cx: ex,
        cy: y,
        rx: 9,
        ry: kind === "sad" ? 9 : 11,
        fill: horror ? "#e4ff6a" : "#fff",
        stroke: ink,
        "stroke-width": 2,
      });
      out += horror
        ? el("ellipse", { cx: ex, cy: y, rx: 2, ry: 8, fill: "#1a0010" })
        : el("circle", { cx: ex + 1, cy: y + 2, r: 5, fill: ink }) +
          el("circle", { cx: ex + 2.5, cy: y, r: 1.8, fill: "#fff" });
      if (kind === "sad")
        out += el("path", {
          d: `M${num(ex - 10 * side)} ${num(y - 17)}l${num(18 * side)} 5`,
          stroke: ink,
          "stroke-width": 3,
          "stroke-linecap": "round",
        });
    }
  }
  return out;
}

function mouth(kind: Mouth, x: number, y: number, ink: string, horror: boolean): string {
  const line = (d: string) =>
    el("path", { d, fill: "none", stroke: ink, "stroke-width": 3.5, "stroke-linecap": "round" });
  switch (kind) {
    case "smile":
      return horror
        ? line(
            `M${num(x - 12)} ${num(y + 2)}h24M${num(x - 8)} ${num(y - 3)}v10M${num(x)} ${num(y - 3)}v10M${num(x + 8)} ${num(y - 3)}v10`,
          )
        : line(`M${num(x - 10)} ${num(y)}q10 9 20 0`);
    case "frown":
      return line(`M${num(x - 10)} ${num(y + 6)}q10-9 20 0`);
    case "o":
      return el("circle", { cx: x, cy: y + 3, r: 5, fill: "#6b1d2a" });
    case "chew":
      return line(`M${num(x - 12)} ${num(y + 3)}q3-5 6 0t6 0 6 0 6 0`);
    case "open":
    case "wide": {
      const rx = kind === "wide" ? 15 : 10;
      const ry = kind === "wide" ? 13 : 8;
      if (horror)
        return (
          el("ellipse", { cx: x, cy: y + 4, rx: rx + 2, ry, fill: "#1a0a12" }) +
          el("path", { d: `M${num(x - rx)} ${num(y - 1)}l4 6 4-6 4 6 4-6 4 6 ${num(rx * 2 - 20)}-6z`, fill: "#f4f0dc" })
        );
      return (
        el("ellipse", { cx: x, cy: y + 4, rx, ry, fill: "#6b1d2a" }) +
        el("ellipse", { cx: x, cy: y + 4 + ry * 0.5, rx: rx * 0.5, ry: ry * 0.35, fill: "#ff7a8a" })
      );
    }
  }
}

/** Eyes and mouth for a face whose eye line is at `hy`. */
export function faceMarkup(e: Eyes, m: Mouth, x: number, hy: number, ink: string, horror: boolean): string {
  return eyes(e, x, hy - 4, ink, horror) + mouth(m, x, hy + 16, ink, horror);
}

function accessory(kind: number, st: BodyStyle, accent: string, ink: string): string {
  const t = st.top;
  const hw = st.hw;
  switch (kind) {
    case 1:
      return el("path", { d: `M80 ${t + 6}l3-17 7 12 5-15 4 20z`, fill: ink });
    case 2:
      return (
        el("path", {
          d: `M${num(CX - hw * 0.82)} ${t + 16}a${num(hw * 0.82)} ${num(hw * 0.7)} 0 0 1 ${num(hw * 1.64)} 0z`,
          fill: accent,
          stroke: ink,
          "stroke-width": 2.5,
        }) +
        el("ellipse", { cx: CX + hw * 0.82, cy: t + 15, rx: 17, ry: 5, fill: accent, stroke: ink, "stroke-width": 2.5 })
      );
    case 3:
      return (
        el("path", {
          d: `M90 ${t + 2}l-17-11v22zM90 ${t + 2}l17-11v22z`,
          fill: "#ff4d8d",
          stroke: ink,
          "stroke-width": 2,
        }) + el("circle", { cx: CX, cy: t + 2, r: 5, fill: "#ff9ac0" })
      );
    case 4: {
      const r = hw + 3;
      return (
        el("path", {
          d: `M${num(CX - r)} ${st.hy}a${num(r)} ${num(r)} 0 0 1 ${num(2 * r)} 0`,
          fill: "none",
          stroke: "#34344a",
          "stroke-width": 6,
        }) +
        el("rect", {
          x: CX - r - 7,
          y: st.hy - 13,
          width: 13,
          height: 28,
          rx: 5,
          fill: accent,
          stroke: ink,
          "stroke-width": 2,
        }) +
        el("rect", {
          x: CX + r - 6,
          y: st.hy - 13,
          width: 13,
          height: 28,
          rx: 5,
          fill: accent,
          stroke: ink,
          "stroke-width": 2,
        })
      );
    }
    case 5:
      return (
        el("path", { d: `M${CX + 4} ${t + 2}L${CX + 16} ${t - 16}`, stroke: ink, "stroke-width": 3 }) +
        el("polygon", {
          points: starPoints(CX + 17, t - 19, 10, 4.5),
          fill: "#ffd23f",
          stroke: ink,
          "stroke-width": 1.5,
        })
      );
    default:
      return "";
  }
}

function featureFront(kind: number | undefined, st: BodyStyle, ink: string): string {
  const t = st.top;
  if (kind === 0)
    return el("path", {
      d: `M68 ${t + 8}l-5-26 14 12 13-20 13 20 14-12-5 26z`,
      fill: "#ffc83d",
      stroke: ink,
      "stroke-width": 2.5,
      "stroke-linejoin": "round",
    });
  if (kind === 3)
    return el("ellipse", { cx: CX, cy: t - 12, rx: 26, ry: 7, fill: "none", stroke: "#ffe066", "stroke-width": 5 });
  return "";
}

function featureBehindHead(kind: number | undefined, st: BodyStyle, ink: string): string {
  if (kind !== 1) return "";
  const t = st.top + 12;
  const x = st.hw * 0.62;
  return el("path", {
    d: `M${num(CX - x - 6)} ${t}q-16-12-10-34 8 18 24 26zM${num(CX + x + 6)} ${t}q16-12 10-34-8 18-24 26z`,
    fill: "#f3ead0",
    stroke: ink,
    "stroke-width": 2.5,
  });
}

function featureBehindBody(kind: number | undefined, st: BodyStyle, sw: Swatch): string {
  if (kind !== 2) return "";
  const y = st.shoulderY;
  return (
    el("ellipse", {
      cx: CX - 52,
      cy: y - 8,
      rx: 30,
      ry: 15,
      transform: `rotate(30 ${CX - 52} ${y - 8})`,
      fill: "#fff",
      stroke: sw.dark,
      "stroke-width": 2.5,
    }) +
    el("ellipse", {
      cx: CX + 52,
      cy: y - 8,
      rx: 30,
      ry: 15,
      transform: `rotate(-30 ${CX + 52} ${y - 8})`,
      fill: "#fff",
      stroke: sw.dark,
      "stroke-width": 2.5,
    })
  );
}

function armEnd(st: BodyStyle, side: number, deg: number): [number, number, number, number] {
  const a = (deg * Math.PI) / 180;
  const sx = CX + side * st.shoulderX;
  return [sx, st.shoulderY, sx + side * ARM * Math.sin(a), st.shoulderY + ARM * Math.cos(a)];
}

function limb(x1: number, y1: number, x2: number, y2: number): string {
  return `M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}`;
}

function legsPath(st: BodyStyle, squat: number): string {
  let d = "";
  const hip = st.hipY + squat;
  for (const side of [-1, 1]) {
    const hx = CX + side * st.legX;
    const fx = CX + side * (st.legX + 2);
    const kx = (hx + fx) / 2 + side * squat * 0.9;
    d += `M${num(hx)} ${num(hip)}Q${num(kx)} ${num((hip + FOOT_Y) / 2)} ${num(fx)} ${FOOT_Y - 4}`;
  }
  return d;
}

function shoes(st: BodyStyle, fill: string, stroke?: string): string {
  return [-1, 1]
    .map((side) =>
      el("ellipse", {
        cx: CX + side * (st.legX + 7),
        cy: FOOT_Y,
        rx: 15,
        ry: 8,
        fill,
        stroke,
        "stroke-width": stroke ? 2 : undefined,
      }),
    )
    .join("");
}

function styleOf(i: number): BodyStyle {
  return STYLES[mod(i, STYLES.length)]!;
}

/** The body markup of a posed character, in the 180x260 unit box (no <svg> wrapper). */
/** `only` draws one piece for a skeleton: the body without its head, or the head alone, in place. */
export function drawCharacter(look: Look, pose: Pose, only?: "body" | "head"): string {
  const st = styleOf(look.style);
  const { sw, horror } = look;
  const ink = horror ? "#120816" : sw.dark;
  const paint = { fill: sw.main, stroke: ink, "stroke-width": 3 };
  const limbPaint = (w: number, c: string) => ({
    fill: "none",
    stroke: c,
    "stroke-width": w,
    "stroke-linecap": "round",
  });

  const shadow = el("ellipse", {
    cx: CX,
    cy: FOOT_Y + 4,
    rx: 52 - pose.lift * 0.6,
    ry: 6,
    fill: "#000",
    opacity: 0.18,
  });
  const legs = el("path", { d: legsPath(st, pose.squat), ...limbPaint(12, ink) }) + shoes(st, ink);

  const [lx1, ly1, lx2, ly2] = armEnd(st, -1, pose.armL);
  const [rx1, ry1, rx2, ry2] = armEnd(st, 1, pose.armR);
  const armD = limb(lx1, ly1, lx2, ly2) + limb(rx1, ry1, rx2, ry2);
  const arms =
    el("path", { d: armD, ...limbPaint(18, ink) }) +
    el("path", { d: armD, ...limbPaint(12, sw.main) }) +
    el("circle", { cx: lx2, cy: ly2, r: 8, fill: sw.light, stroke: ink, "stroke-width": 2.5 }) +
    el("circle", { cx: rx2, cy: ry2, r: 8, fill: sw.light, stroke: ink, "stroke-width": 2.5 });

  const belly =
    look.number !== undefined
      ? el("circle", { cx: CX, cy: st.belly, r: 19, fill: "#fff", stroke: ink, "stroke-width": 2.5 }) +
        text(CX, st.belly, String(look.number), {
          size: look.number >= 10 ? 22 : 26,
          fill: horror ? "#3a0d1e" : sw.dark,
        })
      : el("ellipse", { cx: CX, cy: st.belly, rx: 24, ry: 20, fill: sw.light, opacity: 0.85 });

  const cheeks = horror
    ? el("path", {
        d: `M${CX - 26} ${st.hy + 8}h8M${CX + 18} ${st.hy + 8}h8`,
        stroke: ink,
        "stroke-width": 2,
        opacity: 0.6,
      })
    : el("circle", { cx: CX - 27, cy: st.hy + 11, r: 6, fill: "#ff7a9a", opacity: 0.45 }) +
      el("circle", { cx: CX + 27, cy: st.hy + 11, r: 6, fill: "#ff7a9a", opacity: 0.45 });
  const head =
    featureBehindHead(look.feature, st, ink) +
    st.head(paint) +
    cheeks +
    faceMarkup(look.eyes, look.mouth, CX, st.hy, ink, horror) +
    accessory(look.accessory, st, look.accent, ink) +
    featureFront(look.feature, st, ink);

  const headT =
    pose.headTilt || pose.headBob
      ? `translate(0 ${num(pose.headBob)}) rotate(${num(pose.headTilt)} ${CX} ${st.neckY})`
      : undefined;
  const q = Math.max(0, Math.min(1, pose.squash));
  const upperT = [
    pose.bob + pose.squat ? `translate(0 ${num(pose.bob + pose.squat)})` : "",
    q
      ? `translate(${CX} ${st.hipY}) scale(${num(1 + q * 0.05)} ${num(1 - q * 0.08)}) translate(-${CX} -${st.hipY})`
      : "",
  ]
    .join(" ")
    .trim();
  const headG = el("g", { transform: headT }, head);
  const upper = g(
    { transform: upperT || undefined },
    only === "head"
      ? headG
      : featureBehindBody(look.feature, st, sw) +
          arms +
          st.body(paint) +
          (st.front ? st.front(paint) : "") +
          belly +
          (only === "body" ? "" : headG),
  );

  const outerT = [
    pose.lift ? `translate(0 ${num(-pose.lift)})` : "",
    pose.lean ? `rotate(${num(pose.lean)} ${CX} ${FOOT_Y})` : "",
  ]
    .join(" ")
    .trim();
  const back = only === "head" || !st.back ? "" : st.back(paint);
  const below = only === "head" ? "" : legs;
  return el(
    "g",
    { transform: FIT },
    (only === "head" ? "" : shadow) + el("g", { transform: outerT || undefined }, back + below + upper),
  );
}

/**
 * A character split for a skeleton, both pictures in the role's frame so they stack into the whole
 * figure; `neck` is the head's pivot as a fraction of the picture from its left and bottom.
 */
export function characterPieces(look: Look, pose: Pose = REST): { body: string; head: string; neck: [number, number] } {
  const doc = (only: "body" | "head") =>
    svgDoc(W, H, drawCharacter(look, pose, only), { viewBox: [W, H], align: "bottom" });
  const nx = (W * (1 - FIT_SCALE)) / 2 + FIT_SCALE * CX;
  const ny = H * (1 - FIT_SCALE) + FIT_SCALE * styleOf(look.style).neckY;
  return { body: doc("body"), head: doc("head"), neck: [nx / W, 1 - ny / H] };
}

export interface RoleFrameOptions {
  item: number;
  variant: number;
  frame: number;
  frames: number;
  horror?: boolean;
  width?: number;
  height?: number;
  style?: number;
}

/**
 * Pose for one frame of a dance loop. Every motion uses both the sine and the cosine of the
 * loop phase, so any two frames of a loop differ. Variants past 3 repeat the motions mirrored.
 */
export function rolePose(variant: number, frame: number, frames: number): Pose {
  const n = Math.max(1, Math.round(frames));
  const ph = (2 * Math.PI * mod(frame, n)) / n;
  const s = Math.sin(ph);
  const c = Math.cos(ph);
  const v = Math.max(1, Math.trunc(variant));
  const motion = (v - 1) % 3;
  const mirrored = Math.floor((v - 1) / 3) % 2 === 1;
  let p: Pose;
  if (motion === 0) {
    // wave the right arm overhead
    p = { ...REST, armR: 128 + 32 * s, armL: 28 + 12 * c, bob: 3 * (1 - c), headTilt: 7 * s };
  } else if (motion === 1) {
    // squat, then jump with both arms up; the mirrored variant flaps its arms out sideways
    // instead, since a symmetric jump would look the same mirrored
    const j = (1 + c) / 2;
    const base = mirrored ? 75 : 40;
    const reach = mirrored ? 30 : 115;
    p = {
      ...REST,
      lift: 24 * j,
      squat: 12 * (1 - j),
      squash: 1 - j,
      armR: base + reach * j + 20 * s,
      armL: base + reach * j - 20 * s,
      headTilt: 6 * s,
    };
  } else {
    // sway side to side, head bobbing
    p = {
      ...REST,
      lean: 5 * s,
      headTilt: 10 * s,
      headBob: 5 * (1 - c),
      bob: 2 * (1 - c),
      armR: 45 + 20 * c + 8 * s,
      armL: 45 - 20 * c + 8 * s,
    };
  }
  if (mirrored) p = { ...p, lean: -p.lean, headTilt: -p.headTilt, armL: p.armR, armR: p.armL };
  return p;
}

export function roleFrame(opts: RoleFrameOptions): string {
  const n = Math.max(1, Math.round(opts.frames));
  const f = mod(opts.frame, n);
  const horror = opts.horror === true;
  const item = Math.trunc(opts.item);
  const look: Look = {
    style: opts.style ?? 0,
    sw: palette(item - 1, horror),
    horror,
    accessory: mod(item - 1, 6),
    accent: palette(item + 10, horror).main,
    number: item,
    eyes: n >= 3 && f === n - 1 ? "closed" : "open",
    mouth: f % 2 === 0 ? "open" : "smile",
  };
  return svgDoc(opts.width ?? W, opts.height ?? H, drawCharacter(look, rolePose(opts.variant, f, n)), {
    viewBox: [W, H],
    align: "bottom",
  });
}

export interface RoleIdleOptions {
  slot: number;
  /** Colours the stand-in, for stages whose every slot has a picture of its own. */
  tint?: string;
  highlighted?: boolean;
  horror?: boolean;
  width?: number;
  height?: number;
  style?: number;
}

function silhouette(
  st: BodyStyle,
  fill: string,
  stroke: string,
  sw: number,
  limbW: number,
  limbC: string,
  tilt: number,
): string {
  const p = { fill, stroke, "stroke-width": sw, "stroke-linejoin": "round" };
  const [lx1, ly1, lx2, ly2] = armEnd(st, -1, 24);
  const [rx1, ry1, rx2, ry2] = armEnd(st, 1, 24);
  const limbs = { fill: "none", stroke: limbC, "stroke-width": limbW, "stroke-linecap": "round" };
  return (
    (st.back ? st.back(p) : "") +
    el("path", { d: legsPath(st, 0), ...limbs }) +
    shoes(st, fill, stroke) +
    el("path", { d: limb(lx1, ly1, lx2, ly2) + limb(rx1, ry1, rx2, ry2), ...limbs }) +
    st.body(p) +
    el("g", { transform: tilt ? `rotate(${tilt} ${CX} ${st.neckY})` : undefined }, st.head(p))
  );
}

/** Empty slot waiting for an item: a grey stand-in; highlighted when an item hovers over it. */
export function roleIdle(opts: RoleIdleOptions): string {
  const st = styleOf(opts.style ?? 0);
  const horror = opts.horror === true;
  const grey = opts.tint ? mix(opts.tint, horror ? "#2a2438" : "#ffffff", 0.35) : horror ? "#4a4458" : "#b4b8c2";
  const edge = opts.tint ? mix(opts.tint, "#000000", 0.35) : horror ? "#2e2838" : "#8c909c";
  const tilt = (mod(opts.slot, 3) - 1) * 4; // neighbours don't look copy-pasted
  let body = el("ellipse", { cx: CX, cy: FOOT_Y + 4, rx: 52, ry: 6, fill: "#000", opacity: 0.15 });
  if (opts.highlighted) {
    body +=
      el("ellipse", { cx: CX, cy: FOOT_Y + 2, rx: 70, ry: 12, fill: "#ffe14d", opacity: 0.45 }) +
      el("g", { opacity: 0.45 }, silhouette(st, "none", "#ffe14d", 18, 30, "#ffe14d", tilt)) +
      silhouette(st, "none", "#ffd84a", 8, 20, "#ffd84a", tilt);
  }
  const lit = opts.tint ? mix(opts.tint, "#ffffff", 0.65) : horror ? "#6a6080" : "#d4d8e0";
  const fill = opts.highlighted ? lit : grey;
  body += el("g", { opacity: 0.9 }, silhouette(st, fill, edge, 3, 12, edge, tilt));
  // Soft plus on the belly hints that something can be dropped here.
  body += el("path", {
    d: `M${CX - 12} ${st.belly}h24M${CX} ${st.belly - 12}v24`,
    stroke: "#fff",
    "stroke-width": 7,
    "stroke-linecap": "round",
    opacity: opts.highlighted ? 0.95 : 0.6,
  });
  return svgDoc(opts.width ?? W, opts.height ?? H, el("g", { transform: FIT }, body), {
    viewBox: [W, H],
    align: "bottom",
  });
}

/** The same picture inked in near black: a shadow that dances. */
export function inkSilhouette(svg: string): string {
  const open = svg.indexOf(">", svg.indexOf("<svg")) + 1;
  const close = svg.lastIndexOf("</svg>");
  const ink =
    '<defs><filter id="ink"><feColorMatrix type="matrix" values="0 0 0 0 0.06 0 0 0 0 0.04 0 0 0 0 0.1 0 0 0 1 0"/></filter></defs>';
  return `${svg.slice(0, open)}${ink}<g filter="url(#ink)">${svg.slice(open, close)}</g>${svg.slice(close)}`;
}
