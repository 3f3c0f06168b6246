// Searching by a word the user typed: the word is only ever a bound parameter.

/** The LIKE pattern "contains word", for `LIKE ? ESCAPE '\'`: `%` and `_` in the word are letters, not wildcards. */
export function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}
