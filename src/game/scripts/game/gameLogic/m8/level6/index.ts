// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_6";
import "./role/m8_RoleItem_6";
import "./m8_Level_6";
