declare module '../framework/core/eventData' {
  interface EventData {
    /** A friend-room seat's match begins or ends, naming the room's invite key (none before one is given). */
    LJGame_Match_Start: string | null;
    LJGame_Match_Cancle: string;
  }
}

export {};
