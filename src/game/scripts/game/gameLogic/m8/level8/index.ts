// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_8";
import "./role/m8_RoleItem_8";
import "./m8_defaultRoleSpMag_8";
import "./m8_Level_8";
