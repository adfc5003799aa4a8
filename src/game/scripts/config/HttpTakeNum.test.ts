import { describe, expect, test } from "vitest";
import type { HttpResponder } from "../../../headless";
import { freshEngine } from "../../../testing/unit";
import { GameConfig } from "./GameConfig";
import { HttpTakeNum, MAX_SWITCH_DIGITS } from "./HttpTakeNum";

const SERVER = "https://switch.example.test";

async function run(
  responder: HttpResponder,
  settings: Parameters<typeof GameConfig.configure>[0] = {},
  prior?: string,
) {
  const host = freshEngine({ http: responder });
  GameConfig.configure({ switchServer: SERVER, packageId: "org.toybox.app", ...settings });
  if (prior !== undefined) HttpTakeNum.getGGType = prior;
  HttpTakeNum.onLoad();
  await host.flush();
  await host.flush();
  return host;
}

describe("region codes", () => {
  test.each([
    ["广东省深圳市", "19"],
    ["北京市", "01"],
    ["重庆", "31"],
    ["浙江省 北京", "01"],
    ["somewhere else", "00"],
    ["", "00"],
  ])("%s gives %s", (text, code) => {
    expect(HttpTakeNum.getIpAddressChagne(text)).toBe(code);
  });
});

describe("the two requests", () => {
  test("region, then the switch request with the province code; the answer becomes the switch", async () => {
    const host = await run((url) =>
      url.includes("getIpCity") ? { status: 200, text: "四川省成都市" } : { status: 200, text: "1" },
    );
    expect(host.httpLog).toEqual([
      `${SERVER}/admin/api/getIpCity`,
      `${SERVER}/admin/api/role?pkm=org.toybox.app&canshu=VAVEZIV1&iccid=22&ip=22&url=new&yys=yd`,
    ]);
    expect(HttpTakeNum.getGGType).toBe("1");
    expect(host.logs).toContain("---dealTakeNum----");
  });

  test("a region answer naming no province sends 00", async () => {
    const host = await run((url) =>
      url.includes("getIpCity") ? { status: 200, text: "?" } : { status: 200, text: "0" },
    );
    expect(host.httpLog[1]).toContain("iccid=00&ip=00");
  });

  const longest = "1".repeat(MAX_SWITCH_DIGITS);
  test.each([
    ["2", "2"],
    [" 3\n", "3"],
    ["0121", "0121"],
    [longest, longest],
  ])("switch answer %j becomes %j", async (text, want) => {
    await run((url) => (url.includes("getIpCity") ? { status: 200, text: "上海" } : { status: 200, text }), {}, "9");
    expect(HttpTakeNum.getGGType).toBe(want);
  });

  test.each([
    ["too long", `${longest}1`],
    ["a page", "<html>error</html>"],
    ["empty", ""],
    ["signed", "-1"],
    ["a fraction", "1.5"],
    ["spaced", "1 2"],
    ["wide digits", "１２"],
    ["a huge page", "0".repeat(1_000_000)],
  ])("a switch answer that is %s leaves the switch as it was", async (_what, text) => {
    const host = await run(
      (url) => (url.includes("getIpCity") ? { status: 200, text: "上海" } : { status: 200, text }),
      {},
      "9",
    );
    expect(HttpTakeNum.getGGType).toBe("9");
    expect(host.logs.some((l) => l.includes("answer refused"))).toBe(true);
  });

  test("an answer of digits is read by index, each switch a character", async () => {
    await run((url) => (url.includes("getIpCity") ? { status: 200, text: "上海" } : { status: 200, text: "0121" }));
    GameConfig.isDebug = false;
    expect([0, 1, 2, 3, 4].map((i) => GameConfig.getGGValue(i))).toEqual(["0", "1", "2", "1", ""]);
  });

  test("a failed region request ends the chain", async () => {
    const host = await run((url) =>
      url.includes("getIpCity") ? { status: 500, text: "" } : { status: 200, text: "1" },
    );
    expect(host.httpLog).toHaveLength(1);
    expect(HttpTakeNum.getGGType).toBe(0);
  });

  test("without a switch server nothing is sent", async () => {
    const host = freshEngine({ http: () => ({ status: 200, text: "1" }) });
    HttpTakeNum.onLoad();
    await host.flush();
    expect(host.httpLog).toEqual([]);
    expect(host.logs.some((l) => l.includes("no switch server"))).toBe(true);
  });
});

describe("settings", () => {
  test.each([
    ["switchServer", "https://a.test/admin?x=1"],
    ["switchServer", "javascript:alert(1)"],
    ["switchServer", "ftp://a.test"],
    ["packageId", "a b"],
    ["nativeBridgeClass", "com/x;rm -rf"],
  ] as const)("%s %j is refused and the old value kept", (key, value) => {
    const host = freshEngine();
    const before = GameConfig.settings[key];
    GameConfig.configure({ [key]: value });
    expect(GameConfig.settings[key]).toBe(before);
    expect(host.logs.some((l) => l.includes(`setting "${key}" refused`))).toBe(true);
  });

  test("a server address loses its trailing slash", () => {
    freshEngine();
    GameConfig.configure({ switchServer: "https://a.test/" });
    expect(GameConfig.settings.switchServer).toBe("https://a.test");
  });
});

describe("dealMessage and getGGValue", () => {
  test.each([
    ["xxGG5yy", 5, 0],
    ["GD7", 0, 7],
    ["GGxGD2", 0, 2],
    ["nothing here", 0, 0],
  ])("%j sets GG %i and GD %i", (text, gg, gd) => {
    freshEngine();
    HttpTakeNum.dealMessage(text);
    expect([HttpTakeNum.getGGType, HttpTakeNum.GD]).toEqual([gg, gd]);
  });

  test("with isDebug every index but 0 is empty and index 0 is 0", () => {
    freshEngine();
    HttpTakeNum.getGGType = 7;
    expect([GameConfig.getGGValue(0), GameConfig.getGGValue(1)]).toEqual(["0", ""]);
  });

  test("without isDebug the value is read from the client once and kept", () => {
    freshEngine();
    GameConfig.isDebug = false;
    HttpTakeNum.getGGType = 4;
    expect(GameConfig.getGGValue(0)).toBe("4");
    HttpTakeNum.getGGType = 9;
    expect(GameConfig.getGGValue(0)).toBe("4");
    expect(GameConfig.getGGValue(3)).toBe("");
  });
});
