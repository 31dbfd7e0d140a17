import { F, WireError, isMap, record } from '@/domain/models/wire';

/**
 * A push notice, the one payload format of every push message and local notification. Every key
 * is text: a present value of another kind makes the whole message unreadable.
 */
export class FirebaseNotice extends record({
  id: F.text,
  type: F.text,
  isPublic: F.text,
  title: F.text,
  body: F.text,
  itemType: F.text,
  actionType: F.text,
  btnLink: F.text,
  btnFunction: F.text,
  btnLabel: F.text,
}) {
  /** Exactly "true": opened without a login. */
  get isPublicNotice(): boolean {
    return this.isPublic === 'true';
  }

  /** The ten keys in order, an absent value as null. */
  toMap(): Record<string, string | null> {
    return this.toJson() as Record<string, string | null>;
  }

  /** The JSON of `toMap`: the payload of a local notification. */
  override toString(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The notice of a message: its "data" map when it has one, else the message itself. Throws when unreadable. */
export function itemForMessage(message: unknown): FirebaseNotice {
  const data = isMap(message) && message.data !== undefined && message.data !== null ? message.data : message;
  if (!isMap(data)) throw new WireError('$', 'a map', data);
  return FirebaseNotice.fromJson({ ...data });
}
