// Back-end base URL (build setting): an https origin without a trailing slash, or empty when
// the app is served by the back-end itself.
const baseUrl = __API_BASE__;

// Image references kept by records: a path on the back-end (leading "/") gets the base URL in
// front; any other reference (absolute URL, data: URI) is used as it is.
export function resolveResourceUrl(ref: string): string {
  return ref.startsWith("/") ? `${baseUrl}${ref}` : ref;
}
