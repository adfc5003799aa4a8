// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_12";
import "./role/m8_RoleItem_12";
import "./m8_defaultRoleSpMag_12";
import "./m8_Level_12";
