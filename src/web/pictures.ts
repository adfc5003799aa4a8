import { CanvasSource, ImageSource, Rectangle, Texture, type TextureSource } from "pixi.js";
import { type RawImage, trimHolds } from "../engine";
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
 * A canvas the GPU draws is handed back empty after the browser loses its GPU process ("contextrestored"):
 * draws it again and has its texture uploaded again.
 */
export function drawAgainWhenRestored(canvas: HTMLCanvasElement, draw: () => void, source: TextureSource): void {
  canvas.addEventListener("contextrestored", () => {
    if (source.destroyed) return;
    draw();
    source.update();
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
    const draw = () => g.drawImage(img, 0, 0, canvas.width, canvas.height);
    draw();
    const texture = new Texture({ source: new CanvasSource({ resource: canvas, resolution: canvas.width / w }) });
    drawAgainWhenRestored(canvas, draw, texture.source);
    texture.label = what;
    return { handle: texture, width: w, height: h };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * A picture file decoded off the main thread where the browser can (createImageBitmap), premultiplied as the
 * renderer draws: a bitmap left straight would show the colour WebP keeps under transparent pixels.
 */
async function decodePicture(
  blob: Blob,
  what: string,
): Promise<{
  resource: ImageBitmap | HTMLImageElement;
  alphaMode: "premultiplied-alpha" | "premultiply-alpha-on-upload";
}> {
  if (typeof createImageBitmap === "function") {
    try {
      return {
        resource: await createImageBitmap(blob, { premultiplyAlpha: "premultiply" }),
        alphaMode: "premultiplied-alpha",
      };
    } catch {
      throw new Error(`${what} is not a picture the browser can read`);
    }
  }
  // browsers without createImageBitmap (Safari before 15): an image element, premultiplied on upload
  const url = URL.createObjectURL(blob);
  try {
    return { resource: await loadImageElement(url, what), alphaMode: "premultiply-alpha-on-upload" };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A PNG, JPEG or WebP file as a texture. */
export async function bitmapTexture(blob: Blob, what: string): Promise<RawImage> {
  const { resource, alphaMode } = await decodePicture(blob, what);
  const texture = new Texture({ source: new ImageSource({ resource, alphaMode }) });
  texture.label = what;
  return { handle: texture, width: resource.width, height: resource.height };
}

/** A page's file decoded here, or the bitmap the file worker decoded (premultiplied already). */
function pagePicture(picture: Blob | ImageBitmap, what: string): ReturnType<typeof decodePicture> {
  return picture instanceof Blob
    ? decodePicture(picture, what)
    : Promise.resolve({ resource: picture, alphaMode: "premultiplied-alpha" as const });
}

/**
 * An atlas page (its file, or the bitmap decoded from it) as one texture source, uploaded once for all its
 * frames. `scale` is the page's pixels per 1x pixel, so the source's size, and every frame on it, is in 1x units.
 */
export async function atlasPageSource(
  picture: Blob | ImageBitmap,
  what: string,
  scale: number,
): Promise<TextureSource> {
  const { resource, alphaMode } = await pagePicture(picture, what);
  const source = new ImageSource({ resource, alphaMode, resolution: scale });
  source.label = what;
  return source;
}

/**
 * Puts an atlas page's picture, decoded again, into the source `atlasPageSource` made: every texture cut from
 * the source draws it once the source is uploaded again. The old bitmap is let go.
 */
export async function renewAtlasPage(page: unknown, picture: Blob | ImageBitmap, what: string): Promise<void> {
  const source = page as TextureSource;
  const { resource, alphaMode } = await pagePicture(picture, what);
  const old = source.resource as { close?: () => void } | null;
  source.alphaMode = alphaMode;
  source.resource = resource;
  source.update();
  if (old && old !== resource) old.close?.();
}

/**
 * A frame of a page: a sub-texture of the page's source, [x, y, width, height] in 1x units. With `trim`
 * ([x, y, full width, full height]: the frame holds only that part of the picture) the texture keeps the
 * picture's full size, so sprites, anchors and sizes are those of the whole picture. A trim that does not
 * hold the frame is reported through `warn` and the frame drawn as the whole picture.
 */
export function atlasFrameTexture(
  page: unknown,
  frame: [number, number, number, number],
  what: string,
  trim?: unknown,
  warn?: (text: string) => void,
): RawImage {
  const source = page as TextureSource;
  const [x, y, width, height] = frame;
  if (trim !== undefined && !trimHolds(trim, frame)) {
    warn?.(`${what}: trim ${JSON.stringify(trim)} does not hold its frame ${JSON.stringify(frame)}; drawn untrimmed`);
    trim = undefined;
  }
  const t = trim as [number, number, number, number] | undefined;
  const texture = new Texture({
    source,
    frame: new Rectangle(x, y, width, height),
    ...(t ? { orig: new Rectangle(0, 0, t[2], t[3]), trim: new Rectangle(t[0], t[1], width, height) } : {}),
  });
  texture.label = what;
  return { handle: texture, width: t ? t[2] : width, height: t ? t[3] : height };
}
