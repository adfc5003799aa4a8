// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_23";
import "./role/m8_RoleItem_23";
import "./m8_Level_23";
