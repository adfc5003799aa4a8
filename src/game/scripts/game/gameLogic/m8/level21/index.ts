// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_21";
import "./role/m8_RoleItem_21";
import "./m8_Level_21";
