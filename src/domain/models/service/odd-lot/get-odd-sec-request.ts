/*
 * Defines the odd-lot holdings filter, a wire record whose constructor defaults give way to the
 * caller's values.
 */
import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = { subAccoCd: F.int, subAccoNo: F.text, marketCd: F.int };

/** The filter of the odd-lot holdings. */
export class GetOddSecRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    // `init` is spread last, so a key passed as undefined also replaces its default.
    super({ subAccoCd: 0, marketCd: 100, ...init });
  }
}
