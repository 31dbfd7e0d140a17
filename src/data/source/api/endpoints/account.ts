import { Endpoints } from '../operation';

export class AccountEndpoints extends Endpoints {}
