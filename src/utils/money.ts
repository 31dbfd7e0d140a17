/**
 * Amounts of money in whole dong. Prices arrive in thousands with up to three decimals, which
 * binary numbers do not hold exactly (10.1 × 1000 is 10099.999…): a price becomes whole dong
 * first, products are taken of whole numbers, and a rate is applied once, rounded half up.
 */

/** A price in thousands as whole dong: 10.1 gives 10100, 0.1 gives 100. */
export function priceToDong(price: number | undefined | null): number {
  if (price === undefined || price === null || !Number.isFinite(price)) return 0;
  return Math.round(price * 1000);
}

/** quantity × a price in thousands, in whole dong. */
export function valueInDong(quantity: number | undefined | null, price: number | undefined | null): number {
  if (quantity === undefined || quantity === null || !Number.isFinite(quantity)) return 0;
  return quantity * priceToDong(price);
}

// Rates (0.985, 0.001, 7.5) carry at most this many decimals.
const RATE_SCALE = 1_000_000_000n;

/**
 * A whole amount × a rate, rounded once to whole dong, half away from zero. The product is taken
 * in integers so that 87500 × 0.985 gives 86188 and never 86187.49….
 */
export function applyRate(amount: number, rate: number | undefined | null): number {
  if (!Number.isFinite(amount) || rate === undefined || rate === null || !Number.isFinite(rate)) return 0;
  const whole = BigInt(Math.round(amount));
  const scaled = BigInt(Math.round(rate * Number(RATE_SCALE)));
  const product = whole * scaled;
  const negative = product < 0n;
  const abs = negative ? -product : product;
  const rounded = (abs + RATE_SCALE / 2n) / RATE_SCALE;
  return Number(negative ? -rounded : rounded);
}
