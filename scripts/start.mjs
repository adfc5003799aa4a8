// `npm start`: builds the content when missing or stale, then serves the game with Vite on localhost.
import { execFileSync } from "node:child_process";
import { createServer as netServer } from "node:net";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");

execFileSync(process.execPath, [resolve(root, "scripts/ensure-content.mjs")], { stdio: "inherit", cwd: root });

/** The first port from `from` up that nothing listens on. */
function freePort(from, host) {
  return new Promise((done, fail) => {
    const probe = (port) => {
      if (port > from + 100) return fail(new Error(`no free port in ${from}-${from + 100}`));
      const s = netServer();
      s.once("error", () => probe(port + 1));
      s.listen(port, host, () => s.close(() => done(port)));
    };
    probe(from);
  });
}

const host = "127.0.0.1";
const port = await freePort(Number(process.env.PORT) || 5173, host);
const { createServer } = await import("vite");
const server = await createServer({
  root,
  configFile: resolve(root, "vite.config.ts"),
  server: { host, port, strictPort: true },
});
await server.listen();
const url = `http://${host}:${port}/`;
console.log(`\nToybox Beats is running at ${url}`);
console.log(`  demo scene:     ${url}?demo`);
console.log(`  test inspector: ${url}?inspect`);
console.log("Press Ctrl+C to stop.\n");

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
