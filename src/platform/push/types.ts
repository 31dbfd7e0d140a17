/** A push message as the platform hands it over: a map whose notice keys are under "data" or at its top. */
export type PushMessage = Record<string, unknown>;

export interface PushMessaging {
  /** The device token; fails where the platform gives none (the browser build). */
  getToken(): Promise<string>;
  /** Asks the user to allow notifications (sound, alert, badge). */
  requestPermission(): Promise<void>;
  /** Messages received while the app is in front; gives the function that stops listening. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a notification that started or resumed the app. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /** Messages sent to `topic` reach this device from now on. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** The platform has no push service: an expected condition of the browser build, not a fault. */
export class NoPushTokenError extends Error {
  constructor() {
    super('no push token on this platform');
    this.name = 'NoPushTokenError';
  }
}

/**
 * Push messaging fed by hand: the browser build (which has no push service, hence no token) and
 * tests deliver messages and taps through `receive` and `open`.
 */
export class PushHub implements PushMessaging {
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly openListeners = new Set<(m: PushMessage) => void>();
  /** The topics subscribed, for automation and tests to read. */
  readonly topics = new Set<string>();

  constructor(private readonly token?: string) {}

  async getToken(): Promise<string> {
    if (this.token === undefined) throw new NoPushTokenError();
    return this.token;
  }

  async requestPermission(): Promise<void> {}

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onOpened(listener: (message: PushMessage) => void): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  receive(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }

  open(message: PushMessage): void {
    for (const l of [...this.openListeners]) l(message);
  }
}
