// Runs every bench/*.bench.ts in name order; each default-exports an async function that prints its figures.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const dir = import.meta.dirname;
const only = process.argv.slice(2);
for (const f of readdirSync(dir)
  .filter((n) => n.endsWith(".bench.ts"))
  .sort()) {
  if (only.length && !only.some((o) => f.includes(o))) continue;
  console.log(`\n## ${f.replace(".bench.ts", "")}`);
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: () => Promise<void> };
  await mod.default();
}
