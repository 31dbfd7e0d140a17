import { F, record } from '@/domain/models/wire';

/** The "system" push: the session the server now holds current for this customer. */
export class SystemMessage extends record({ content: F.text }) {}
