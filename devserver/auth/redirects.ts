// Where a confirmation or recovery link may send the browser, decided as the
// hosted service decides it: an address on the site, or one matching an entry
// of the allow-list; any other address falls back to the site. The redirect
// carries the PKCE code, so it must never reach a host nobody configured.
import { HttpError } from '../http/errors';

export interface RedirectSettings {
  siteUrl: string;
  /** Patterns: "*" and "?" stop at "." and "/", "**" matches anything. */
  allowList: string[];
}

function globPattern(glob: string): RegExp {
  const parts = glob.split(/(\*\*|\*|\?)/).map((part) => {
    if (part === '**') return '.*';
    if (part === '*') return '[^./]*';
    if (part === '?') return '[^./]';
    return part.replace(/[.+^${}()|[\]\\/]/g, '\\$&');
  });
  return new RegExp(`^${parts.join('')}$`);
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The settings given, else the environment's, else the web app of `npm start` (Expo's web server, WEB_PORT or 8081). */
export function redirectSettings(given: Partial<RedirectSettings>, env: NodeJS.ProcessEnv): RedirectSettings {
  const port = env.WEB_PORT || '8081';
  const siteUrl = given.siteUrl ?? (env.DEVSERVER_SITE_URL || `http://localhost:${port}`);
  // Checked once at start, so a typo fails loudly rather than sending every link to the fallback.
  const site = parse(siteUrl);
  if (!site || (site.protocol !== 'http:' && site.protocol !== 'https:')) throw new Error(`the site address must be an http(s) URL, not "${siteUrl}"`);
  const fromEnv = env.DEVSERVER_REDIRECT_URLS?.split(',').map((entry) => entry.trim()).filter(Boolean);
  return { siteUrl, allowList: given.allowList ?? (fromEnv?.length ? fromEnv : [`http://127.0.0.1:${port}/**`]) };
}

/** The address to redirect to; a requested one that is not a URL is a bad request. */
export function redirectTarget(settings: RedirectSettings, requested: string | null): string {
  const site = new URL(settings.siteUrl);
  if (requested === null || requested === '') return site.toString();
  const asked = parse(requested);
  if (!asked) throw new HttpError(400, 'validation_failed', 'redirect_to is not a valid URL');
  // Matched in the form it is sent in, so what was checked is what the browser opens.
  const address = asked.toString();
  if (asked.origin === site.origin || settings.allowList.some((glob) => globPattern(glob).test(address))) return address;
  return site.toString();
}
