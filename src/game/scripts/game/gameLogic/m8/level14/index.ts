// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_14";
import "./role/m8_RoleItem_14";
import "./m8_Level_14";
