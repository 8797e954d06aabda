/**
 * `R` as the message fields `T` take it, each field `T` lacks (at any depth, through lists) typed never: a value
 * of `R` meets `R & ExactFields<R, T>` only when it writes no field the message does not have, so a field renamed
 * in the catalogue fails at the sender that still writes the old name. A record of any keys is not looked into.
 */
export type ExactFields<R, T> = R extends readonly (infer E)[]
  ? NonNullable<T> extends readonly (infer F)[] ? readonly ExactFields<E, F>[] : R
  : R extends object
    ? string extends keyof R
      ? R
      : { [K in keyof R]: K extends keyof NonNullable<T> ? ExactFields<R[K], NonNullable<T>[K]> : never }
    : R;
