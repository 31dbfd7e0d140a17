import { Endpoints } from '../operation';

export class OrderBookEndpoints extends Endpoints {}
