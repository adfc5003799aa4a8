// The main scene: the level host with its overlay, the UI root with one child per screen, the
// floating-text layer above them. Screens come from content/scenes/screens/<UIType name>.ts.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { background, WIDE_W, widen } from "../art";
import { asset, comp, fullWidget, type NodeJson, node } from "../lib/prefab";
import { gameUI } from "./GameUI";
import {
  coverScreen,
  DESIGN_H,
  DESIGN_W,
  OFF_ROOT_SCREENS,
  picNode,
  rebaseRefs,
  SCREEN_NAMES,
  type ScreenModule,
} from "./kit";

/**
 * Resolved beside this module, so the working directory of the run does not matter.
 */
export const SCREENS_DIR = join(import.meta.dirname, "screens");
/**
 * Like the swipe path below, it is passed to asset() without a bundle name, so it has to exist in
 * the bundle this scene is written to.
 */
export const FLOAT_TEXT_PREFAB = "prefab/floatText";
export const SWIPE_EFFECT = "effects/swipe";

export interface FoundScreen {
  name: string;
  order: number;
  tree: NodeJson;
}

/** Loads every screen builder of the folder, checked and in their order (then by name). */
export async function findScreens(dir = SCREENS_DIR, log: (msg: string) => void = () => {}): Promise<FoundScreen[]> {
  // Test and declaration files also end in ".ts", hence the two exclusions. Sorting fixes the
  // order of imports, and so which bad file is reported first, whatever order the file system
  // lists.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
    .sort();
  const found: FoundScreen[] = [];
  for (const file of files) {
    const name = file.slice(0, -3);
    // Must come before the SCREEN_NAMES check, which lacks these names and would throw instead of
    // skipping.
    if ((OFF_ROOT_SCREENS as readonly string[]).includes(name)) {
      log(`screens/${file}: "${name}" does not stand under the UI root; skipped`);
      continue;
    }
    // Tested before the import, so a misnamed file stops the build without its code being run.
    if (!(SCREEN_NAMES as readonly string[]).includes(name)) {
      throw new Error(`screens/${file}: "${name}" is no screen name (one of ${SCREEN_NAMES.join(", ")})`);
    }
    // import() takes a URL; a bare absolute Windows path such as C:\x would be read as having the
    // scheme "c:".
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as Partial<ScreenModule>;
    if (typeof mod.screen !== "function") throw new Error(`screens/${file}: exports no screen() function`);
    // NaN would pass a bare typeof test and then make the sort's comparisons inconsistent.
    if (typeof mod.order !== "number" || !Number.isFinite(mod.order)) {
      throw new Error(`screens/${file}: exports no numeric order`);
    }
    const tree = mod.screen();
    // The root's name becomes a path segment in mainScene, so a mismatch would leave the screen's
    // rebased references pointing at no node.
    if (!tree || tree.name !== name) {
      throw new Error(`screens/${file}: screen() must return a tree whose root is named "${name}"`);
    }
    found.push({ name, order: mod.order, tree });
  }
  // Equal orders fall back to comparing names by code unit, which gives the same result under
  // every locale.
  return found.sort((a, b) => a.order - b.order || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * Expects the list already sorted: array order becomes child order, and later screens draw above
 * earlier ones.
 */
export function mainScene(screens: FoundScreen[]): NodeJson {
  // Each rebase prefix must spell out the nesting below exactly: "btn_back" in the overlay becomes
  // "Canvas/GameManager/GameUI/btn_back", and "" in a screen becomes "Canvas/UI/" plus its name.
  // Moving or renaming a node on the way means changing the prefix as well.
  return node("MainScene", {}, [
    node("Canvas", { pos: [640, 360], size: [DESIGN_W, DESIGN_H] }, [
      picNode("bg", "ui/main/bg", widen(background(5)), WIDE_W, DESIGN_H),
      // the hidden swipe: it hears every touch through the screens above it and takes none of them
      node("effects", {
        size: [DESIGN_W, DESIGN_H],
        comps: [comp("Node_effects", { btn_reset: asset(SWIPE_EFFECT, "particle") }), fullWidget()],
      }),
      node("GameManager", { size: [DESIGN_W, DESIGN_H], comps: [comp("GameManager"), fullWidget()] }, [
        rebaseRefs(gameUI(), "Canvas/GameManager/GameUI"),
      ]),
      node(
        "UI",
        { size: [DESIGN_W, DESIGN_H], comps: [comp("UIMag"), fullWidget()] },
        screens.map((s) => rebaseRefs(coverScreen(s.tree), `Canvas/UI/${s.name}`)),
      ),
      node("FloatTextManager", {
        pos: [0, 120],
        comps: [comp("FloatTextManager", { prefab_floatText: asset(FLOAT_TEXT_PREFAB, "prefab") })],
      }),
    ]),
  ]);
}
