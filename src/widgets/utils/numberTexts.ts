type Unit = { chn: string; letter: string };

export const UnitRemap: Readonly<Record<'wan' | 'yi' | 'zhao', Unit>> = {
  wan: { chn: '万', letter: 'W' },
  yi: { chn: '亿', letter: 'Y' },
  zhao: { chn: '兆', letter: 'Z' },
};

/** Bands of `numberToShort`: below `below`, cut down to a multiple of `cut`, divided by `div`, `dec` decimals. */
const SHORT_BANDS: readonly { below: number; cut: number; div: number; dec: number; unit: Unit }[] = [
  { below: 1e5, cut: 1e2, div: 1e4, dec: 2, unit: UnitRemap.wan },
  { below: 1e6, cut: 1e3, div: 1e4, dec: 1, unit: UnitRemap.wan },
  { below: 1e8, cut: 1e4, div: 1e4, dec: 0, unit: UnitRemap.wan },
  { below: 1e9, cut: 1e6, div: 1e8, dec: 2, unit: UnitRemap.yi },
  { below: 1e10, cut: 1e7, div: 1e8, dec: 1, unit: UnitRemap.yi },
  { below: 1e12, cut: 1e8, div: 1e8, dec: 0, unit: UnitRemap.yi },
  { below: 1e13, cut: 1e10, div: 1e12, dec: 2, unit: UnitRemap.zhao },
  { below: 1e14, cut: 1e11, div: 1e12, dec: 1, unit: UnitRemap.zhao },
  { below: 1e16, cut: 1e12, div: 1e12, dec: 0, unit: UnitRemap.zhao },
];

const CHINESE_DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];
const DROP_EFFECT = ['white', 'green', 'blue', 'purple', 'orange', 'red', 'color'];
const VIP_PREFIX: Readonly<Record<number, string>> = { 1: '永久', 2: '月卡', 3: '周卡', 4: '三日卡' };

function wholePartText(value: number): string {
  return String(value).split('.')[0];
}

export function isNumber(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return !Number.isNaN(Number(String(value)));
}

/** 12,345 gives 1.23万 (1.23W with letters); digits are cut, never rounded up. */
export function numberToShort(value: number | null | undefined, letters = false): string {
  if (!value) return '0';
  if (value < 10_000) return wholePartText(value);
  const unitText = (u: Unit): string => (letters ? u.letter : u.chn);
  for (const b of SHORT_BANDS) {
    if (value < b.below) return (Math.floor(value / b.cut) / (b.div / b.cut)).toFixed(b.dec) + unitText(b.unit);
  }
  return String(Math.floor(value / 1e12)) + unitText(UnitRemap.zhao);
}

/** 1,500 gives 2k, 15,000 gives 2w, 123,456,789 gives 1m; from 10¹⁰ the number itself. */
export function numberToShort1(value: number): string | number {
  if (value < 1_000) return wholePartText(value);
  if (value < 10_000) return Math.round(value / 1_000) + 'k';
  if (value < 100_000_000) return Math.round(value / 10_000) + 'w';
  if (value < 1e10) return Math.round(value / 1e8) + 'm';
  return value;
}

/** The short form, or with `percent` a value in hundredths of a percent as "12.3%". */
export function num2str(value: number, percent = false): string {
  if (!percent) return numberToShort(value);
  if (!value || !isNumber(value)) return '0';
  return (value / 100).toFixed(1) + '%';
}

/** 一 to 九 for 1 to 9, 十 for anything else. */
export function getNumber(n: number): string {
  return n >= 1 && n <= 9 && Number.isInteger(n) ? CHINESE_DIGITS[n - 1] : '十';
}

export function getDropEffName(quality: number): string {
  return quality >= 1 && quality <= 7 && Number.isInteger(quality) ? DROP_EFFECT[quality - 1] : 'white';
}

export function getVipPreByType(type: number): string {
  return VIP_PREFIX[type] ?? '';
}
