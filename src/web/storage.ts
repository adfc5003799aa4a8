import type { KeyValueStore } from "../engine";

/**
 * localStorage that never throws. When the browser refuses it (private mode, blocked cookies, a full
 * quota) the refused texts are kept in memory for the session, so nothing is lost while the page
 * lives, and the fallback is logged once.
 */
export class BrowserStorage implements KeyValueStore {
  private readonly memory = new Map<string, string>();
  private store: Storage | null | undefined;
  private warned = false;

  constructor(
    private readonly open: () => Storage | null,
    private readonly warn: (message: string) => void,
  ) {}

  /** Whether texts currently go to memory only (some or all of them). */
  get usingMemory(): boolean {
    return this.store === null || this.memory.size > 0;
  }

  private local(): Storage | null {
    if (this.store !== undefined) return this.store;
    try {
      const s = this.open();
      if (!s) throw new Error("no localStorage in this browser");
      // Safari's private mode hands out a store that throws on the first write
      const probe = "__storage_probe__";
      s.setItem(probe, "1");
      s.removeItem(probe);
      this.store = s;
    } catch (e) {
      this.store = null;
      this.fellBack(e);
    }
    return this.store;
  }

  private fellBack(e: unknown): void {
    if (this.warned) return;
    this.warned = true;
    const why = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    this.warn(`storage: the browser refused localStorage (${why}); keeping saves in memory for this session`);
  }

  getItem(key: string): string | null {
    const held = this.memory.get(key);
    if (held !== undefined) return held;
    const s = this.local();
    if (!s) return null;
    try {
      return s.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    const s = this.local();
    if (s) {
      try {
        s.setItem(key, text);
        this.memory.delete(key);
        return;
      } catch (e) {
        this.fellBack(e);
      }
    }
    this.memory.set(key, text);
  }

  removeItem(key: string): void {
    this.memory.delete(key);
    const s = this.local();
    if (!s) return;
    try {
      s.removeItem(key);
    } catch {
      // nothing to undo: the key is gone from memory and the store refused anyway
    }
  }
}

/** The page's localStorage; reading the property itself throws where storage is blocked. */
export function openLocalStorage(): Storage | null {
  return typeof localStorage === "undefined" ? null : localStorage;
}
