import { CanvasSource, ImageSource, Rectangle, Texture, type TextureSource } from "pixi.js";
import type { RawImage } from "../engine";
import { svgSize } from "./assets";

/** Largest side of a picture's backing store; phones refuse bigger textures. */
const MAX_SIDE = 4096;

function loadImageElement(url: string, what: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = "async";
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`${what} is not a picture the browser can read`));
    img.src = url;
  });
}

/**
 * Draws an SVG into a canvas `scale` times its own size, so it stays sharp when the stage is scaled
 * up; the texture still reports the SVG's own size (resolution = scale).
 */
export async function svgTexture(
  text: string,
  scale: number,
  what: string,
  hint?: { width?: number; height?: number },
): Promise<RawImage> {
  const own = svgSize(text);
  const width = hint?.width || own.width;
  const height = hint?.height || own.height;
  const url = URL.createObjectURL(new Blob([text], { type: "image/svg+xml" }));
  try {
    const img = await loadImageElement(url, what);
    const w = width || img.naturalWidth || 1;
    const h = height || img.naturalHeight || 1;
    const s = Math.max(0.25, Math.min(scale, MAX_SIDE / w, MAX_SIDE / h));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(w * s));
    canvas.height = Math.max(1, Math.round(h * s));
    const g = canvas.getContext("2d");
    if (!g) throw new Error(`${what}: the browser gave no 2D canvas to draw it`);
    g.drawImage(img, 0, 0, canvas.width, canvas.height);
    const texture = new Texture({ source: new CanvasSource({ resource: canvas, resolution: canvas.width / w }) });
    texture.label = what;
    return { handle: texture, width: w, height: h };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A PNG, JPEG or WebP file as a texture. */
export async function bitmapTexture(blob: Blob, what: string): Promise<RawImage> {
  let resource: ImageBitmap | HTMLImageElement;
  if (typeof createImageBitmap === "function") {
    try {
      resource = await createImageBitmap(blob, { premultiplyAlpha: "none" });
    } catch {
      throw new Error(`${what} is not a picture the browser can read`);
    }
  } else {
    const url = URL.createObjectURL(blob);
    try {
      resource = await loadImageElement(url, what);
    } finally {
      URL.revokeObjectURL(url);
    }
  }
  const texture = new Texture({ source: new ImageSource({ resource }) });
  texture.label = what;
  return { handle: texture, width: resource.width, height: resource.height };
}

/**
 * An atlas page as one texture source: decoded by createImageBitmap (off the main thread), uploaded once.
 * `scale` is the page's pixels per 1x pixel, so the source's size, and every frame on it, is in 1x units.
 */
export async function atlasPageSource(blob: Blob, what: string, scale: number): Promise<TextureSource> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, { premultiplyAlpha: "none" });
  } catch {
    throw new Error(`${what} is not a picture the browser can read`);
  }
  const source = new ImageSource({ resource: bitmap, resolution: scale });
  source.label = what;
  return source;
}

/** A frame of a page: a sub-texture of the page's source, [x, y, width, height] in 1x units. */
export function atlasFrameTexture(page: unknown, frame: [number, number, number, number], what: string): RawImage {
  const source = page as TextureSource;
  const [x, y, width, height] = frame;
  const texture = new Texture({ source, frame: new Rectangle(x, y, width, height) });
  texture.label = what;
  return { handle: texture, width, height };
}
