/**
 * Assets of the menu screens that are no screen picture: the level cell prefab with its pictures
 * and the carousel's fireworks skeleton. Everything lives under "ui/menus" of bundle "main".
 */
import { icon } from "../art";
import type { ContentContext, OutputView } from "../lib/context";
import { comp, type NodeJson, node, ref, sprite } from "../lib/prefab";
import { labelNode, MAIN_BUNDLE, takePictures } from "../scenes/kit";
import { levelTile, pill } from "../scenes/menus/art";
import { FIREWORK_SKELETON, fireworkSkeleton, LEVEL_CELL_PREFAB, OTHER_MODE_PREFAB } from "../scenes/menus/modes";
import { screen as otherModeScreen } from "../scenes/screens/OtherModeUI";

const ART = "ui/menus/prefab_art";

export function levelCell(): NodeJson {
  return node(
    "item_levelUI_level",
    {
      size: [180, 220],
      comps: [
        comp("Item_LevelUI_Level", {
          spriteArr: [ref("guanka-1"), ref("guanka-2"), ref("guanka-3")],
          show: ref("show"),
          gou: ref("gou"),
        }),
      ],
    },
    [
      node("guanka-1", { pos: [0, 22], size: [170, 170], comps: [sprite(`${ART}/level_open`)] }),
      node("guanka-2", { pos: [0, 22], size: [170, 170], opacity: 0, comps: [sprite(`${ART}/level_locked`)] }),
      node("guanka-3", { pos: [0, 18], size: [76, 76], opacity: 0, comps: [sprite(`${ART}/level_lock`)] }),
      node("show", { pos: [0, -84], size: [176, 48], comps: [sprite(`${ART}/name_pill`)] }, [
        labelNode("name", "爱情爱情情", 26, { size: [160, 40] }, { bold: true, overflow: "shrink" }),
      ]),
      node("gou", { pos: [64, 86], size: [64, 64], active: false, comps: [sprite(`${ART}/tick`)] }),
    ],
  );
}

export function build(ctx: ContentContext): void {
  const b = ctx.bundle(MAIN_BUNDLE);
  b.svg(`${ART}/level_open`, levelTile("open"), 170, 170);
  b.svg(`${ART}/level_locked`, levelTile("locked"), 170, 170);
  b.svg(`${ART}/level_lock`, icon("lock", { size: 76 }), 76, 76);
  b.svg(`${ART}/name_pill`, pill(176, 48, "#ff8a3d"), 176, 48);
  b.svg(`${ART}/tick`, icon("check", { size: 64 }), 64, 64);
  b.prefab(LEVEL_CELL_PREFAB, levelCell());
  b.json(FIREWORK_SKELETON, "skeleton", fireworkSkeleton());
  // nothing opens the other-mode pop-up and the UI root does not carry it; it is kept as a prefab
  b.prefab(OTHER_MODE_PREFAB, otherModeScreen());
  for (const p of takePictures()) if (!b.has(p.path, "sprite")) b.svg(p.path, p.svg, p.width, p.height);
}
export default build;

export function checks(out: OutputView): string[] {
  const errors: string[] = [];
  if (!out.entry(MAIN_BUNDLE, LEVEL_CELL_PREFAB, "prefab"))
    errors.push(`${MAIN_BUNDLE}: ${LEVEL_CELL_PREFAB} is missing`);
  if (!out.entry(MAIN_BUNDLE, OTHER_MODE_PREFAB, "prefab"))
    errors.push(`${MAIN_BUNDLE}: ${OTHER_MODE_PREFAB} is missing`);
  if (!out.entry(MAIN_BUNDLE, FIREWORK_SKELETON, "skeleton"))
    errors.push(`${MAIN_BUNDLE}: ${FIREWORK_SKELETON} is missing`);
  return errors;
}
