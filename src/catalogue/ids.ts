// What the catalogue's models share: ids as the platform wrote them, and lists still loading.

/** An id as the platform gave it, to be sent back unchanged. */
export type Id = string | number | undefined;

/** A list that shows its loading entry until its answer has arrived. */
export type Listing<T> = readonly T[] | "loading";
