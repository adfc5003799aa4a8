// Runs every bench/*.bench.ts in name order; each default-exports an async function that prints its figures.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const dir = import.meta.dirname;
// names of benches first; flags from the first "--x" on are the benches' own (`-- load --only 22,4`)
const args = process.argv.slice(2);
const flag = args.findIndex((a) => a.startsWith("--"));
const only = flag < 0 ? args : args.slice(0, flag);
for (const f of readdirSync(dir)
  .filter((n) => n.endsWith(".bench.ts"))
  .sort()) {
  if (only.length && !only.some((o) => f.includes(o))) continue;
  console.log(`\n## ${f.replace(".bench.ts", "")}`);
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: () => Promise<void> };
  await mod.default();
}
