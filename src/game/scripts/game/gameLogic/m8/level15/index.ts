// This stage's components, loaded with its first prefab (see ../index.ts).
import "./drag/m8_dragItem_15";
import "./role/m8_RoleItem_15";
import "./m8_Level_15";
