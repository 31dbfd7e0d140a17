// Grouped en-US, no decimals: the tax and fee amounts of the bond lists.
// Made on first use: number formats are costly to build at start-up on a phone.
let whole: Intl.NumberFormat | undefined;
const WHOLE = {
  format: (n: number) =>
    (whole ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 0 })).format(n),
};

export function wholeAmountText(value: number): string {
  return WHOLE.format(value);
}
