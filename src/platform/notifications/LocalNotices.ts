/** The Android channel the app's notices go to. */
export interface NoticeChannel {
  id: string;
  name: string;
  description: string;
}

export interface Notice {
  id: number;
  title: string;
  body: string;
  /** Cannot be swiped away (the progress notice, the hourly reminder). */
  ongoing: boolean;
  /** Shown again every hour. */
  repeatHourly?: boolean;
  /** Handed back when the notice is tapped. */
  payload?: string;
}

/** A tap on a notice, or on one of its actions. */
export interface NoticeTap {
  id: number;
  actionId: string;
  payload: string;
  /** Text typed into the notice, when it offered an input. */
  input?: string;
}

/**
 * The platform's local notifications. Every notice is shown at once (or every hour), on one
 * channel, with maximum importance, and closes when tapped. A notice shown under an id that is
 * already on screen replaces it.
 */
export interface LocalNotices {
  init(channel: NoticeChannel, onTap: (tap: NoticeTap) => void): Promise<void>;
  show(notice: Notice): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Every notice of the app, shown or repeating. */
  cancelAll(): Promise<void>;
}
