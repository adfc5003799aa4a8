/*
 * Checks `graphemes` on both its paths: text made up of standalone units is split directly, while
 * accents, emoji and CR LF go to `Intl.Segmenter`, without which joined sequences would fall apart
 * into code points.
 */
import { describe, expect, it } from "vitest";
import { graphemes } from "./graphemes";

describe("graphemes", () => {
  it.each([
    ["plain text and digits", "Level 001", ["L", "e", "v", "e", "l", " ", "0", "0", "1"]],
    ["Chinese with full-width punctuation", "点一点，选！", ["点", "一", "点", "，", "选", "！"]],
    ["an empty text", "", []],
    ["a combining accent", "e\u0301a", ["e\u0301", "a"]],
    ["an emoji outside the basic plane", "a😀b", ["a", "😀", "b"]],
    ["a joined emoji", "👩\u200d💻!", ["👩\u200d💻", "!"]],
    ["CR LF", "a\r\nb", ["a", "\r\n", "b"]],
  ])("splits %s as the browser's segmenter does", (_what, text, want) => {
    expect(graphemes(text)).toEqual(want);
  });
});
