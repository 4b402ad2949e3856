// Where a confirmation or recovery link may send the browser, decided as the
// hosted service decides it: an address on the site, or one matching an entry
// of the allow-list; any other address falls back to the site. The redirect
// carries the PKCE code, so it must never reach a host nobody configured.
import { HttpError } from '../http/errors';

export interface RedirectSettings {
  siteUrl: string;
  /** Patterns "scheme://host[:port][/path]": "*" and "?" stop at "." and "/", "**" matches anything. */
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

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

// An address is matched part by part, never as text: "http://localhost:*/**" as one
// glob let "http://localhost:1@attacker/" through, its "*" eating the user info.
interface UrlPattern {
  protocol: string;
  host: RegExp;
  port: RegExp;
  path: RegExp;
}

function urlPattern(pattern: string): UrlPattern {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]/]*\]|[^/:@]*)(?::([^/]*))?(\/.*)?$/i.exec(pattern);
  if (!parts) throw new Error(`a redirect allow-list entry must read scheme://host[:port][/path], not "${pattern}"`);
  const [, scheme, host, port, path] = parts;
  const protocol = `${scheme.toLowerCase()}:`;
  return {
    protocol,
    host: globPattern(host.toLowerCase()),
    port: globPattern(port ?? DEFAULT_PORTS[protocol] ?? ''),
    // Without a path, the root alone ("" for an app scheme's address).
    path: path === undefined ? /^\/?$/ : globPattern(path),
  };
}

/** Query and fragment are left out: they do not change where the browser goes. */
function matches(pattern: UrlPattern, address: URL): boolean {
  return (
    address.protocol === pattern.protocol &&
    pattern.host.test(address.hostname.toLowerCase()) &&
    pattern.port.test(address.port || (DEFAULT_PORTS[address.protocol] ?? '')) &&
    pattern.path.test(address.pathname)
  );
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
  const allowList = given.allowList ?? (fromEnv?.length ? fromEnv : [`http://127.0.0.1:${port}/**`]);
  allowList.forEach(urlPattern);
  return { siteUrl, allowList };
}

/** The address to redirect to; a requested one that is not a URL is a bad request. */
export function redirectTarget(settings: RedirectSettings, requested: string | null): string {
  const site = new URL(settings.siteUrl);
  if (requested === null || requested === '') return site.toString();
  const asked = parse(requested);
  if (!asked) throw new HttpError(400, 'validation_failed', 'redirect_to is not a valid URL');
  // "http://localhost:8081@attacker.example/" names the site only as a user name.
  if (asked.username !== '' || asked.password !== '') return site.toString();
  const allowed = asked.origin === site.origin || settings.allowList.some((entry) => matches(urlPattern(entry), asked));
  // Sent in the form it was checked in, so what was checked is what the browser opens.
  return allowed ? asked.toString() : site.toString();
}
