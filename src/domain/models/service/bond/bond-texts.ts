// Grouped en-US, no decimals: the tax and fee amounts of the bond lists.
const WHOLE = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 0 });

export function wholeAmountText(value: number): string {
  return WHOLE.format(value);
}
