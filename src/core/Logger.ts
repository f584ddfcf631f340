type IdleScheduler = (run: () => void) => void;

/**
 * Console output in a browser, written when the page is idle: a master-data load logs a line per
 * request and per stored type, and writing each at once (to the device log, or to an attached
 * debugger) held up the load. Lines keep their order; an error first writes the lines before it,
 * then itself, at once. Where nothing tells idle time (Node, tests), every line is written at once.
 */
export class ConsoleLines {
  private readonly waiting: string[] = [];
  private scheduled = false;

  constructor(
    private readonly write1: (line: string) => void = (line) => console.log(line),
    private readonly whenIdle: IdleScheduler | null = browserIdle(),
  ) {}

  write(line: string): void {
    if (!this.whenIdle || line.startsWith("Error : ")) {
      this.flush();
      this.write1(line);
      return;
    }
    this.waiting.push(line);
    if (this.scheduled) return;
    this.scheduled = true;
    this.whenIdle(() => this.flush());
  }

  /** Writes every waiting line now. */
  flush(): void {
    this.scheduled = false;
    const lines = this.waiting.splice(0);
    for (const line of lines) this.write1(line);
  }
}

function browserIdle(): IdleScheduler | null {
  if (typeof window === "undefined" || typeof window.requestIdleCallback !== "function") return null;
  // a busy page still gets its lines within a second
  return (run) => void window.requestIdleCallback(run, { timeout: 1000 });
}

const consoleLines = new ConsoleLines();
if (typeof window !== "undefined") window.addEventListener?.("pagehide", () => consoleLines.flush());

/**
 * The one logging path of the app. Info lines print only while the app-wide switch is on (start-up
 * turns it on) or when forced; errors always print; printLine is silent unless forced.
 * Never pass a password, PIN, key or token here.
 */
export class Logger {
  static enabled = false;
  /**
   * The store's line per record read or written. Off unless asked for: a download writes thousands of
   * records, and printing each costs more than storing it.
   */
  static recordLines = false;
  /** Where lines go; tests swap it to read what was written. */
  static sink: (line: string) => void = (line) => consoleLines.write(line);

  static info(text: unknown, force = false): void {
    if (Logger.enabled || force) Logger.sink(`Info : ${String(text)}`);
  }

  /** A line about one stored record; printed only while `recordLines` is on. */
  static record(text: unknown): void {
    if (Logger.recordLines) Logger.sink(`Info : ${String(text)}`);
  }

  static warning(text: unknown, force = false): void {
    if (Logger.enabled || force) Logger.sink(`Warning : ${String(text)}`);
  }

  static error(text: unknown): void {
    Logger.sink(`Error : ${String(text)}`);
  }

  static printLine(text: unknown, force = false): void {
    if (force) Logger.sink(String(text));
  }
}
