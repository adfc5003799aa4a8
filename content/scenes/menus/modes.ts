// The carousel's cells in list order, the fireworks skeleton and the shared paths of the menus bundle.

/** The two kinds of mode cells (values of `GameType`). */
export const QV = -1;
export const YC = 1;

export interface ModeCell {
  modeId: number;
  label: string;
  gameType: number;
}

const cell = (modeId: number, edition: string, gameType = QV): ModeCell => ({
  modeId,
  label: `Quorvane(${edition})`,
  gameType,
});

/** One cell per mode of the mode table, in list order; the first and the last are always listed. */
export const MODE_CELLS: readonly ModeCell[] = [
  cell(22, "OC 真实"),
  cell(21, "鱿鱼版"),
  cell(25, "吃播版", YC),
  cell(17, "战争版"),
  cell(20, "拟人版"),
  cell(15, "监狱版"),
  cell(6, "圣诞版"),
  cell(18, "动物版"),
  cell(7, "芥末版"),
  cell(0, "基础版"),
  cell(8, "武器版"),
  cell(12, "万圣节版"),
  cell(4, "冰霜版"),
  cell(5, "第三阶段"),
  cell(3, "主播版"),
  cell(9, "腐化版"),
  cell(13, "虫子版"),
  cell(24, "养成版", YC),
  cell(2, "健康版"),
  cell(10, "幼儿版"),
  cell(11, "羞羞版"),
  cell(14, "结婚版"),
  cell(23, "机器人版"),
];

/** Mode ids up to this one index the carousel's big icons. */
export const LAST_MODE_ID = 25;

export const FIREWORK_SKELETON = "ui/menus/anim/yanhua";
export const LEVEL_CELL_PREFAB = "ui/menus/prefab/item_levelUI_level";
export const OTHER_MODE_PREFAB = "ui/menus/prefab/OtherModeUI";

const SPARK_COLORS = ["#ff5a5f", "#ffd23f", "#3a86ff", "#5cc93b", "#ff66c4", "#9af0ff"];

/** One burst: a flash, then twelve sparks fly out and fade ("yanhua2", 0.9 s). */
export function fireworkSkeleton(): unknown {
  const parts: unknown[] = [{ name: "flash", color: "#ffe14d", w: 26, h: 26, x: 0, y: 0 }];
  const tracks: unknown[] = [
    {
      name: "flash",
      keys: [
        { time: 0, scaleX: 0.2, scaleY: 0.2, opacity: 1 },
        { time: 0.2, scaleX: 1.6, scaleY: 1.6, opacity: 0.9 },
        { time: 0.45, scaleX: 0.4, scaleY: 0.4, opacity: 0 },
      ],
    },
  ];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const name = `spark${i}`;
    const far = i % 2 ? 130 : 105;
    parts.push({ name, color: SPARK_COLORS[i % SPARK_COLORS.length], w: 14, h: 14, x: 0, y: 0 });
    tracks.push({
      name,
      keys: [
        { time: 0, scaleX: 0.4, scaleY: 0.4, opacity: 1, angle: 0 },
        {
          time: 0.55,
          x: Math.round(Math.cos(a) * far * 0.85),
          y: Math.round(Math.sin(a) * far * 0.85),
          scaleX: 1.1,
          scaleY: 1.1,
          opacity: 1,
          angle: 90,
        },
        {
          time: 0.9,
          x: Math.round(Math.cos(a) * far),
          y: Math.round(Math.sin(a) * far) - 18,
          scaleX: 0.5,
          scaleY: 0.5,
          opacity: 0,
          angle: 180,
        },
      ],
    });
  }
  return { skins: ["default"], parts, animations: { yanhua2: { duration: 0.9, parts: tracks } } };
}
