/** "action" of the registration updates. */
export const DptRegisterAction = { Create: '1', Change: '2', Cancel: '4' } as const;
export type DptRegisterAction = (typeof DptRegisterAction)[keyof typeof DptRegisterAction];

/** The body of a liquidation: the row as read, whole, in a one-element JSON list. */
export function closeRegisterForm(row: { toJson(): object }): Record<string, string> {
  return { action: '1', dataList: JSON.stringify([row.toJson()]), isValidateData: 'false' };
}
