import { engine, type HttpRequest } from "../../../engine";
import { onResetGame } from "../../resetState";
import { GameConfig } from "./GameConfig";

const PROVINCES = [
  "北京",
  "天津",
  "河北",
  "山西",
  "内蒙古",
  "辽宁",
  "吉林",
  "黑龙江",
  "上海",
  "江苏",
  "浙江",
  "安徽",
  "福建",
  "江西",
  "山东",
  "河南",
  "湖北",
  "湖南",
  "广东",
  "广西",
  "海南",
  "四川",
  "贵州",
  "云南",
  "西藏",
  "陕西",
  "甘肃",
  "青海",
  "宁夏",
  "新疆",
  "重庆",
];

const ok = (status: number) => status >= 200 && status <= 399;

/**
 * The longest switch answer taken. `getGGValue` reads one switch per character, and a real answer holds
 * a handful; anything longer is an error page or garbage, not a switch string.
 */
export const MAX_SWITCH_DIGITS = 32;

/** The switch string of a server answer: a short text of digits (surrounding white space aside), else null. */
function switchString(text: unknown): string | null {
  const t = typeof text === "string" ? text.trim() : "";
  return t.length <= MAX_SWITCH_DIGITS && /^[0-9]+$/.test(t) ? t : null;
}

/** A switch digit of `dealMessage`: one digit, else 0 (a stray text must not become a switch value). */
function switchDigit(text: string): number {
  const t = text.trim();
  return /^[0-9]$/.test(t) ? Number(t) : 0;
}

/** Client of the maker's ad-switch server: region lookup, then the switch string for this app. */
export const HttpTakeNum = {
  /** 0 until the server answers, then its switch string ("0121"), read by index in `getGGValue`. */
  getGGType: 0 as number | string,
  GD: 0,
  name: [...PROVINCES],
  nameCode: PROVINCES.map((_, i) => String(i + 1).padStart(2, "0")),
  get ipAdressUrl(): string {
    const host = GameConfig.settings.switchServer;
    return host ? `${host}/admin/api/getIpCity` : "";
  },
  sfcity: "",
  sfip: null as string | null,

  onLoad(): void {
    HttpTakeNum.sfcity = "";
    HttpTakeNum.getIpAddress();
    engine.log.info("------------");
  },

  getIpAddress(): void {
    const url = HttpTakeNum.ipAdressUrl;
    if (!url) {
      engine.log.warn("ad switch: no switch server is set; no request sent");
      return;
    }
    get(url, "canshu ip : ", (req) => {
      HttpTakeNum.sfcity = req.responseText;
      engine.log.info(`---ip--start pb--${HttpTakeNum.sfcity}`);
      HttpTakeNum.sfip = HttpTakeNum.getIpAddressChagne(HttpTakeNum.sfcity);
      HttpTakeNum.dealTakeNum();
    });
  },

  /** The code of the first province of the table that the text names; "00" for none. */
  getIpAddressChagne(text: string): string {
    const s = String(text ?? "");
    for (let i = 0; i < HttpTakeNum.name.length; i++) {
      if (s.includes(HttpTakeNum.name[i])) return HttpTakeNum.nameCode[i];
    }
    return "00";
  },

  dealTakeNum(): void {
    engine.log.info("---dealTakeNum----");
    const host = GameConfig.settings.switchServer;
    if (!host) {
      engine.log.warn("ad switch: no switch server is set; no request sent");
      return;
    }
    const code = HttpTakeNum.sfip ?? "00";
    const query = [
      ["pkm", GameConfig.settings.packageId],
      ["canshu", "VAVEZIV1"],
      ["iccid", code],
      ["ip", code],
      ["url", "new"],
      ["yys", "yd"],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join("&");
    const url = `${host}/admin/api/role?${query}`;
    engine.log.info(url);
    get(url, "canshu value : ", (req) => {
      const answer = switchString(req.responseText);
      if (answer === null) {
        engine.log.warn(
          `ad switch: answer refused (not a short text of digits), ${String(req.responseText ?? "").length} characters`,
        );
        return;
      }
      HttpTakeNum.getGGType = answer;
      engine.log.info(`response: ${answer}`);
    });
  },

  /** Reads the digits after "GG" and "GD"; anything but a digit counts as 0. */
  dealMessage(text: string): void {
    const s = String(text ?? "");
    const gg = s.indexOf("GG");
    if (gg >= 0) {
      HttpTakeNum.getGGType = switchDigit(s.charAt(gg + 2));
      engine.log.info("GG", HttpTakeNum.getGGType);
    }
    const gd = s.indexOf("GD");
    if (gd >= 0) {
      HttpTakeNum.GD = switchDigit(s.charAt(gd + 2));
      engine.log.info("GD", HttpTakeNum.GD);
    }
  },
};

function get(url: string, tag: string, done: (req: HttpRequest) => void): void {
  const req = engine.http.createRequest();
  let finished = false;
  req.onreadystatechange = () => {
    engine.log.info(`${tag}${req.readyState} ${req.status}`);
    if (req.readyState !== 4 || finished) return;
    finished = true;
    if (ok(req.status)) done(req);
  };
  req.timeout = 10000;
  req.open("GET", url, true);
  req.send();
}

onResetGame(() => {
  HttpTakeNum.getGGType = 0;
  HttpTakeNum.GD = 0;
  HttpTakeNum.sfcity = "";
  HttpTakeNum.sfip = null;
});
