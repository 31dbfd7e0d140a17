import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = { custCd: F.text, custNo: F.text };

/** Asks for the notice subscriptions of the logged-in user ("custNo": the user id). */
export class FindListServiceNoticeRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ custCd: '0', ...init });
  }
}
