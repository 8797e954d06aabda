/**
 * The private alphabets of the scrambled SMS-code exchange, agreed with the server.
 * Each is 65 characters: the 62 letters and digits in the alphabet's own order, then "+" and "/"
 * (six-bit values 62 and 63), then the pad symbol. Entries 0 to 19 scramble requests; entry 20
 * decodes replies that name no alphabet.
 */
export const SCRAMBLE_ALPHABETS: readonly string[] = [
  'ktnQGv3jM7ScCUTrNyeOxhfuBDI2KpP04zdVFEwgqblomL1isAJXY586a9WRHZ+/=',
  'FAUyKlfoa7HETW06VhOImrgYxzkZ4dCpc5RMDQuSbeqBL182wt93jiPNXGJnvs+/=',
  'OfvbJ5x7dpy4z1k8DSwg0sR2eNlFuHBVnK96iWmcUACPjGYoZErQqthXaTM3LI+/=',
  '3h4kbO9G5S7VNFiqURXyPBYgIWcZtEQewnKmMuvf02rLCjJzo6s1apTADd8Hxl+/=',
  'zdSTh4MKRYpINek0OQPvnt5q3WAigFocsV6fjXy1u8ZDLm7UH2CEarwJlBxG9b+/=',
  '2fn1LuRCIk4TNvQlrZbsY7FXHWpPoJEyKG8ViSB05maAc6U3dtzghOewx9qjMD+/=',
  'P051fYV4UCAkxN6BEwlHg7QrysXGSDtJnIpRbMZeomTcFL9jqdW2Ki3aOu8vzh+/=',
  'E5phbfkratHOAiVZKgq3juN1PUycmvBQL4eDn28sCwoMJ7WxIS9Y6dFRzTlXG0+/=',
  'FNyaJZQTPYtIdeD0vhw6RSxkE9umW4qGMBUbcns1Kjz5XpgACfr37HVO2ioLl8+/=',
  'sIAM05Z6fboqy4p3xe2LlPR9dWYzBtvFmOkUEaiJnV7wcHD1TK8QguNXhCjGSr+/=',
  'wBDT3yc50tLh6M4sdbYXNOlIn9pRHv12ofCJuKFrx87mjVUkQEZzgaqiWeGPAS+/=',
  'uUkbVPsyeMjH2lSZxg5DFopELI18Y7OzQTNBWtA6JcCi0hwn43vGaKrdf9qmXR+/=',
  'cluOt079yUJsYVmS31koPKwrDLAFnfxagz54q6XRjpiEebBv2dGhIZMHN8TWCQ+/=',
  'nLACyfBWI3Ec9OYkouHhaP4e8tsFUgM0drQivKJNSq2617GwDbZjT5RlXmVxpz+/=',
  'lEogpJVsZfbz4Yr5jS71awQkcLWByCP8XhOm3xvAtuHRK2FGqn9T6eNiUM0DId+/=',
  'SogafTuJRNCEnW6t0mI9dipMsbD41K2PZV85lGBzOQhcYHXvyUwrqk73FjAeLx+/=',
  'Gdvt4MxFKYnl5I0byWBNi7ZATkz29OjhRoEHaXP6CwseqLDmUur1pfc3g8VJQS+/=',
  'ExeGlyYd04siKmjIRXufzPTpUQk7a9vFSJw1CrtMO2NLBhWgAVobH6nZDqc583+/=',
  'vD9cHyl1Eadpj07LksuBG2nJmZOei4WNXQUTz3thwAK8rIgxV5RfqboYMSC6FP+/=',
  'ChHE3Jx5DYBwzc8lAFO9bemNyposV2ZGg1SLMQ6XjWfPquI7kRr4TUavnd0iKt+/=',
  'JjQwcgM6ZPheqDuFRY9AN2f0OHKGibUl3vT7EraCId4XVLmSp5xz81ontkyBWs+/=',
];

/** Alphabets a request may be scrambled with; the last entry is the reply default. */
export const REQUEST_ALPHABET_COUNT = 20;
export const REPLY_DEFAULT_ALPHABET = 20;
