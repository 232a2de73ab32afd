/** Parameters as Fastify's query-string parser hands them over; a repeated key becomes a list. */
export type Query = Record<string, string | string[] | undefined>;

/** The parameter's text; the first one when the key is repeated, '' when the key is missing. */
export function text(query: Query, name: string): string {
  const value = query[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The app sends an absent value as the key with nothing after it: both read as "no value". */
export function optional(query: Query, name: string): string | undefined {
  return text(query, name) || undefined;
}
