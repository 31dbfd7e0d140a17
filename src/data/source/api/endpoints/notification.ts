import { Endpoints } from '../operation';

export class NotificationEndpoints extends Endpoints {}
