const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CODES = '10X98765432';

/** The check character of the first 17 digits of a resident identity number. */
export function idCardCheckCode(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]!;
  return CHECK_CODES[sum % 11]!;
}

/**
 * A resident identity number as the form accepts it: 18 characters (17 digits and a digit or X), a real birth
 * date not after `today`, and the right check character.
 */
export function isValidIdCard(id: string, today: Date): boolean {
  const text = String(id ?? '').toUpperCase();
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  const y = Number(text.slice(6, 10)), m = Number(text.slice(10, 12)), d = Number(text.slice(12, 14));
  const birth = new Date(y, m - 1, d);
  if (y < 1900 || birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d) return false;
  if (birth.getTime() > today.getTime()) return false;
  return idCardCheckCode(text) === text[17];
}

/** A name as the form accepts it: 2 to 20 characters, trimmed, no control characters. */
export function isValidRealName(name: string): boolean {
  const text = String(name ?? '').trim();
  const length = [...text].length;
  return length >= 2 && length <= 20 && !/[\u0000-\u001f\u007f]/.test(text);
}

/** The age in whole years on `today` of a birth date "YYYYMMDD" (less one while this year's birthday is to come). */
export function ageOn(birth: string, today: Date): number {
  const year = Number(birth.slice(0, 4)), month = Number(birth.slice(4, 6)), day = Number(birth.slice(6, 8));
  let age = today.getFullYear() - year;
  const m = today.getMonth() + 1, d = today.getDate();
  if (m < month || (m === month && d < day)) age -= 1;
  return age;
}
