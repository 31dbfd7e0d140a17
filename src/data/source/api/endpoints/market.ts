import { Endpoints } from '../operation';

export class MarketEndpoints extends Endpoints {}
