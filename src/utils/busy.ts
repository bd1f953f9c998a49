/** The final actions of a page or a helper in flight, by their declared names. */
export type Busy<Key extends string> = { [K in Key]?: boolean }
