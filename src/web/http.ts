import type { HttpClient, HttpRequest } from "../engine";

/**
 * The engine's XHR-like request over XMLHttpRequest. A request that cannot even be opened or sent
 * (bad URL, blocked scheme) fails the way a network error does: readyState 4, status 0, onerror.
 */
class XhrRequest implements HttpRequest {
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private readonly xhr: XMLHttpRequest;
  private broken = false;
  private wantTimeout = 0;

  constructor(make: () => XMLHttpRequest) {
    this.xhr = make();
    this.xhr.onreadystatechange = () => this.onreadystatechange?.();
    this.xhr.onerror = () => this.onerror?.();
    this.xhr.ontimeout = () => this.ontimeout?.();
  }

  get readyState(): number {
    return this.broken ? 4 : this.xhr.readyState;
  }
  set readyState(_v: number) {}
  get status(): number {
    return this.broken ? 0 : this.xhr.status;
  }
  set status(_v: number) {}
  get responseText(): string {
    if (this.broken) return "";
    try {
      return this.xhr.responseText ?? "";
    } catch {
      return "";
    }
  }
  set responseText(_v: string) {}
  get timeout(): number {
    return this.wantTimeout;
  }
  set timeout(ms: number) {
    this.wantTimeout = ms;
    try {
      this.xhr.timeout = ms;
    } catch {
      // some browsers only take a timeout after open(); open() sets it again
    }
  }

  open(method: string, url: string, async = true): void {
    try {
      this.xhr.open(method, url, async);
      if (this.wantTimeout) this.xhr.timeout = this.wantTimeout;
    } catch {
      this.broken = true;
    }
  }

  setRequestHeader(name: string, value: string): void {
    if (this.broken) return;
    try {
      this.xhr.setRequestHeader(name, value);
    } catch {
      // a header the browser forbids is dropped, the request still goes
    }
  }

  send(body?: string | null): void {
    if (!this.broken) {
      try {
        this.xhr.send(body ?? null);
        return;
      } catch {
        this.broken = true;
      }
    }
    // answers always arrive asynchronously, as with a real network error
    queueMicrotask(() => {
      this.onerror?.();
      this.onreadystatechange?.();
    });
  }

  abort(): void {
    if (!this.broken) this.xhr.abort();
  }
}

export function xhrClient(make: () => XMLHttpRequest = () => new XMLHttpRequest()): HttpClient {
  return { createRequest: () => new XhrRequest(make) };
}
