import { F, record } from '@/domain/models/wire';

/** A message text kept on the server under a parameter name (terms and the like). */
export class SysMsgContent extends record({
  delCd: F.int,
  paramName: F.text,
  paramGroup: F.text,
  content: F.text,
  status: F.int,
  remarks: F.text,
  regDateTime: F.int,
  regUserId: F.text,
  updDateTime: F.int,
  updUserId: F.text,
}) {
  get contentText(): string {
    return this.content ?? '';
  }
}
