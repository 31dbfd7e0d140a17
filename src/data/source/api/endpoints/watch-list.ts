import { Endpoints } from '../operation';

export class WatchListEndpoints extends Endpoints {}
