// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_22";
import "./role/m8_RoleItem_22";
import "./m8_Level_22";
