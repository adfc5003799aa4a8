import type { LogLevel, LogSink } from "./platform";

/** The engine's logger: every line goes to the host's sink and is kept for tools and tests. */
export class Logger {
  readonly lines: string[] = [];
  /** Lines kept at most, so a long session does not grow without end. */
  maxLines = 5000;
  constructor(private sink: LogSink | null = null) {}

  private write(level: LogLevel, args: unknown[]): void {
    const text = args.map(fmt).join(" ");
    this.lines.push(level === "info" ? text : `[${level}] ${text}`);
    if (this.lines.length > this.maxLines) this.lines.splice(0, this.lines.length - this.maxLines);
    this.sink?.write(level, text);
  }
  log(...args: unknown[]): void {
    this.write("info", args);
  }
  info(...args: unknown[]): void {
    this.write("info", args);
  }
  warn(...args: unknown[]): void {
    this.write("warn", args);
  }
  error(...args: unknown[]): void {
    this.write("error", args);
  }
}

function fmt(v: unknown): string {
  if (typeof v === "string") return v;
  if (v instanceof Error) return v.message;
  if (v === undefined) return "undefined";
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
