// The rhythm mode's return-home pop-up: the question, then the success scene with its return button.
import { comp, type NodeJson, node } from "../../lib/prefab";
import { buttonNode, fullScreenBlocker, labelNode, panelNode } from "../kit";

/** Above the menus, below the loading overlay. */
export const order = 600;

/** Skeleton of the success scene, written into bundle "main" by the rhythm bundles' module. */
export const SUCCESS_SKELETON_PATH = "ui/m8/chengggong";
export const SUCCESS_SKELETON = {
  skins: ["default"],
  parts: [
    { name: "banner", color: "#ff5a8a", w: 420, h: 90, x: 0, y: 0 },
    { name: "starL", color: "#ffd23f", w: 60, h: 60, x: -170, y: 90 },
    { name: "starM", color: "#ffe680", w: 80, h: 80, x: 0, y: 120 },
    { name: "starR", color: "#ffd23f", w: 60, h: 60, x: 170, y: 90 },
  ],
  animations: {
    animation: {
      duration: 0.9,
      parts: [
        {
          name: "banner",
          keys: [{ time: 0, scaleX: 0, scaleY: 0 }, { time: 0.4, scaleX: 1.15, scaleY: 1.15 }, { time: 0.6 }],
        },
        {
          name: "starL",
          keys: [
            { time: 0, opacity: 0, y: -60 },
            { time: 0.5, opacity: 0 },
            { time: 0.8, angle: 180 },
          ],
        },
        {
          name: "starM",
          keys: [
            { time: 0, opacity: 0, y: -60 },
            { time: 0.6, opacity: 0 },
            { time: 0.9, angle: -180 },
          ],
        },
        {
          name: "starR",
          keys: [
            { time: 0, opacity: 0, y: -60 },
            { time: 0.55, opacity: 0 },
            { time: 0.85, angle: 180 },
          ],
        },
      ],
    },
  },
};

export function screen(): NodeJson {
  return node(
    "m8_GameEndUI",
    {
      size: [1280, 720],
      active: false,
      comps: [
        comp("m8_GameEndUI", {
          showAni: 1,
          btnSure: { $node: "actNode/sence0/btnSure" },
          btnSureCancel: { $node: "actNode/sence0/btnSureCancel" },
          backBtn: { $node: "actNode/sence1/back" },
        }),
      ],
    },
    [
      fullScreenBlocker("shade", "ui/m8/shade", "#1d1530", 0.6),
      node("actNode", { size: [1280, 720] }, [
        node("sence0", { size: [640, 380] }, [
          panelNode("panel", "ui/m8/end_panel", 640, 380),
          labelNode("lbl", "是否返回主页", 44, { pos: [0, 60], color: "#5a3a1a" }, { bold: true }),
          buttonNode(
            "btnSure",
            "ui/m8/btn_sure",
            { label: "确定", width: 200, height: 84, color: "#4cc46a" },
            [-130, -90],
          ),
          buttonNode(
            "btnSureCancel",
            "ui/m8/btn_cancel",
            { label: "取消", width: 200, height: 84, color: "#ff8a3d" },
            [130, -90],
          ),
        ]),
        node("sence1", { size: [640, 420], active: false }, [
          panelNode("panel", "ui/m8/success_panel", 640, 420),
          node("chengggong", {
            pos: [0, 40],
            size: [420, 240],
            comps: [
              comp("Skeleton", {
                skeletonData: { $asset: SUCCESS_SKELETON_PATH, type: "skeleton" },
                defaultAnimation: "",
                loop: false,
              }),
            ],
          }),
          labelNode("lbl", "成功", 56, { pos: [0, 40], color: "#ffffff" }, { bold: true }),
          buttonNode("back", "ui/m8/btn_back_home", { label: "返回", icon: "back", width: 220, height: 84 }, [0, -130]),
        ]),
      ]),
    ],
  );
}
