import { describe, expect, it } from "vitest";
import { fixtureHost } from "../headless/fixtures";
import {
  Component,
  engine,
  getClassByName,
  instantiate,
  loadClasses,
  Prefab,
  registerClass,
  registerLazyClasses,
} from "./index";

class LateComponent extends Component {}

describe("lazy component classes", () => {
  it("a prefab waits for the module of a class it names; a failed import is logged, and the next load tries again", async () => {
    let calls = 0;
    registerLazyClasses(["NoSuchComponent"], async () => {
      calls++;
      if (calls === 1) throw new Error("chunk offline");
      await new Promise((r) => setTimeout(r, 5));
      registerClass("NoSuchComponent", LateComponent);
    });

    const first = fixtureHost();
    const failed = await (await engine.assets.loadBundle("demo")).load("bad", Prefab);
    expect(first.errors.join("\n")).toMatch(/could not load the module of classes NoSuchComponent: chunk offline/);
    expect(instantiate(failed).getComponent(LateComponent)).toBeNull();
    expect(first.errors.join("\n")).toMatch(/unknown component class "NoSuchComponent"/);

    const second = fixtureHost();
    const loaded = await (await engine.assets.loadBundle("demo")).load("bad", Prefab);
    expect(calls).toBe(2);
    expect(instantiate(loaded).getComponent(LateComponent)).not.toBeNull();
    expect(second.errors.join("\n")).not.toMatch(/NoSuchComponent/);
  });

  it("imports a module once for concurrent requests and logs names its module never registered", async () => {
    const host = fixtureHost();
    let calls = 0;
    registerLazyClasses(["LazyA", "Ghost"], async () => {
      calls++;
      registerClass("LazyA", class extends Component {});
    });
    await Promise.all([loadClasses(["LazyA"]), loadClasses(["LazyA", "Ghost", "Sprite"])]);
    expect(calls).toBe(1);
    expect(getClassByName("LazyA")).toBeDefined();
    expect(host.errors.join("\n")).toMatch(/lazy classes Ghost: their module registered no such class/);
  });
});
