import { describe, expect, it } from "vitest";
import { getClassByName, lazyClassNames, loadClasses } from "../engine";
import { fixtureHost } from "../headless/fixtures";
import "./registerAll";

describe("game registries", () => {
  it("every class named lazily is registered by the module its loader imports", async () => {
    const host = fixtureHost();
    const names = lazyClassNames();
    expect(names).toContain("m8_Level_22");
    await loadClasses(names);
    expect(host.errors).toEqual([]);
    expect(names.filter((n) => !getClassByName(n))).toEqual([]);
  });
});
