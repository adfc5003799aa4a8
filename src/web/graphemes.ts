// How PixiJS splits a text into the characters it lays out and draws one by one (graphemes).
import { CanvasTextMetrics } from "../../node_modules/pixi.js/lib/scene/text/canvas/CanvasTextMetrics";

/**
 * Text in which every UTF-16 unit stands alone: printable ASCII and Latin-1, general punctuation, CJK
 * punctuation, kana and ideographs, full-width forms. No combining mark, joiner, variation selector,
 * surrogate or CR among them, so no unit joins its neighbour.
 */
const ALONE =
  /^[\n\x20-\x7e\u00a0-\u00ac\u00ae-\u00ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u303f\u3041-\u3096\u309b-\u30ff\u4e00-\u9fff\uff01-\uff5e]*$/;

let segmenter: Intl.Segmenter | null = null;

/** The graphemes of a text. The browser's segmenter (costly to make) is made only for a text that needs it. */
export function graphemes(text: string): string[] {
  if (ALONE.test(text)) return text.split("");
  if (typeof Intl?.Segmenter !== "function") return [...text];
  segmenter ??= new Intl.Segmenter();
  const out: string[] = [];
  for (const s of segmenter.segment(text)) out.push(s.segment);
  return out;
}

CanvasTextMetrics.graphemeSegmenter = graphemes;
