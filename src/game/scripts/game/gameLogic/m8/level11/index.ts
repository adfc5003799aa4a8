// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_11";
import "./role/m8_RoleItem_11";
import "./m8_holders_11";
import "./m8_Level_11";
