import { Endpoints } from '../operation';

export class TransferEndpoints extends Endpoints {}
