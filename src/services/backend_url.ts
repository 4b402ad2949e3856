// Where a request goes, for the request stamp's origin test and a redirect's base.

// Same test as axios's own, so "//other.host/x" counts as absolute here too.
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** `url` as given when absolute, otherwise appended to the backend's base URL. */
export function absoluteUrl(baseUrl: string, url: string): string {
  return ABSOLUTE_URL.test(url) ? url : baseUrl + url;
}

export function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}
