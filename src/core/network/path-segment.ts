/** Ids and texts put into a request path are percent-encoded, so "/" or "?" cannot change the request. */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}
