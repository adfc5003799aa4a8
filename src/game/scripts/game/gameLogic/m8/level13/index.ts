// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_13";
import "./role/m8_RoleItem_13";
import "./m8_defaultRoleSpMag_13";
import "./m8_Level_13";
