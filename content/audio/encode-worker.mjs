// One encoder thread of content/lib/encode.ts: takes { id, samples, rate, serial, bitrate }, answers { id, data }.
import { parentPort } from "node:worker_threads";
import { tsImport } from "tsx/esm/api";

const { encodeOggOpus } = await tsImport("./opus.ts", import.meta.url);
parentPort.on("message", ({ id, samples, rate, serial, bitrate }) => {
  try {
    const data = encodeOggOpus(samples, rate, serial, bitrate);
    parentPort.postMessage({ id, data });
  } catch (e) {
    parentPort.postMessage({ id, error: String(e?.stack ?? e) });
  }
});
