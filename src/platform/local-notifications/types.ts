/** The Android channel of the notices; made when it does not exist yet. */
export interface NoticeChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotice {
  /** A new notice with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap listener. */
  payload: string;
  channel: NoticeChannel;
  smallIcon: string;
  /** Shown at once even while the app is in front (a heads-up notice on Android). */
  highPriority?: boolean;
}

export interface LocalNotifications {
  /** Gets ready to show notices; `onTap` receives the payload of a tapped one (none when it had none). */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** The permission to alert, sound and badge (asked on iOS; elsewhere given by the system). */
  requestPermission(): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

/**
 * Notices kept in the page: the browser build and tests. What is shown can be read (`shown`, by
 * id, so a notice replaces the one of its id) and tapped (`tap`).
 */
export class InAppNotices implements LocalNotifications {
  readonly shown = new Map<number, LocalNotice>();
  private onTap?: (payload: string | undefined) => void;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }

  async requestPermission(): Promise<void> {}

  async show(notice: LocalNotice): Promise<void> {
    this.shown.set(notice.id, notice);
  }

  /** A tap on the notice of `id`: it leaves the screen and its payload goes to the listener. */
  tap(id: number): boolean {
    const notice = this.shown.get(id);
    if (!notice) return false;
    this.shown.delete(id);
    this.onTap?.(notice.payload);
    return true;
  }
}
