/** Error code of a refused request: the client shows its text as a red tip. */
export const REFUSED_CODE = 0;
