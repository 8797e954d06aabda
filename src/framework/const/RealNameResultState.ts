/** The real-name states of a verification answer and of the account's record (the client's and the server's). */
export enum RealNameResultState {
  ZKGMRealNameStateError = -1,
  ZKGMRealNameStateNO = 1,
  ZKGMRealNameStateVerifiing = 2,
  ZKGMRealNameStateTeen = 3,
  ZKGMRealNameStateAdult = 4,
  ZKGMRealNameStateFailure = 5,
}
