import { F, record } from '@/domain/models/wire';

/**
 * A server parameter for one scope: a branch code, "branch.office", or "branch.office.userId".
 */
export class ParameterAdditionBase extends record({
  paramGroup: F.text,
  paramName: F.text,
  scope: F.text,
  value: F.text,
}) {}
