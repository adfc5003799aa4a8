// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_4";
import "./role/m8_RoleItem_4";
import "./m8_Level_4";
