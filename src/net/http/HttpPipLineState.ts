/** The `code` of the reply record a scrambled pipeline hands to its handler. */
export enum HttpPipLineState {
  Succes = 1,
  Defeated = -1,
}
