/** One tab of a filter bar. */
export interface FilterTab<Key extends string = string> {
  key: Key
  /** The current choice, or the lines of a date range. */
  label: string | readonly string[]
  test: string
}
