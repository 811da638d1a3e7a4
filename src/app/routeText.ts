// Route texts read and written without the route table: the start-up script that asks for
// the first page's data before the app has arrived uses them too.

/** Splits "/a/b?x=1&y=2" into its path and its decoded query. */
export function splitRoute(route: string): { path: string; query: Record<string, string> } {
  const q = route.indexOf('?')
  const path = q < 0 ? route : route.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const part of route.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path, query }
}

/** Decodes once; a malformed escape ("%" alone) is kept as written instead of throwing. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : String(v)))
    .join('&')
}
