// The raising mode's components, loaded with its first prefab (see index.ts).
import "./327_29_DialogCom";
import "./327_29_DialogSys";
import "./327_29_Float";
import "./327_29_Items";
import "./327_29_LevelCtrl";
import "./327_29_Role";
import "./327_29_Screen";
import "./book/327_29_Book";
import "./book/327_29_BookItem";
import "./book/327_29_Data";
import "./m9_LevelCtrl";
