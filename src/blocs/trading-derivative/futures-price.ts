import { formatPrice } from '@/extension/extension';

/**
 * A futures price as the order's confirmation writes it: one decimal, as the order price's steps
 * and the positions write futures prices (points on the 0.1 step); more when the price sent has
 * more, so nothing confirmed is rounded. A verdict names the order in the same words.
 */
export function futuresPriceText(price: number): string {
  const plain = String(price);
  const point = plain.indexOf('.');
  const decimals = point < 0 || plain.includes('e') ? 0 : plain.length - point - 1;
  return formatPrice(price, Math.max(1, decimals));
}
