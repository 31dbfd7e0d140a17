import { Endpoints } from '../operation';

export class LoginEndpoints extends Endpoints {}
