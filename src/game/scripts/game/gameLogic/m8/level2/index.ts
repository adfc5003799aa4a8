// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_2";
import "./role/m8_RoleItem_2";
import "./m8_Level_2";
