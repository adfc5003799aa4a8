// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_3";
import "./role/m8_RoleItem_3";
import "./m8_Level_3";
