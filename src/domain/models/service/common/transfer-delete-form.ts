/**
 * The body that deletes a request of a transfer history; the server spells the date key "aloDate"
 * there. A type rather than an interface, so it goes into a form body as it is.
 */
export type TransferDeleteForm = {
  aloDate: number | undefined;
  refNo: number | undefined;
  timeStamp: string | undefined;
};

/** The delete body of a history row, keyed by its ("alloDate", "refNo") and its stamp. */
export function transferDeleteForm(row: { alloDate?: number; refNo?: number; timeStamp?: string }): TransferDeleteForm {
  return { aloDate: row.alloDate, refNo: row.refNo, timeStamp: row.timeStamp };
}
