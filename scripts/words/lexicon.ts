// Helpers for the JSON morphological lexicons (german-pos-dict, morph-it).

export type Nested =
  string | boolean | number | null | readonly Nested[] | { readonly [key: string]: Nested };

/** Every text inside a lexicon record, however deeply nested ("NA" marks a missing form). */
export function leaves(value: Nested | undefined, out: string[] = []): string[] {
  if (value === undefined || value === null || typeof value !== 'object') {
    if (typeof value === 'string' && value !== 'NA') out.push(value);
    return out;
  }
  if (Array.isArray(value)) for (const v of value as readonly Nested[]) leaves(v, out);
  else for (const v of Object.values(value)) leaves(v, out);
  return out;
}

/**
 * The word forms of a lexicon record: every text in it less the noun's gender code ("G": "F",
 * "M" or "N"), which is no word and would otherwise count as the letter's frequency.
 */
export function wordForms(record: Nested | undefined): string[] {
  if (record === undefined || record === null || typeof record !== 'object') return leaves(record);
  if (Array.isArray(record)) return leaves(record);
  return Object.entries(record).flatMap(([key, v]) => (key === 'G' ? [] : leaves(v)));
}

/** Uses per million words of a frequency list, looked up in lower case. */
export function perMillionOf(frequency: ReadonlyMap<string, number>): (word: string) => number {
  let total = 0;
  for (const c of frequency.values()) total += c;
  return (w) => ((frequency.get(w.toLowerCase()) ?? 0) * 1e6) / total;
}
