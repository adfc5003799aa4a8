// The loading overlay: it covers the screens while a level's assets load.
import { comp, type NodeJson, node } from "../../lib/prefab";
import { fullScreenBlocker, labelNode, progressBarNode, roundRect, picNode } from "../kit";

/** Above every other screen of the UI root. */
export const order = 1000;

export function screen(): NodeJson {
  return node(
    "WaitingUI",
    { size: [1280, 720], comps: [comp("WaitingUI", { progressBar: { $node: "progressBar", $comp: "ProgressBar" } })] },
    [
      fullScreenBlocker("shade", "ui/waiting/shade", "#1d1530", 0.72),
      picNode("card", "ui/waiting/card", roundRect(680, 220, "#2c2340", 36, 0.95), 680, 220),
      labelNode("lbl", "资源加载中...", 40, { pos: [0, 40] }),
      progressBarNode("progressBar", "ui/waiting/bar", 560, 40, [0, -40]),
    ],
  );
}
