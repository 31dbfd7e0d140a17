import { F, parseNumber, record } from '@/domain/models/wire';

const EXTEND_DAYS = 'MG00_EXTEND_DAYS';

/** One setting of a sub-account's margin terms. */
export class MarginAttribute extends record({
  fieldName: F.text,
  fieldValue: F.text,
}) {
  /** The days of an extension: the first attribute whose name holds "MG00_EXTEND_DAYS". */
  static extendDaysOf(list: readonly MarginAttribute[] | undefined): number | undefined {
    return parseNumber(list?.find((a) => a.fieldName?.includes(EXTEND_DAYS))?.fieldValue);
  }
}
