import areaTable from './areaTable.json';

export interface AreaName { areaPinyin: string; areaCn: string }
export interface Province extends AreaName { cities: AreaName[] }

export const PROVINCES: readonly Province[] = (areaTable as { areaPinyin: string; areaCn: string; cities: [string, string][] }[])
  .map((p) => ({ areaPinyin: p.areaPinyin, areaCn: p.areaCn, cities: p.cities.map(([areaPinyin, areaCn]) => ({ areaPinyin, areaCn })) }));

/** The province of that Chinese name. */
export function provinceByCn(name: string): Province | undefined {
  return PROVINCES.find((p) => p.areaCn === name);
}

/** True when the city is one of the province's, both by Chinese name. */
export function isKnownArea(province: string, city: string): boolean {
  return !!provinceByCn(province)?.cities.some((c) => c.areaCn === city);
}

/** A stable area for a number (a new role's first area, a seeded player's). */
export function areaOf(n: number): { province: string; city: string } {
  const p = PROVINCES[Math.abs(n) % PROVINCES.length];
  const c = p.cities[Math.floor(Math.abs(n) / PROVINCES.length) % p.cities.length];
  return { province: p.areaCn, city: c.areaCn };
}
