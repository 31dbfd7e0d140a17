import { Endpoints } from '../operation';

export class DerivativeEndpoints extends Endpoints {}
