import { Endpoints } from '../operation';

export class BondEndpoints extends Endpoints {}
