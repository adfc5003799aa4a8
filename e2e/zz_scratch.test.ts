import { expect, test } from "vitest";
import { frames, openPage, screenshot, startSession } from "./browser";

test("scratch shots", async () => {
  const s = await startSession();
  try {
    const page = await openPage(s, "inspect");
    await page.waitForFunction(() => (window as any).__inspector.find("StartUI")?.activeInHierarchy, null, {
      timeout: 30000,
    });
    await frames(page, 10);
    await screenshot(page, "scratch_start");
    for (const name of [
      "SignUI",
      "SettingUI",
      "LevelUI",
      "LevelHintUI",
      "HintUI",
      "SkipUI",
      "TrickUI",
      "ResultUI",
      "FailUI",
    ]) {
      await page.evaluate((n) => (globalThis as any).UIMag.ShowUI(n, false), name);
      await frames(page, 20);
      await screenshot(page, `scratch_${name}`);
      await page.evaluate((n) => (globalThis as any).UIMag.HideUI(n, false), name);
    }
    expect(1).toBe(1);
  } finally {
    await s.close();
  }
});
