import { Component, ccclass, type Label, type Node } from '../../engine';

/** A row of stars held inside a tower rank; the compact form (the top rank) is one lit star and "x" + n. */
@ccclass('StarGroup')
export class StarGroup extends Component {
  stars: (Node | null)[] = [];
  starNum: Label | null = null;
  private lights: (Node | null)[] | null = null;
  private grays: (Node | null)[] | null = null;

  private gather(): void {
    if (this.lights) return;
    this.lights = this.stars.map((s) => s?.getChildByName('StartLight') ?? null);
    this.grays = this.stars.map((s) => s?.getChildByName('StarGray') ?? null);
  }

  setLevel(n: number, compact = false): void {
    this.gather();
    if (this.starNum) this.starNum.node.active = false;
    const lights = this.lights!;
    const grays = this.grays!;
    if (!compact) {
      this.stars.forEach((star, i) => {
        if (!star) return;
        star.active = true;
        if (lights[i]) lights[i]!.active = i + 1 <= n;
        if (grays[i]) grays[i]!.active = i + 1 > n;
      });
      return;
    }
    if (this.starNum) {
      this.starNum.node.active = true;
      this.starNum.string = 'x' + n;
    }
    // grey children are left as they were
    this.stars.forEach((star, i) => {
      if (!star) return;
      star.active = i === 0;
      if (lights[i]) lights[i]!.active = i === 0;
    });
  }
}
