// The raising tables' fixed facts, written out here rather than read back from the tables.
import { describe, expect, it } from "vitest";
import { _327_29_Config } from "./327_29_Config";

const G = "green";
const R = "red";
// by feed item id; 16 to 19 are never fed
const COLOURS = [G, R, G, R, G, R, R, G, G, R, G, G, R, R, G, G, R, G, R, G];

describe("effect words", () => {
  it.each(COLOURS.map((colour, id) => [id, colour]))("item %i floats a %s word", (id, colour) => {
    const raw = _327_29_Config.itemsBuff[id as number]!;
    expect(raw).toMatch(/^\p{Script=Han}{2}\((绿|红)\)$/u);
    expect(raw.endsWith(colour === G ? "(绿)" : "(红)")).toBe(true);
    const { word, green } = _327_29_Config.buffOf(id as number);
    expect(word).toBe(raw.slice(0, 2));
    expect(green).toBe(colour === G);
  });

  it("has an entry for each of the twenty ids, no more", () => {
    expect(_327_29_Config.itemsBuff).toHaveLength(COLOURS.length);
  });
});
