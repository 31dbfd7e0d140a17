import { Endpoints } from '../operation';

export class RightsEndpoints extends Endpoints {}
