// Rebuilds the generated bundles when they are missing or older than the generator's sources.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { createHash } from "node:crypto";

const root = resolve(import.meta.dirname, "..");
const contentDir = join(root, "content");
const stampFile = join(root, "public", "bundles", ".stamp");

if (!existsSync(join(contentDir, "main.ts"))) process.exit(0);

function hashDir(dir, h) {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) hashDir(p, h);
    else if (!name.endsWith(".test.ts")) h.update(name).update(readFileSync(p));
  }
}
const h = createHash("sha256");
hashDir(contentDir, h);
// the generator reads the game's tables too
for (const f of [
  "src/game/scripts/config/LevelConfig.ts",
  "src/game/scripts/game/gameLogic/m8/common/m8_gameConfig.ts",
]) {
  const p = join(root, f);
  if (existsSync(p)) h.update(readFileSync(p));
}
const want = h.digest("hex");
const have = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";
if (have === want && process.argv[2] !== "--force") process.exit(0);

console.log("content: building bundles ...");
execFileSync(
  process.execPath,
  [join(root, "node_modules", "tsx", "dist", "cli.mjs"), join(contentDir, "main.ts"), "--stamp", want],
  {
    stdio: "inherit",
    cwd: root,
  },
);
