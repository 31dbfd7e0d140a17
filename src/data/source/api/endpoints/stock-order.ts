import { Endpoints } from '../operation';

export class StockOrderEndpoints extends Endpoints {}
