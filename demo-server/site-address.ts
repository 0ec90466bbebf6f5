/** A picture or page of the demo site as a full address on the origin the request came to; no path stays empty. */
export function onSite(origin: string, path: string): string {
  return path ? `${origin}${path}` : ''
}
