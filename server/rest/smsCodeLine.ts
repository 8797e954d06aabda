/** A phone number as it may be printed: the first three and last four digits of a mobile number, the rest hidden. */
export function maskPhone(phone: string): string {
  if (phone.length >= 8) return phone.slice(0, 3) + '*'.repeat(phone.length - 7) + phone.slice(-4);
  return '*'.repeat(Math.max(0, phone.length - 2)) + phone.slice(-2);
}

/** The development server's console line for an issued SMS code (the code is what the player types). */
export function smsCodeLine(phone: string, code: string): string {
  return `SMS code for ${maskPhone(phone)}: ${code}`;
}
