import { Endpoints } from '../operation';

export class AccountOpeningEndpoints extends Endpoints {}
