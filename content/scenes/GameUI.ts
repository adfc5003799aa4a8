// The in-level overlay: a child of the level host's node; its "gameNode" receives the running level.
import { comp, compRef, fullWidget, type NodeJson, node, pinToSide, ref } from "../lib/prefab";
import { buttonNode, iconNode, labelNode, picNode, roundRect, stamp } from "./kit";

/** Node references are paths from the overlay's own node (rebased where it is placed). */
export function gameUI(): NodeJson {
  // References here start at the overlay's own node, even for a component on a child: KeyBarUI
  // sits on keyBar yet names its label "keyBar/lbl_count". Renaming or moving a child means
  // changing its reference too, since these are plain strings. pinToSide turns the design position
  // of a side button into an edge margin from its centre and width: btn_back at x -580, 88 wide,
  // gets left = -580 + 640 - 44 = 16, and keyBar at 480, 250 wide, gets right = 640 - 480 - 125 =
  // 35. The stamps dd and xx come last, above their siblings, and start at scale 0 and opacity 0.
  return node(
    "GameUI",
    {
      size: [1280, 720],
      // every start shows it: its labels are made ahead before any screen's
      layer: "first",
      comps: [
        comp("GameUI", {
          btn_back: ref("btn_back"),
          btn_restart: ref("btn_restart"),
          btn_addKey: ref("keyBar/btn_addKey"),
          btn_hint: ref("btn_hint"),
          btn_skip: ref("btn_skip"),
          lbl_levelIndex: compRef("levelBadge/lbl_levelIndex", "Label"),
          lbl_title: compRef("lbl_title", "Label"),
          xx: ref("xx"),
          dd: ref("dd"),
          btn_trick: ref("btn_trick"),
        }),
        fullWidget(),
      ],
    },
    [
      // the running level is a layer of its own, apart from the overlay's buttons
      node("gameNode", { size: [1280, 720], layer: true, comps: [fullWidget()] }),
      ...[
        buttonNode(
          "btn_back",
          "ui/game/btn_back",
          { icon: "back", color: "#ff8a3d", width: 88, height: 88 },
          [-580, 305],
        ),
        buttonNode(
          "btn_restart",
          "ui/game/btn_restart",
          { icon: "restart", color: "#3a86ff", width: 88, height: 88 },
          [-480, 305],
        ),
      ].map((n) => pinToSide(n)),
      picNode("levelBadge", "ui/game/level_badge", roundRect(170, 64, "#2c2340", 32, 0.8), 170, 64, { pos: [0, 320] }, [
        labelNode("lbl_levelIndex", "001", 36, { pos: [0, 0] }, { bold: true }),
      ]),
      labelNode("lbl_title", "", 30, { pos: [0, 270] }),
      pinToSide(
        picNode(
          "keyBar",
          "ui/game/keybar",
          roundRect(250, 64, "#2c2340", 32, 0.8),
          250,
          64,
          { pos: [480, 315], comps: [comp("KeyBarUI", { lbl_count: compRef("keyBar/lbl_count", "Label") })] },
          [
            iconNode("icon", "ui/game/key_icon", "key", 52, { pos: [-92, 0] }),
            labelNode("lbl_count", "0", 34, { pos: [-30, 0] }, { bold: true }),
            buttonNode(
              "btn_addKey",
              "ui/game/btn_addKey",
              { label: "+1", icon: "video", color: "#ffb020", width: 120, height: 56 },
              [60, 0],
            ),
          ],
        ),
      ),
      ...[
        buttonNode(
          "btn_hint",
          "ui/game/btn_hint",
          { icon: "hint", color: "#9b5de5", width: 88, height: 88 },
          [580, 150],
        ),
        buttonNode(
          "btn_skip",
          "ui/game/btn_skip",
          { icon: "skip", color: "#1fb6b0", width: 88, height: 88 },
          [580, 40],
        ),
        buttonNode(
          "btn_trick",
          "ui/game/btn_trick",
          { label: "技巧", color: "#e0477a", width: 120, height: 70 },
          [580, -70],
        ),
      ].map((n) => pinToSide(n)),
      picNode("dd", "ui/game/stamp_ok", stamp("成功", "#2fae4f"), 320, 320, { scale: 0, opacity: 0 }),
      picNode("xx", "ui/game/stamp_fail", stamp("失败", "#e0413a"), 320, 320, { scale: 0, opacity: 0 }),
    ],
  );
}
