import type { VuRuvorOperType, VuRuvorSeat } from './VuRuvorDeclare';

declare module '../framework/core/eventData' {
  interface EventData {
    /** A move's kind once its capture mark has played. */
    EatPlayEffect: VuRuvorOperType;
    /** A board operation finished (a move, an undo, a set-up step), by its kind. */
    operatorChessComplete: VuRuvorOperType;
    /** The seat that moves first. */
    SetBankerSuc: VuRuvorSeat;
    refreshWitnessList: void;
  }
}
