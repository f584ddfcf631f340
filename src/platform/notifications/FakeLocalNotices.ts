import type { LocalNotices, Notice, NoticeChannel, NoticeTap } from "./LocalNotices";

/** Test double: keeps the notices on screen by id and lets a test tap one or make calls fail. */
export class FakeLocalNotices implements LocalNotices {
  channel: NoticeChannel | null = null;
  /** On screen now, by id (a second notice under one id replaces the first). */
  readonly shown = new Map<number, Notice>();
  /** Every notice shown, in order. */
  readonly history: Notice[] = [];
  /** When set, every call fails with this message. */
  failWith: string | null = null;
  private onTap: ((tap: NoticeTap) => void) | null = null;

  private check(): void {
    if (this.failWith) throw new Error(this.failWith);
  }

  async init(channel: NoticeChannel, onTap: (tap: NoticeTap) => void): Promise<void> {
    this.check();
    this.channel = channel;
    this.onTap = onTap;
  }

  async show(notice: Notice): Promise<void> {
    this.check();
    this.shown.set(notice.id, notice);
    this.history.push(notice);
  }

  async cancel(id: number): Promise<void> {
    this.check();
    this.shown.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.check();
    this.shown.clear();
  }

  tap(id: number, actionId = "tap", input?: string): void {
    const notice = this.shown.get(id);
    this.shown.delete(id);
    this.onTap?.({ id, actionId, payload: notice?.payload ?? "", input });
  }
}
