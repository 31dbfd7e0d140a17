import { F, record } from '@/domain/models/wire';

/** A security that can be moved as derivative collateral, with its holding and movable quantity as texts. */
export class DerTTransferSecAvailData extends record({
  secCd: F.text,
  balanceQty: F.text,
  availQty: F.text,
}) {}
