import { onResetGame } from "../../resetState";

/** One level of a mode's level group. */
export interface LevelRecord {
  prePath: string;
  lvName: string;
  level: string;
  h1: string;
  h2: string;
  hint: string;
  result: string;
}

/** A mode's level group: the bundle that holds its prefabs and sounds, and its levels. */
export interface LevelGroup {
  localRes: string;
  modeName: string;
  iconUrl: string;
  level: string;
  levelArr: LevelRecord[];
}

/** One entry of the mode table. */
export interface ModeRecord {
  modeId: number;
  modeName: string;
  modeName_levelUI: string;
  levelDataArr: LevelGroup[];
  /** Rhythm clip set (a subfolder of "m8AudioClip" in "localRes"); -1 for none. */
  muId: number;
}

function mode(modeId: number, modeName: string, localRes: string, prePath: string, lvName: string, muId: number) {
  const rec: ModeRecord = {
    modeId,
    modeName,
    modeName_levelUI: "qvrn",
    levelDataArr: [
      {
        localRes,
        modeName,
        iconUrl: "",
        level: "",
        levelArr: [{ prePath, lvName, level: "", h1: "", h2: "", hint: "", result: "qvrn" }],
      },
    ],
    muId,
  };
  return rec;
}

/** The compiled-in mode table and the current selection shared by the shell and the menus. */
export class LevelConfig {
  static readonly config_mode_0 = mode(0, "基础版", "m8_0", "lc8_0", "qvrn", 0);
  static readonly config_mode_2 = mode(2, "健康版", "m8_2", "lc8_2", "健康版", 0);
  static readonly config_mode_3 = mode(3, "主播同款", "m8_3", "lc8_3", "主播同款", 0);
  static readonly config_mode_4 = mode(4, "冰霜版", "m8_4", "lc8_4", "qvrn", 1);
  static readonly config_mode_5 = mode(5, "第3阶段", "m8_5", "lc8_5", "qvrn", 2);
  static readonly config_mode_6 = mode(6, "圣诞版", "m8_6", "lc8_6", "qvrn", 0);
  static readonly config_mode_7 = mode(7, "芥末版", "m8_7", "lc8_7", "qvrn", 3);
  static readonly config_mode_8 = mode(8, "武器版", "m8_8", "lc8_8", "qvrn", 0);
  static readonly config_mode_9 = mode(9, "腐化版", "m8_9", "lc8_9", "qvrn", 4);
  static readonly config_mode_10 = mode(10, "幼儿版", "m8_10", "lc8_10", "qvrn", 0);
  static readonly config_mode_11 = mode(11, "羞羞版", "m8_11", "lc8_11", "qvrn", 0);
  static readonly config_mode_12 = mode(12, "万圣节版", "m8_12", "lc8_12", "qvrn", 0);
  static readonly config_mode_13 = mode(13, "虫子版", "m8_13", "lc8_13", "qvrn", 0);
  static readonly config_mode_14 = mode(14, "结婚版", "m8_14", "lc8_14", "qvrn", 0);
  static readonly config_mode_15 = mode(15, "监狱版", "m8_15", "lc8_15", "qvrn", 0);
  static readonly config_mode_17 = mode(17, "战争版", "m8_17", "lc8_17", "qvrn", 5);
  static readonly config_mode_18 = mode(18, "动物版", "m8_18", "lc8_18", "qvrn", 6);
  static readonly config_mode_20 = mode(20, "拟人版", "m8_20", "lc8_20", "拟人版", 7);
  static readonly config_mode_21 = mode(21, "鱿鱼版", "m8_21", "lc8_21", "鱿鱼版", 0);
  static readonly config_mode_22 = mode(22, "家具版", "m8_22", "lc8_22", "家具版", 8);
  static readonly config_mode_23 = mode(23, "机器人版", "m8_23", "lc8_23", "机器人版", 0);
  static readonly config_mode_24 = mode(24, "养成版", "m9", "m9_1", "养成版", -1);
  static readonly config_mode_25 = mode(25, "喂食版", "m10", "m10_1", "喂食版", -1);

  static readonly config: readonly ModeRecord[] = [
    LevelConfig.config_mode_0,
    LevelConfig.config_mode_2,
    LevelConfig.config_mode_3,
    LevelConfig.config_mode_4,
    LevelConfig.config_mode_5,
    LevelConfig.config_mode_6,
    LevelConfig.config_mode_7,
    LevelConfig.config_mode_8,
    LevelConfig.config_mode_9,
    LevelConfig.config_mode_10,
    LevelConfig.config_mode_11,
    LevelConfig.config_mode_12,
    LevelConfig.config_mode_13,
    LevelConfig.config_mode_14,
    LevelConfig.config_mode_15,
    LevelConfig.config_mode_17,
    LevelConfig.config_mode_18,
    LevelConfig.config_mode_20,
    LevelConfig.config_mode_21,
    LevelConfig.config_mode_22,
    LevelConfig.config_mode_23,
    LevelConfig.config_mode_24,
    LevelConfig.config_mode_25,
  ];

  /** The record of the mode being started or shown. */
  static currModeConfig: ModeRecord | null = null;
  /** A position in `config`. */
  static currModeIndex = 0;
  /** Index of the running level within its group. */
  static currLevelIndex = 0;
  /** The running level record. */
  static currLevelData: LevelRecord | null = null;

  /** The first record whose `modeId` equals the argument, or null. */
  static getModeDataById(modeId: number): ModeRecord | null {
    for (const rec of LevelConfig.config) if (rec.modeId === modeId) return rec;
    return null;
  }
}

onResetGame(() => {
  LevelConfig.currModeConfig = null;
  LevelConfig.currModeIndex = 0;
  LevelConfig.currLevelIndex = 0;
  LevelConfig.currLevelData = null;
});
