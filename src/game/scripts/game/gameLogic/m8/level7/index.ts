// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_7";
import "./role/m8_RoleItem_7";
import "./m8_roleSpMag_7";
import "./m8_Level_7";
