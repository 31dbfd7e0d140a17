import { F, record } from '@/domain/models/wire';

/** One cash line of the derivative account: a label and its amount, both as the server writes them. */
export class DertCashBalance extends record({
  type: F.text,
  display: F.text,
  value: F.text,
  valueDisplay: F.text,
}) {}
