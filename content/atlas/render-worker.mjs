// One picture process of content/atlas/atlas.ts. { kind: "render", svg, width, height, fonts } answers { data }
// with the picture as straight (not premultiplied) RGBA of exactly width x height pixels (and, with keep: true,
// `file`, the picture as the cache keeps it); { kind: "encode",
// rgba, width, height, pictured } answers the page file. A process rather than a thread: a rasterizer that aborts on
// an SVG it cannot draw takes only this process down, and each process encodes on its own thread pool.
import { tsImport } from "tsx/esm/api";

const { encodePage, encodePicture, renderPicture } = await tsImport("./raster.ts", import.meta.url);

process.on("message", async (m) => {
  try {
    if (m.kind === "encode") {
      process.send({ id: m.id, data: new Uint8Array(await encodePage(m.rgba, m.width, m.height, m.pictured)) });
      return;
    }
    const data = renderPicture(m.svg, m.width, m.height, m.fonts);
    const file = m.keep ? new Uint8Array(await encodePicture(data, m.width, m.height)) : undefined;
    process.send({ id: m.id, data, file });
  } catch (e) {
    process.send({ id: m.id, error: String(e?.message ?? e) });
  }
});
process.on("disconnect", () => process.exit(0));
