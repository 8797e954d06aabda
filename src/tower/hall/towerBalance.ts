import { formatValue } from '../../framework/config/GlobalFunction';

/** A tower currency's balance: the count below 10,000, else in 万 with exactly two decimals (12,345 reads 1.23万). */
export function formatTowerBalance(count: number): string {
  return formatValue(count, { sign: '万', digit: 2, type: 1 });
}
