import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = { entryDate: F.int, secCd: F.text, top: F.int };

/** The filter of the sell recommendations (the latest five). */
export class RecommendSellRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ entryDate: 0, secCd: '', top: 5, ...init });
  }
}
