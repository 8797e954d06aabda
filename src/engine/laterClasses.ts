import { registerComponentClass } from './core/classRegistry';
import { ListView } from './ui/ListView';
import { Slider } from './ui/Slider';

/** The engine components first met after sign-in, by their names; registered with the hall's code, so the start-up script goes without them. */
export function registerLaterClasses(): void {
  registerComponentClass('ListView', ListView);
  registerComponentClass('Slider', Slider);
}
