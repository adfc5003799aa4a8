// Pieces shared by the menu screens: pop-up frames, key bars and small buttons.
import { icon, panel } from "../../art";
import { type ComponentJson, comp, compRef, type NodeJson, node, pinToSide, ref } from "../../lib/prefab";
import { buttonNode, fullScreenBlocker, iconNode, labelNode, picNode, roundRect } from "../kit";

/** Every menu picture lives under this folder of bundle "main". */
export const MENUS = "ui/menus";

export const SCREEN_SIZE: [number, number] = [1280, 720];

/** Show-animation kinds of BaseUI. */
export const ANI = { None: 0, Scale: 1, ScaleX: 2, ScaleY: 3, Opacity: 4, UpToMid: 5 } as const;

export interface PopupSpec {
  width: number;
  height: number;
  title: string;
  color: string;
  /** Where the panel sits; the centre by default. */
  pos?: [number, number];
}

/**
 * A pop-up screen: a dim layer that swallows touches, and "actNode" (what the show animation
 * moves) holding the panel "di" with the given children.
 */
export function popupScreen(
  name: string,
  screenComp: ComponentJson,
  def: PopupSpec,
  panelChildren: NodeJson[],
  actExtra: NodeJson[] = [],
  actComps: ComponentJson[] = [],
): NodeJson {
  return node(name, { size: SCREEN_SIZE, active: false, comps: [screenComp] }, [
    fullScreenBlocker("dim", `${MENUS}/common/dim`, "#100a24", 0.6),
    node("actNode", { size: SCREEN_SIZE, comps: actComps }, [
      picNode(
        "di",
        `${MENUS}/${name}/panel`,
        panel({ width: def.width, height: def.height, title: def.title, color: def.color }),
        def.width,
        def.height,
        { pos: def.pos ?? [0, 0] },
        panelChildren,
      ),
      ...actExtra,
    ]),
  ]);
}

/** The round close button at a panel's top-right corner. */
/** A menu screen's back button in its top-left corner, kept at the screen's left edge; `dir` holds its picture. */
export function menuBackButton(dir: string): NodeJson {
  return pinToSide(
    buttonNode("btn_back", `${dir}/btn_back`, { icon: "back", color: "#ff8a3d", width: 92, height: 92 }, [-574, 302]),
  );
}

export function closeButton(def: { width: number; height: number }, name = "btn_close"): NodeJson {
  return buttonNode(name, `${MENUS}/common/btn_close`, { icon: "close", color: "#ff5a5f", width: 84, height: 84 }, [
    def.width / 2 - 24,
    def.height / 2 - 24,
  ]);
}

/** Where the start screen's key bar stands; pop-ups over it put their own bar there too. */
export const START_KEY_BAR: [number, number] = [330, 296];

/**
 * A key bar: count label, key picture and an add button that gets a key by video. `path` is the
 * bar's path from the screen's root, which its references need; "" makes the bar a root of its own.
 */
export function keyBarNode(pos: [number, number], path: string): NodeJson {
  const name = path ? path.slice(path.lastIndexOf("/") + 1) : "keyBar";
  const at = (child: string) => (path ? `${path}/${child}` : child);
  return picNode(
    name,
    `${MENUS}/common/keybar`,
    roundRect(250, 64, "#2c2340", 32, 0.85),
    250,
    64,
    {
      pos,
      comps: [
        comp("KeyBarUI", {
          lbl_count: compRef(at("lbl_count"), "Label"),
          btn_addKey: ref(at("btn_addKey")),
        }),
      ],
    },
    [
      iconNode("icon", `${MENUS}/common/key`, "key", 52, { pos: [-92, 0] }),
      labelNode("lbl_count", "0", 34, { pos: [-30, 0] }, { bold: true }),
      buttonNode(
        "btn_addKey",
        `${MENUS}/common/btn_addKey`,
        { label: "+1", icon: "video", color: "#ffb020", width: 120, height: 56 },
        [60, 0],
      ),
    ],
  );
}

/** A small video badge (watch a video to open). */
export function videoBadge(name: string, size: number, pos: [number, number]): NodeJson {
  return picNode(name, `${MENUS}/common/video_${size}`, icon("video", { size }), size, size, { pos });
}
