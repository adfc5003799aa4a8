/**
 * The shared bundle "localRes": the shell's sounds, the mode icons, the rhythm clip sets and the
 * prefabs of the screens that the main scene may also carry (sign-in, key bar, rhythm pop-ups).
 * The game opens it at start-up; the clip sets are loaded from it by set id ("m8AudioClip/<set>").
 */
import { modeIcon } from "../art";
import { CLIP_SETS, SHELL_SOUNDS } from "../audio/clipsets";
import { join } from "node:path";
import { renderAllSounds } from "../audio/parallel";
import type { ContentContext, OutputView } from "../lib/context";
import { CONTENT_DIR } from "../lib/generate";
import { assetsFrom, type NodeJson } from "../lib/prefab";
import { coverScreen, MAIN_BUNDLE } from "../scenes/kit";
import { keyBarNode } from "../scenes/menus/parts";
import { screen as gameEndUI } from "../scenes/screens/m8_GameEndUI";
import { screen as motivateUI } from "../scenes/screens/m8_MotivateUI";
import { screen as signUI } from "../scenes/screens/SignUI";

export const BUNDLE = "localRes";
/** Rendered samples, kept between builds that change no sound. */
const SOUND_CACHE = join(CONTENT_DIR, "../node_modules/.cache/sounds");
export const ICON_DIR = "SpriteFrame/Icon";
export const ICON_SIZE = 200;
/** Mode ids 0..25; ids without a mode get a tile without a caption. */
export const MODE_COUNT = 26;

const MODE_CAPTIONS: Record<number, string> = {
  0: "基础版",
  2: "健康版",
  3: "主播同款",
  4: "冰霜版",
  5: "第3阶段",
  6: "圣诞版",
  7: "芥末版",
  8: "武器版",
  9: "腐化版",
  10: "幼儿版",
  11: "羞羞版",
  12: "万圣节版",
  13: "虫子版",
  14: "结婚版",
  15: "监狱版",
  17: "战争版",
  18: "动物版",
  20: "拟人版",
  21: "鱿鱼版",
  22: "家具版",
  23: "机器人版",
  24: "养成版",
  25: "喂食版",
};

/** Prefabs of the shared bundle; their pictures stay in bundle "main", where the scene has them too. */
export const PREFAB_DIR = "uiRes/0_prefab";
export const SHARED_PREFABS: Record<string, () => NodeJson> = {
  SignUI: () => coverScreen(signUI()),
  keyBar: () => keyBarNode([0, 0], ""),
  m8_GameEndUI: () => coverScreen(gameEndUI()),
  m8_MotivateUI: () => coverScreen(motivateUI()),
};
export const prefabPath = (name: string): string => `${PREFAB_DIR}/${name}`;

export const clipPath = (setId: number, clip: string): string => `m8AudioClip/${setId}/${clip}`;
export const iconPath = (modeId: number): string => `${ICON_DIR}/icon_${modeId}`;

function addSound(ctx: ContentContext, path: string, samples: Float32Array): void {
  ctx.bundle(BUNDLE).sound(path, samples, ctx.sampleRate);
}

export default async function build(ctx: ContentContext): Promise<void> {
  const b = ctx.bundle(BUNDLE);
  // the sounds render on worker threads while this one draws the icons and prefabs
  const rendering = renderAllSounds(ctx.sampleRate, { cacheDir: SOUND_CACHE });
  for (let id = 0; id < MODE_COUNT; id++) {
    b.svg(iconPath(id), modeIcon(id, MODE_CAPTIONS[id] ?? "", { size: ICON_SIZE }), ICON_SIZE, ICON_SIZE);
  }
  for (const [name, tree] of Object.entries(SHARED_PREFABS))
    b.prefab(prefabPath(name), assetsFrom(tree(), MAIN_BUNDLE));
  const { sets, shell } = await rendering;
  for (const name of SHELL_SOUNDS) addSound(ctx, `AudioClip/${name}`, shell.get(name)!);
  for (const set of CLIP_SETS) {
    for (const clip of set.clips) addSound(ctx, clipPath(set.id, clip), sets.get(set.id)!.get(clip)!);
    ctx.log(`clip set ${set.id}: ${set.clips.length} clips of ${set.loopSeconds} s`);
  }
}

/** The icon tiles and the prefabs; the sounds, clip sets and prefab references are checked by the validator itself. */
export function checks(out: OutputView): string[] {
  const errors: string[] = [];
  for (const name of Object.keys(SHARED_PREFABS)) {
    if (!out.entry(BUNDLE, prefabPath(name), "prefab"))
      errors.push(`${BUNDLE}: prefab "${prefabPath(name)}" is missing`);
  }
  for (let id = 0; id < MODE_COUNT; id++) {
    const e = out.entry(BUNDLE, iconPath(id), "sprite");
    if (!e) errors.push(`${BUNDLE}: icon "${iconPath(id)}" is missing`);
    else if (e.width !== ICON_SIZE || e.height !== ICON_SIZE) {
      errors.push(`${BUNDLE}: icon "${iconPath(id)}" is ${e.width}x${e.height}, not ${ICON_SIZE}x${ICON_SIZE}`);
    }
  }
  return errors;
}
