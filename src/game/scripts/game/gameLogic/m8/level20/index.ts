// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_20";
import "./role/m8_RoleItem_20";
import "./m8_BkMag_20";
import "./m8_Level_20";
