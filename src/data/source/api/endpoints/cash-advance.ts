import { Endpoints } from '../operation';

export class CashAdvanceEndpoints extends Endpoints {}
