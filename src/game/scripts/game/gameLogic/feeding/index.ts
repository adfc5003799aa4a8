// Registers the feeding mode's components; their code loads with the first prefab that names one of them.
import { registerLazyClasses } from "../../../../../engine";

registerLazyClasses(
  [
    "m10_FloatMag",
    "m10_FoodItem",
    "m10_Items",
    "m10_LoveTipMag",
    "m10_MainCtrl",
    "m10_LevelCtrl",
    "m10_changeRoleUi",
    "m10_gameEndUI",
  ],
  () => import("./classes"),
);
