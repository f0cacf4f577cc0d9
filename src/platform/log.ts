// The runtime's trace and error log: entries under a module name, kept in a bounded ring for the error page
// and tests, and echoed to the console only in development builds. Callers never hand it secrets.

export type LogLevel = "trace" | "error";

export interface LogEntry {
  readonly level: LogLevel;
  /** The module (flow, screen or subsystem) the entry is written under. */
  readonly module: string;
  readonly message: string;
  /** Extra information: an exception's kind, an action name. */
  readonly extra?: string;
  readonly at: number;
}

export interface Log {
  trace(module: string, message: string, extra?: string): void;
  error(module: string, message: string, extra?: string): void;
  /** The entries kept, oldest first. */
  entries(): readonly LogEntry[];
}

export interface LogOptions {
  /** Entries kept before the oldest is dropped. */
  capacity?: number;
  echo?: (entry: LogEntry) => void;
  now?: () => number;
}

export function createLog(options: LogOptions = {}): Log {
  const capacity = options.capacity ?? 500;
  const now = options.now ?? Date.now;
  const kept: LogEntry[] = [];
  const write = (level: LogLevel, module: string, message: string, extra?: string) => {
    const entry: LogEntry = { level, module, message, extra, at: now() };
    kept.push(entry);
    if (kept.length > capacity) kept.shift();
    options.echo?.(entry);
  };
  return {
    trace: (module, message, extra) => write("trace", module, message, extra),
    error: (module, message, extra) => write("error", module, message, extra),
    entries: () => kept.slice(),
  };
}

export const consoleEcho = (entry: LogEntry) => {
  const line = `[${entry.module}] ${entry.message}${entry.extra ? ` (${entry.extra})` : ""}`;
  if (entry.level === "error") console.error(line);
  else console.debug(line);
};
