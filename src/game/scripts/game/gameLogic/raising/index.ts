// Registers the raising mode's components; their code loads with the first prefab that names one of them.
import { registerLazyClasses } from "../../../../../engine";

registerLazyClasses(
  [
    "327_29_DialogCom",
    "327_29_DialogSys",
    "327_29_Float",
    "327_29_Items",
    "327_29_LevelCtrl",
    "327_29_Role",
    "327_29_Screen",
    "327_29_Book",
    "327_29_BookItem",
    "327_29_Data",
    "m9_LevelCtrl",
  ],
  () => import("./classes"),
);
