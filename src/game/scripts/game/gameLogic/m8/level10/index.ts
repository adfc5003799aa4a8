// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_10";
import "./role/m8_RoleItem_10";
import "./m8_RoleMag_10";
import "./m8_Level_10";
