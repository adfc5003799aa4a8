// Imports every game module that registers component classes, so prefabs and scenes can name them.
import "./scripts/game/gameLogic/m8/index";
import "./scripts/ui/index";
