// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_5";
import "./role/m8_RoleItem_5";
import "./m8_RoleCtrl_5";
import "./m8_Level_5";
