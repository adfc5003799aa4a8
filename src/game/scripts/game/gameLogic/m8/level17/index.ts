// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_17";
import "./role/m8_RoleItem_17";
import "./m8_BjMag_17";
import "./m8_Level_17";
