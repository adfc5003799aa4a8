// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_9";
import "./role/m8_RoleItem_9";
import "./m8_roleSpMag_9";
import "./m8_BkRoleMag_9";
import "./m8_Level_9";
