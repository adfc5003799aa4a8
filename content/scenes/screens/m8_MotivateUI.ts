// The rhythm mode's bonus panel: tap the button, the bar fills a step a tap.
import { comp, type NodeJson, node } from "../../lib/prefab";
import { buttonNode, fullScreenBlocker, labelNode, panelNode, progressBarNode } from "../kit";

/** Above the menus, below the loading overlay. */
export const order = 610;

/** Skeleton of the dancing figure, written into bundle "main" by the rhythm bundles' module. */
export const MOTIVATE_SKELETON_PATH = "ui/m8/motivate_role";
export const MOTIVATE_SKELETON = {
  skins: ["default"],
  parts: [
    { name: "body", color: "#3aa0ff", w: 90, h: 120, x: 0, y: 60 },
    { name: "head", color: "#ffd9b0", w: 80, h: 80, x: 0, y: 160 },
    { name: "armL", color: "#3aa0ff", w: 24, h: 80, x: -60, y: 80 },
    { name: "armR", color: "#3aa0ff", w: 24, h: 80, x: 60, y: 80 },
  ],
  animations: {
    animation: {
      duration: 0.8,
      parts: [
        { name: "body", keys: [{ time: 0 }, { time: 0.4, y: 20, scaleY: 0.9 }, { time: 0.8 }] },
        { name: "head", keys: [{ time: 0 }, { time: 0.4, y: 24, angle: 12 }, { time: 0.8 }] },
        { name: "armL", keys: [{ time: 0 }, { time: 0.4, angle: -120, y: 30 }, { time: 0.8 }] },
        { name: "armR", keys: [{ time: 0 }, { time: 0.4, angle: 120, y: 30 }, { time: 0.8 }] },
      ],
    },
  },
};

export function screen(): NodeJson {
  return node(
    "m8_MotivateUI",
    {
      size: [1280, 720],
      active: false,
      comps: [
        comp("m8_MotivateUI", {
          showAni: 4,
          roleNode: { $node: "actNode/roleNode" },
          djBtnNode: { $node: "actNode/djBtnNode" },
          barNode: { $node: "actNode/barNode" },
        }),
      ],
    },
    [
      fullScreenBlocker("shade", "ui/m8/shade", "#1d1530", 0.6),
      node("actNode", { size: [1280, 720] }, [
        panelNode("panel", "ui/m8/motivate_panel", 760, 520),
        labelNode("wenzi1", "彩蛋时间", 48, { pos: [0, 210], color: "#ff5a8a" }, { bold: true }),
        labelNode("wenzi2", "快速点击，填满能量条！", 30, { pos: [0, 160], color: "#5a3a1a" }),
        node("roleNode", {
          pos: [-200, -80],
          size: [200, 240],
          comps: [
            comp("Skeleton", {
              skeletonData: { $asset: MOTIVATE_SKELETON_PATH, type: "skeleton" },
              defaultAnimation: "",
              loop: false,
            }),
          ],
        }),
        progressBarNode("barNode", "ui/m8/motivate_bar", 420, 44, [110, 40]),
        buttonNode(
          "djBtnNode",
          "ui/m8/btn_tap",
          {
            label: "点我!",
            width: 240,
            height: 110,
            color: "#ff8a3d",
            comps: [comp("KQ_Breath", { durTime: 0.6, maxScale: 1.08 })],
          },
          [110, -120],
        ),
      ]),
    ],
  );
}
