// Registers the rhythm mode's components. Each stage folder's code loads with the first prefab that names
// one of its classes (one chunk per stage: a stage start fetches only its own code).
import { registerLazyClasses } from "../../../../../engine";
import "./common/m8_Level_Ctrl";
import "../../../ui/m8/m8_GameEndUI";
import "../../../ui/m8/m8_MotivateUI";
registerLazyClasses(["m8_dragItem_0", "m8_RoleItem_0", "m8_Level_0"], () => import("./level0/index"));
registerLazyClasses(["m8_dragItem_4", "m8_RoleItem_4", "m8_Level_4"], () => import("./level4/index"));
registerLazyClasses(["m8_dragItem_6", "m8_RoleItem_6", "m8_Level_6"], () => import("./level6/index"));
registerLazyClasses(
  ["m8_dragItem_8", "m8_RoleItem_8", "m8_defaultRoleSpMag_8", "m8_Level_8"],
  () => import("./level8/index"),
);
registerLazyClasses(["m8_dragItem_15", "m8_RoleItem_15", "m8_Level_15"], () => import("./level15/index"));
registerLazyClasses(["m8_dragItem_23", "m8_RoleItem_23", "m8_Level_23"], () => import("./level23/index"));
registerLazyClasses(
  ["m8_dragItem_10", "m8_RoleItem_10", "m8_RoleMag_10", "m8_Level_10"],
  () => import("./level10/index"),
);
registerLazyClasses(
  ["m8_dragItem_11", "m8_RoleItem_11", "m8_SkeAniMag_11", "m8_OrganSps_11", "m8_BabyMag_11", "m8_Level_11"],
  () => import("./level11/index"),
);
registerLazyClasses(
  ["m8_dragItem_12", "m8_RoleItem_12", "m8_defaultRoleSpMag_12", "m8_Level_12"],
  () => import("./level12/index"),
);
registerLazyClasses(["m8_dragItem_14", "m8_RoleItem_14", "m8_Level_14"], () => import("./level14/index"));
registerLazyClasses(
  ["m8_dragItem_16", "m8_RoleItem_16", "m8_DragMag_16", "m8_SkeMag_16", "m8_EffMag_16", "m8_Level_16"],
  () => import("./level16/index"),
);
registerLazyClasses(
  ["m8_dragItem_17", "m8_RoleItem_17", "m8_BjMag_17", "m8_Level_17"],
  () => import("./level17/index"),
);
registerLazyClasses(["m8_dragItem_18", "m8_RoleItem_18", "m8_Level_18"], () => import("./level18/index"));
registerLazyClasses(
  ["m8_dragItem_20", "m8_RoleItem_20", "m8_BkMag_20", "m8_Level_20"],
  () => import("./level20/index"),
);
registerLazyClasses(["m8_dragItem_21", "m8_RoleItem_21", "m8_Level_21"], () => import("./level21/index"));
registerLazyClasses(["m8_dragItem_22", "m8_RoleItem_22", "m8_Level_22"], () => import("./level22/index"));
registerLazyClasses(["m8_dragItem_2", "m8_RoleItem_2", "m8_Level_2"], () => import("./level2/index"));
registerLazyClasses(["m8_dragItem_3", "m8_RoleItem_3", "m8_Level_3"], () => import("./level3/index"));
registerLazyClasses(["m8_dragItem_5", "m8_RoleItem_5", "m8_RoleCtrl_5", "m8_Level_5"], () => import("./level5/index"));
registerLazyClasses(["m8_dragItem_7", "m8_RoleItem_7", "m8_roleSpMag_7", "m8_Level_7"], () => import("./level7/index"));
registerLazyClasses(
  ["m8_dragItem_9", "m8_RoleItem_9", "m8_roleSpMag_9", "m8_BkRoleMag_9", "m8_Level_9"],
  () => import("./level9/index"),
);
registerLazyClasses(
  ["m8_dragItem_13", "m8_RoleItem_13", "m8_defaultRoleSpMag_13", "m8_Level_13"],
  () => import("./level13/index"),
);
