// The feeding mode's components, loaded with its first prefab (see index.ts).
import "./common/m10_FloatMag";
import "./common/m10_FoodItem";
import "./common/m10_Items";
import "./common/m10_LoveTipMag";
import "./common/m10_MainCtrl";
import "./m10_LevelCtrl";
import "./ui/m10_changeRoleUi";
import "./ui/m10_gameEndUI";
