import { F, record } from '@/domain/models/wire';

/** Online-trading registration of the service summary. */
export class Srv4511ResultData2 extends record({
  timeStamp2: F.text,
  id2: F.text,
  active2: F.text,
  od002: F.text,
  pd002: F.text,
  tr002: F.text,
  ri002: F.text,
  ko002: F.text,
  mg002: F.text,
  cb002: F.text,
  forgotPassword: F.text,
  status2: F.text,
  remarks2: F.text,
  updateFlag2: F.text,
}) {}
