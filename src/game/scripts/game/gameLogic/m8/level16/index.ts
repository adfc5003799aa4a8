// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_16";
import "./role/m8_RoleItem_16";
import "./m8_holders_16";
import "./m8_Level_16";
