/*
 * Builds the buy recommendation filter, with defaults for fields the caller omits.
 */
import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = { id: F.int, entryDate: F.int, secCd: F.text, status: F.int, top: F.int };

/** The filter of the buy recommendations. */
export class RecommendBuyRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    // init is spread last so the caller's values win, even an explicit undefined.
    super({ id: 0, entryDate: 0, secCd: '', status: 1, top: 0, ...init });
  }
}
