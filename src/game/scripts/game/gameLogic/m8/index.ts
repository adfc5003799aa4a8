// Registers the rhythm mode's components (imported for their side effects).
import "./common/m8_Level_Ctrl";
import "./level0/drag/m8_dragItem_0";
import "./level0/role/m8_RoleItem_0";
import "./level0/m8_Level_0";
import "./level22/drag/m8_dragItem_22";
import "./level22/role/m8_RoleItem_22";
import "./level22/m8_Level_22";
import "../../../ui/m8/m8_GameEndUI";
import "../../../ui/m8/m8_MotivateUI";
