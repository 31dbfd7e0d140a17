import { F, record } from '@/domain/models/wire';

/** A global server parameter; the value is always text, parsed by whoever reads it. */
export class ParameterBase extends record({
  paramGroup: F.text,
  paramName: F.text,
  value: F.text,
}) {}
