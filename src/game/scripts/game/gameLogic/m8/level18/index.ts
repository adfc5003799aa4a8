// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_18";
import "./role/m8_RoleItem_18";
import "./m8_Level_18";
