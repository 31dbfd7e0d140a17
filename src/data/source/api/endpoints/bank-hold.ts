import { Endpoints } from '../operation';

export class BankHoldEndpoints extends Endpoints {}
