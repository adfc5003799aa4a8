// One picture process of content/atlas/atlas.ts: takes { id, svg, width, height, fonts }, answers { id, data }
// with the picture as straight (not premultiplied) RGBA of exactly width x height pixels. A process rather
// than a thread: a rasterizer that aborts on an SVG it cannot draw takes only this process down.
import { tsImport } from "tsx/esm/api";

const { renderPicture } = await tsImport("./raster.ts", import.meta.url);

process.on("message", ({ id, svg, width, height, fonts }) => {
  try {
    process.send({ id, data: renderPicture(svg, width, height, fonts) });
  } catch (e) {
    process.send({ id, error: String(e?.message ?? e) });
  }
});
process.on("disconnect", () => process.exit(0));
