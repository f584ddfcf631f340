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
  static sink: (line: string) => void = (line) => console.log(line);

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
