/**
 * The content generator: `npm run content` writes every bundle into public/bundles.
 *   --out <dir>      another output root
 *   --stamp <text>   written to <out>/.stamp once the build is complete (scripts/ensure-content.mjs passes it)
 *   --mix <set> <clips...> [--terr] [--loops N] [--rate HZ]   writes a listening mix into out/ instead
 */
import { resolve } from "node:path";
import { runMixCli } from "./audio/mix";
import { WriteError } from "./lib/bundle";
import { CONTENT_DIR, generate } from "./lib/generate";

const USAGE = `usage: npm run content -- [--out <dir>] [--stamp <text>]
       npm run content -- --mix <set> <clip number | com_N | terr_N>... [--terr] [--loops N] [--rate HZ]`;

class UsageError extends Error {}

function parse(args: string[]): { out?: string; stamp?: string } {
  const opts: { out?: string; stamp?: string } = {};
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a === "--out" || a === "--stamp") {
      const v = args[++i];
      if (v === undefined || v.startsWith("--")) throw new UsageError(`${a} needs a value`);
      if (a === "--out") opts.out = resolve(v);
      else opts.stamp = v;
    } else if (a === "--help" || a === "-h") {
      console.log(USAGE);
      process.exit(0);
    } else {
      throw new UsageError(`unknown argument "${a}"`);
    }
  }
  return opts;
}

async function main(args: string[]): Promise<number> {
  try {
    if (args.includes("--mix")) {
      runMixCli(args.slice(args.indexOf("--mix")), resolve(CONTENT_DIR, "../out"));
      return 0;
    }
    await generate(parse(args));
    return 0;
  } catch (e) {
    if (e instanceof UsageError) {
      console.error(`content: ${e.message}\n${USAGE}`);
      return 2;
    }
    const err = e as Error;
    // a builder's own bug deserves its stack; a full disk or a bad --out does not
    const cause = err.cause instanceof Error && !(err.cause instanceof WriteError) ? err.cause : null;
    console.error(`content: ${err.message}`);
    if (cause?.stack) console.error(cause.stack.split("\n").slice(1, 8).join("\n"));
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
