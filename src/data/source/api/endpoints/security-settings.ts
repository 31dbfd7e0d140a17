import { Endpoints } from '../operation';

export class SecuritySettingsEndpoints extends Endpoints {}
