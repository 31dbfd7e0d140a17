import { Endpoints } from '../operation';

export class InformationEndpoints extends Endpoints {}
