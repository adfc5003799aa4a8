// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_0";
import "./role/m8_RoleItem_0";
import "./m8_Level_0";
