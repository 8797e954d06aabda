import type { ShopCatalogue } from './shopCatalogue';

interface BoxState { current: number; nextAvailableTs: number }

/** What each role has bought from the item shops and taken from the gift boxes. */
export class ShopRecords {
  private readonly bought = new Map<string, number>();
  private readonly boxes = new Map<string, BoxState>();

  constructor(readonly catalogue: ShopCatalogue) {}

  frequency(roleId: number, shopType: number, index: number): number {
    return this.bought.get(`${roleId}:${shopType}:${index}`) ?? 0;
  }

  addPurchase(roleId: number, shopType: number, index: number): void {
    const key = `${roleId}:${shopType}:${index}`;
    this.bought.set(key, (this.bought.get(key) ?? 0) + 1);
  }

  box(roleId: number, groupId: number): BoxState {
    const key = `${roleId}:${groupId}`;
    let b = this.boxes.get(key);
    if (!b) {
      b = { current: 0, nextAvailableTs: 0 };
      this.boxes.set(key, b);
    }
    return b;
  }
}
