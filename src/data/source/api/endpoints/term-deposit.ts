import { Endpoints } from '../operation';

export class TermDepositEndpoints extends Endpoints {}
