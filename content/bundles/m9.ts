/**
 * The raising mode's bundle "m9": the entry prefab "m9_1" (the mode root that places the level), the level
 * prefab "pre/prefab/level_1" (character, tray, special items, result, book, bubbles, transition), the
 * book's cell prefab, the role, item and head pictures, the confetti armature and the transition material.
 */
import { button, icon, panel, progressBar, rect, svgDoc, el, WIDE_W, widen } from "../art";
import {
  glowStar,
  raisingBackground,
  raisingItem,
  raisingMat,
  SHARK_H,
  SHARK_W,
  sharkHead,
  sharkRole,
  speechBubble,
  wordBubble,
} from "../art/sharks";
import type { BundleWriter } from "../lib/bundle";
import type { ContentContext, OutputView } from "../lib/context";
import {
  asset,
  button as buttonComp,
  comp,
  compRef,
  fullWidget,
  label,
  type NodeJson,
  type NodeOpts,
  node,
  pinToSide,
  ref,
  sprite,
  walkTree,
} from "../lib/prefab";

export const BUNDLE = "m9";
export const ENTRY = "m9_1";
export const LEVEL = "pre/prefab/level_1";
export const CELL = "pre/prefab/bookItem";
export const CONFETTI_SKE = "pre/spine/sahua_ske";
export const CONFETTI_TEX = "pre/spine/sahua_tex";
export const CONFETTI_ANIM = "caidai-3";
export const TRANS_MATERIAL = "pre/effect/327_29_trans";
export const ROLES = 21;
export const FEED_ITEMS = 16;
export const BOOK = 16;
const W = 1280;
const H = 720;

const P = {
  role: (id: number) => `texture/role/role_${id}`,
  item: (id: number) => `texture/item/item_${id}`,
  special: (k: number) => `texture/item/special_${k}`,
  head: (id: number) => `texture/head/head_${id}`,
  bg: (k: number) => `texture/bg/bg_${k}`,
};

/** Where things stand on the level (the character's feet, the tray column). */
export const LAYOUT = {
  role: [-170, -250] as [number, number],
  special: [-480, -170] as [number, number],
  tray: [350, -10] as [number, number],
  slots: [165, -5, -175],
};

const labelProps = (outline: string, extra: Record<string, unknown> = {}) => ({
  bold: true,
  outlineColor: outline,
  outlineWidth: 3,
  horizontalAlign: "center",
  ...extra,
});

function textNode(name: string, s: string, size: number, opts: NodeOpts = {}, props: Record<string, unknown> = {}) {
  return node(name, { ...opts, comps: [label(s, { fontSize: size, ...props }), ...(opts.comps ?? [])] });
}

function picture(b: BundleWriter, path: string, svg: string, w: number, h: number): string {
  if (!b.has(path, "sprite")) b.svg(path, svg, w, h);
  return path;
}

/** A picture button with a label child; `handler` on the level controller when given. */
function textButton(
  b: BundleWriter,
  name: string,
  text: string,
  color: string,
  at: [number, number],
  click: [string, string, string] | null,
  size: [number, number] = [240, 84],
): NodeJson {
  const path = picture(
    b,
    `texture/ui/btn_${color.slice(1)}_${size[0]}x${size[1]}`,
    button("", { width: size[0], height: size[1], color }),
    size[0],
    size[1],
  );
  return node(
    name,
    {
      pos: at,
      size,
      comps: [sprite(path), click ? buttonComp(click[0], click[1], click[2]) : buttonComp(null)],
    },
    [textNode("lbl", text, 32, { pos: [0, 4], size: [size[0] - 20, 50] }, labelProps("#1f3a6a"))],
  );
}

/** A square picture button with a glyph; `click` calls a handler when given. */
function iconButton(
  b: BundleWriter,
  name: string,
  glyph: "left" | "right" | "close" | "back" | "list",
  color: string,
  at: [number, number],
  size: number,
  click: [string, string, string] | null,
): NodeJson {
  const path = picture(
    b,
    `texture/ui/btn_${glyph}`,
    button("", { width: size, height: size, color, icon: glyph }),
    size,
    size,
  );
  return node(name, {
    pos: at,
    size: [size, size],
    comps: [sprite(path), click ? buttonComp(click[0], click[1], click[2]) : buttonComp(null)],
  });
}

/** 60 paper strips fall and tumble from the top ("caidai-3", 2.2 s). */
export function confettiArmature(): unknown {
  const colors = ["#ff5a5f", "#ffd23f", "#3a86ff", "#5cc93b", "#ff66c4", "#9af0ff", "#9b5de5", "#ff9f1c"];
  const parts: unknown[] = [];
  const tracks: unknown[] = [];
  let seed = 7;
  const r = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 60; i++) {
    const name = `strip${i}`;
    const x0 = Math.round(-600 + r() * 1200);
    const x1 = x0 + Math.round(-120 + r() * 240);
    const t0 = Math.round(r() * 0.3 * 100) / 100;
    const spin = Math.round(360 + r() * 540);
    parts.push({
      name,
      color: colors[i % colors.length],
      w: 14 + Math.round(r() * 10),
      h: 26 + Math.round(r() * 14),
      x: 0,
      y: 0,
    });
    tracks.push({
      name,
      keys: [
        { time: 0, x: x0, y: 380 + Math.round(r() * 60), angle: 0, opacity: 1 },
        { time: t0, x: x0, y: 340, angle: 40, opacity: 1 },
        {
          time: t0 + 0.8,
          x: Math.round((x0 + x1) / 2),
          y: 240 - Math.round(r() * 420),
          angle: spin / 2,
          opacity: 1,
          scaleX: 0.6,
        },
        { time: 2.2, x: x1, y: -380, angle: spin, opacity: 0, scaleX: 1 },
      ],
    });
  }
  return {
    armatures: { caidai: { parts, animations: { [CONFETTI_ANIM]: { duration: 2.2, playTimes: 1, parts: tracks } } } },
  };
}

function cellPrefab(b: BundleWriter): NodeJson {
  const CW = 200;
  const CH = 196;
  return node("bookItem", { size: [CW, CH] }, [
    node("bg", { size: [CW, CH] }, [
      node("unlock", {
        size: [CW, CH],
        comps: [
          sprite(picture(b, "texture/book/cell_unlock", panel({ width: CW, height: CH, color: "#ffb400" }), CW, CH)),
        ],
      }),
      node("lock", {
        size: [CW, CH],
        comps: [
          sprite(picture(b, "texture/book/cell_lock", panel({ width: CW, height: CH, color: "#7a8aa8" }), CW, CH)),
        ],
      }),
    ]),
    node("icon", { pos: [0, 14], size: [140, 140] }, [node("sp", { size: [140, 140], comps: [sprite(null)] })]),
    node("lock", {
      pos: [60, 60],
      size: [56, 56],
      comps: [sprite(picture(b, "texture/book/lock", icon("lock", { size: 56 }), 56, 56))],
    }),
    textNode("name", "", 24, { pos: [0, -76], size: [CW - 16, 30] }, labelProps("#7a4a00")),
  ]);
}

function bookNode(b: BundleWriter): NodeJson {
  const PW = 900;
  const PH = 420;
  const dim = picture(b, "texture/ui/dim", rect(64, 64, "#102040"), 64, 64);
  const tipContent = node(
    "content",
    {
      size: [620, 460],
      comps: [
        sprite(
          picture(
            b,
            "texture/book/tip_panel",
            panel({ width: 620, height: 460, color: "#3a86ff", title: "养成攻略" }),
            620,
            460,
          ),
        ),
      ],
    },
    [
      node("role", { pos: [-170, -10], size: [200, 240] }, [node("sp", { size: [200, 240], comps: [sprite(null)] })]),
      textNode("name", "", 30, { pos: [-170, -150], size: [240, 40] }, labelProps("#1f3a6a")),
      textNode("tip", "", 28, { pos: [110, 30], size: [320, 200], color: "#3a2a10" }, { lineHeight: 40 }),
      textButton(b, "yes", "确定", "#4cc46a", [110, -150], null, [200, 76]),
      textButton(b, "close", "下次再来", "#ff8a3d", [0, -150], null, [200, 76]),
      node(
        "unlock",
        {
          pos: [220, -150],
          size: [200, 76],
          comps: [
            sprite(
              picture(
                b,
                "texture/ui/btn_video",
                button("", { width: 200, height: 76, color: "#ff5a8a", icon: "video" }),
                200,
                76,
              ),
            ),
            buttonComp(null),
          ],
        },
        [textNode("lbl", "查看", 30, { pos: [22, 4], size: [120, 50] }, labelProps("#7a1a3a"))],
      ),
    ],
  );
  const book = comp("327_29_Book", {
    item: asset(CELL, "prefab"),
    pageView: compRef("book/pageView", "PageView"),
    tipPage: ref("book/tipPage"),
    allPage: ref("book/allPage"),
    roleCom: compRef("scene/role", "327_29_Role"),
    unlockedLabel: compRef("book/pageView/counter/count", "Label"),
  });
  return node("book", { size: [W, H], active: false, comps: [book, fullWidget()] }, [
    node(
      "pageView",
      {
        pos: [0, -40],
        size: [1000, 560],
        comps: [
          comp("PageView", {
            content: ref("book/pageView/view/content"),
            direction: "horizontal",
            indicator: compRef("book/pageView/indicator", "PageViewIndicator"),
          }),
        ],
      },
      [
        // the dim slides with the book, so the book button is in reach again as soon as it slides out
        node("mask", { size: [WIDE_W, H], opacity: 150, comps: [sprite(dim), comp("BlockInputEvents")] }),
        node("panel", {
          size: [1000, 560],
          comps: [
            sprite(
              picture(
                b,
                "texture/book/book_panel",
                panel({ width: 1000, height: 560, color: "#ff8a3d", title: "鲨鱼图鉴" }),
                1000,
                560,
              ),
            ),
          ],
        }),
        node("view", { pos: [0, -20], size: [PW, PH], comps: [comp("Mask", { type: "rect" })] }, [
          node("content", { anchorX: 0, x: -PW / 2, size: [PW, PH] }),
        ]),
        node("indicator", {
          pos: [0, -252],
          comps: [
            comp("PageViewIndicator", {
              spriteFrame: asset(
                picture(
                  b,
                  "texture/book/dot",
                  svgDoc(20, 20, el("circle", { cx: 10, cy: 10, r: 9, fill: "#ff8a3d" })),
                  20,
                  20,
                ),
                "sprite",
              ),
              spacing: 14,
            }),
          ],
        }),
        node("counter", { pos: [320, 226] }, [
          textNode(
            "count",
            "0",
            34,
            { pos: [-26, 0], size: [40, 44] },
            labelProps("#7a3a00", { horizontalAlign: "right" }),
          ),
          textNode(
            "slash",
            `/${BOOK}`,
            34,
            { pos: [24, 0], size: [70, 44] },
            labelProps("#7a3a00", { horizontalAlign: "left" }),
          ),
        ]),
        iconButton(b, "pre", "left", "#3a86ff", [-520, -20], 90, ["book", "327_29_Book", "prePage"]),
        iconButton(b, "next", "right", "#3a86ff", [520, -20], 90, ["book", "327_29_Book", "nextPage"]),
        iconButton(b, "close", "close", "#ff5a5f", [465, 238], 84, ["", "327_29_LevelCtrl", "closeBook"]),
      ],
    ),
    node("tipPage", { size: [W, H], active: false, comps: [fullWidget()] }, [
      node("mask", { size: [W, H], opacity: 120, comps: [sprite(dim), comp("BlockInputEvents"), fullWidget()] }),
      tipContent,
    ]),
    node(
      "allPage",
      {
        size: [560, 320],
        active: false,
        comps: [
          sprite(
            picture(
              b,
              "texture/book/all_panel",
              panel({ width: 560, height: 320, color: "#ff5a8a", title: "全部收集" }),
              560,
              320,
            ),
          ),
        ],
      },
      [
        textNode(
          "text",
          "恭喜收集齐所有鲨鱼！",
          34,
          { pos: [0, 10], size: [500, 60], color: "#7a1a3a" },
          { bold: true },
        ),
        textButton(b, "yes", "确定", "#4cc46a", [0, -100], null, [200, 76]),
      ],
    ),
  ]);
}

function levelPrefab(b: BundleWriter): NodeJson {
  const [rx, ry] = LAYOUT.role;
  const [sx, sy] = LAYOUT.special;
  const specials: [string, number][] = [
    ["paperBox", 0],
    ["butterNode", 1],
    ["sushi", 2],
    ["keyNode", 3],
  ];
  const slot = (i: number) =>
    node(`item${i}`, { pos: [0, LAYOUT.slots[i]!], size: [150, 150], comps: [buttonComp(null)] }, [
      node("sprite", { size: [150, 150] }, [node("pic", { size: [130, 130], comps: [sprite(null)] })]),
      node("titleBg", {
        pos: [0, -72],
        size: [150, 40],
        comps: [
          sprite(picture(b, "texture/ui/title_bg", panel({ width: 150, height: 40, color: "#3a86ff" }), 150, 40)),
        ],
      }),
      textNode("title", "", 24, { pos: [0, -72], size: [140, 30] }, labelProps("#1f3a6a")),
    ]);
  const ctrl = comp("327_29_LevelCtrl", {
    screen: compRef("screen", "327_29_Screen"),
    bg: ref("scene/bg"),
    role: compRef("scene/role", "327_29_Role"),
    role_name: ref("scene/role_name"),
    progress: compRef("scene/progress", "ProgressBar"),
    result: ref("scene/result"),
    endBtns: ref("scene/endBtns"),
    itemsNode: ref("scene/itemsNode"),
    float: compRef("scene/float", "327_29_Float"),
    fireworks: compRef("fireworks", "ArmatureDisplay"),
    bookBtn: ref("scene/bookBtn"),
    book: ref("book"),
    paperBox: ref("scene/paperBox"),
    butterNode: ref("scene/butterNode"),
    sushi: ref("scene/sushi"),
    keyNode: ref("scene/keyNode"),
    mat: ref("scene/mat"),
    pillar: ref("scene/pillar"),
    backBtn: ref("scene/backBtn"),
    tujianBtn: ref("scene/tujianBtn"),
  });
  const data = comp("327_29_Data", { head: Array.from({ length: BOOK }, (_, i) => asset(P.head(i), "sprite")) });
  const bar = progressBar(360, 34, "bg");
  return node("level_1", { size: [W, H], comps: [data, ctrl, fullWidget()] }, [
    node("scene", { size: [W, H], comps: [fullWidget()] }, [
      node("bg", { size: [W, H] }, [
        node("1", { size: [WIDE_W, H], comps: [sprite(P.bg(1))] }),
        node("2", { size: [WIDE_W, H], active: false, comps: [sprite(P.bg(2))] }),
      ]),
      node("pillar", {
        pos: [rx, ry - 30],
        size: [200, 60],
        active: false,
        comps: [sprite(picture(b, "texture/ui/pillar", panel({ width: 200, height: 60, color: "#c8a064" }), 200, 60))],
      }),
      node("mat", {
        pos: [rx, ry - 5],
        size: [380, 100],
        comps: [sprite(picture(b, "texture/ui/mat", raisingMat(380, 100), 380, 100))],
      }),
      node("role", {
        pos: [rx, ry],
        size: [SHARK_W, SHARK_H],
        anchorY: 0,
        comps: [comp("327_29_Role", { roleImg: Array.from({ length: ROLES }, (_, i) => asset(P.role(i), "sprite")) })],
      }),
      ...specials.map(([name, k], i) =>
        // hidden until the level shows it, so its first frame does not flash it
        node(name, { pos: [sx, sy + (i % 2) * 0], size: [120, 120], active: false, comps: [sprite(P.special(k))] }),
      ),
      node(
        "role_name",
        {
          pos: [rx, 165],
          size: [260, 56],
          comps: [
            sprite(picture(b, "texture/ui/name_panel", panel({ width: 260, height: 56, color: "#ff8a3d" }), 260, 56)),
          ],
        },
        [textNode("label", "神秘的蛋", 30, { size: [240, 44] }, labelProps("#7a3a00"))],
      ),
      node(
        "float",
        {
          pos: [rx, 20],
          comps: [comp("327_29_Float", { type_: [ref("scene/float/type_0"), ref("scene/float/type_1")] })],
        },
        [
          node(
            "type_0",
            {
              active: false,
              size: [160, 64],
              comps: [sprite(picture(b, "texture/ui/word_green", wordBubble(true), 160, 64))],
            },
            [textNode("lbl", "", 32, { pos: [0, 3], size: [150, 50] }, labelProps("#17603a"))],
          ),
          node(
            "type_1",
            {
              active: false,
              size: [160, 64],
              comps: [sprite(picture(b, "texture/ui/word_red", wordBubble(false), 160, 64))],
            },
            [textNode("lbl", "", 32, { pos: [0, 3], size: [150, 50] }, labelProps("#7a1a2a"))],
          ),
        ],
      ),
      node(
        "progress",
        {
          pos: [rx, 225],
          size: [360, 34],
          comps: [
            sprite(picture(b, "texture/ui/bar_bg", bar, 360, 34)),
            comp("ProgressBar", {
              mode: "horizontal",
              totalLength: 352,
              progress: 0,
              barSprite: compRef("scene/progress/bar", "Sprite"),
            }),
          ],
        },
        [
          node("bar", {
            anchorX: 0,
            x: -176,
            size: [352, 26],
            comps: [sprite(picture(b, "texture/ui/bar_fill", progressBar(352, 26, "bar"), 352, 26))],
          }),
          node("light", {
            pos: [184, 0],
            size: [72, 72],
            active: false,
            comps: [sprite(picture(b, "texture/ui/bar_light", glowStar(72), 72, 72))],
          }),
        ],
      ),
      node(
        "itemsNode",
        {
          pos: LAYOUT.tray,
          comps: [
            comp("327_29_Items", {
              itemsNode: ref("scene/itemsNode/slots"),
              itemsSpriteFrame: Array.from({ length: FEED_ITEMS }, (_, i) => asset(P.item(i), "sprite")),
            }),
          ],
        },
        // the tray's picture is on the slots' node, so it goes with them when they hide
        [
          node(
            "slots",
            {
              size: [220, 520],
              comps: [
                sprite(picture(b, "texture/ui/tray", panel({ width: 220, height: 520, color: "#3a86ff" }), 220, 520)),
              ],
            },
            [0, 1, 2].map(slot),
          ),
        ],
      ),
      node(
        "result",
        {
          pos: [0, 238],
          active: false,
          size: [560, 96],
          comps: [
            sprite(picture(b, "texture/ui/result", panel({ width: 560, height: 96, color: "#ff5a8a" }), 560, 96)),
          ],
        },
        [
          textNode("name", "", 42, { pos: [0, 10], size: [520, 56], color: "#7a1a3a" }, { bold: true }),
          textNode("info", "", 24, { pos: [0, -32], size: [520, 30], color: "#5a3a4a" }),
        ],
      ),
      node("endBtns", { pos: [0, -318], active: false }, [
        textButton(b, "restart", "再来一次", "#4cc46a", [-170, 0], ["", "327_29_LevelCtrl", "restart"]),
        textButton(b, "end", "不了不了", "#ff8a3d", [170, 0], ["", "327_29_LevelCtrl", "end"]),
      ]),
      node(
        "bookBtn",
        {
          pos: [560, 150],
          active: false,
          size: [120, 120],
          comps: [
            sprite(
              picture(
                b,
                "texture/ui/btn_book",
                button("", { width: 120, height: 120, color: "#ffb400", icon: "list" }),
                120,
                120,
              ),
            ),
          ],
        },
        [
          node("num", { pos: [0, -76] }, [
            textNode(
              "now",
              "0",
              28,
              { pos: [-16, 0], size: [50, 36] },
              labelProps("#7a3a00", { horizontalAlign: "right" }),
            ),
            textNode("slash", "/", 28, { size: [16, 36] }, labelProps("#7a3a00")),
            textNode(
              "total",
              String(BOOK),
              28,
              { pos: [22, 0], size: [50, 36] },
              labelProps("#7a3a00", { horizontalAlign: "left" }),
            ),
          ]),
        ],
      ),
      pinToSide(iconButton(b, "backBtn", "back", "#3aa0ff", [-585, 290], 96, null)),
      node("tujianBtn", { pos: [560, 150], size: [96, 96], active: false }),
    ]),
    node("content", {}, [
      node("yaoshi-2", {
        pos: [sx + 50, sy + 70],
        size: [56, 56],
        comps: [
          sprite(picture(b, "texture/ui/sparkle", glowStar(56), 56, 56)),
          comp("KQ_Breath", { durTime: 0.6, maxScale: 1.2 }),
        ],
      }),
    ]),
    node("fireworks", {
      active: false,
      size: [W, H],
      comps: [
        comp("ArmatureDisplay", {
          dragonAsset: asset(CONFETTI_SKE, "armature"),
          dragonAtlasAsset: asset(CONFETTI_TEX, "armatureAtlas"),
          armatureName: "caidai",
        }),
      ],
    }),
    node("whiteNode", {
      active: false,
      size: [W, H],
      comps: [sprite(picture(b, "texture/ui/white", rect(64, 64, "#ffffff"), 64, 64)), fullWidget()],
    }),
    bookNode(b),
    node("dialogSys", { comps: [comp("327_29_DialogSys")] }, [
      node(
        "bubble",
        {
          pos: [rx + 210, 150],
          size: [320, 130],
          opacity: 0,
          comps: [
            sprite(picture(b, "texture/ui/bubble", speechBubble(320, 130), 320, 130)),
            comp("327_29_DialogCom", { id: 0 }),
          ],
        },
        [textNode("lbl", "", 26, { pos: [0, 22], size: [290, 70], color: "#24324a" })],
      ),
    ]),
    node("cover", {
      active: false,
      size: [W, H],
      comps: [sprite(null, { material: asset(TRANS_MATERIAL, "material") })],
    }),
    node("screen", {
      comps: [comp("Camera"), comp("327_29_Screen", { scene: ref("scene"), renderCover: compRef("cover", "Sprite") })],
    }),
  ]);
}

function entryPrefab(): NodeJson {
  return node(
    ENTRY,
    {
      size: [W, H],
      comps: [
        comp("m9_LevelCtrl", { levelPre: asset(LEVEL, "prefab"), gameNode: ref("gameNode") }),
        fullWidget(),
        comp("m9_WightToCanvas"),
        comp("BlockInputEvents"),
      ],
    },
    [node("gameNode", { size: [W, H], comps: [fullWidget()] })],
  );
}

export default function build(ctx: ContentContext): void {
  const b = ctx.bundle(BUNDLE);
  for (let id = 0; id < ROLES; id++) b.svg(P.role(id), sharkRole(id), SHARK_W, SHARK_H);
  for (let id = 0; id < FEED_ITEMS; id++) b.svg(P.item(id), raisingItem(id, 130), 130, 130);
  for (let k = 0; k < 4; k++) b.svg(P.special(k), raisingItem(16 + k, 120), 120, 120);
  for (let id = 0; id < BOOK; id++) b.svg(P.head(id), sharkHead(id + 5, 140), 140, 140);
  b.svg(P.bg(1), widen(raisingBackground(1, W, H)), WIDE_W, H);
  b.svg(P.bg(2), widen(raisingBackground(2, W, H)), WIDE_W, H);
  b.json(CONFETTI_SKE, "armature", confettiArmature());
  b.json(CONFETTI_TEX, "armatureAtlas", {});
  b.json(TRANS_MATERIAL, "material", { effect: "327_29_trans", properties: { progress: 0 } });
  b.prefab(CELL, cellPrefab(b));
  b.prefab(LEVEL, levelPrefab(b));
  b.prefab(ENTRY, entryPrefab());
  ctx.log(`${BUNDLE}: ${ROLES} roles, ${FEED_ITEMS} items, ${BOOK} book heads`);
}

/** Counts the raising code relies on. */
export function checks(out: OutputView): string[] {
  const errors: string[] = [];
  if (!out.index(BUNDLE)) return [`${BUNDLE}: bundle missing`];
  const want: [string, number][] = [
    ["texture/role", ROLES],
    ["texture/item", FEED_ITEMS + 4],
    ["texture/head", BOOK],
  ];
  for (const [dir, n] of want) {
    const got = out.dir(BUNDLE, dir, "sprite").length;
    if (got !== n) errors.push(`${BUNDLE}: ${got} pictures in ${dir}, want ${n}`);
  }
  for (const [p, t] of [
    [ENTRY, "prefab"],
    [LEVEL, "prefab"],
    [CELL, "prefab"],
    [CONFETTI_SKE, "armature"],
    [CONFETTI_TEX, "armatureAtlas"],
    [TRANS_MATERIAL, "material"],
  ] as const) {
    if (!out.entry(BUNDLE, p, t)) errors.push(`${BUNDLE}: ${t} "${p}" missing`);
  }
  const level = out.entry(BUNDLE, LEVEL, "prefab");
  if (level) {
    const paths = new Set<string>();
    walkTree((out.readJson(BUNDLE, level.file) as { root: NodeJson }).root, (_n, p) => paths.add(p));
    for (const p of ["whiteNode", "content/yaoshi-2", "book/tipPage/content/unlock", "book/allPage/yes"]) {
      const hit = [...paths].some((x) => x === p || x.endsWith(`/${p}`));
      if (!hit) errors.push(`${BUNDLE}: level prefab has no "${p}"`);
    }
  }
  return errors;
}
