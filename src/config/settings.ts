// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one
// must be read with its full literal name; the defaults point at the local backend.

const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  signingKey: process.env.EXPO_PUBLIC_SIGNING_KEY,
  authUrl: process.env.EXPO_PUBLIC_AUTH_URL,
  authAnonKey: process.env.EXPO_PUBLIC_AUTH_ANON_KEY,
  phoneLoginDomain: process.env.EXPO_PUBLIC_PHONE_LOGIN_DOMAIN,
  creditName: process.env.EXPO_PUBLIC_CREDIT_NAME,
  creditUrl: process.env.EXPO_PUBLIC_CREDIT_URL,
  supportWhatsappUrl: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_URL,
  facebookUrl: process.env.EXPO_PUBLIC_FACEBOOK_URL,
  youtubeUrl: process.env.EXPO_PUBLIC_YOUTUBE_URL,
  telegramUrl: process.env.EXPO_PUBLIC_TELEGRAM_URL,
};

/** Default ports of the local backend (devserver/). */
export const DEV_PORTS = { api: 8400, auth: 8401, files: 8402 } as const;

/** Development-only signing key of the local backend; release builds set their own. */
export const DEV_SIGNING_KEY = 'dev-only-signing-key-0123456789abcdef';
/** Development-only anonymous key of the local auth service. */
export const DEV_ANON_KEY = 'dev-anon-key';

export const settings = {
  /** Scheme and host only: no path, no trailing slash. */
  apiBaseUrl: env.apiBaseUrl || `http://127.0.0.1:${DEV_PORTS.api}`,
  signingKey: env.signingKey || DEV_SIGNING_KEY,
  authUrl: env.authUrl || `http://127.0.0.1:${DEV_PORTS.auth}`,
  authAnonKey: env.authAnonKey || DEV_ANON_KEY,
  phoneLoginDomain: env.phoneLoginDomain || 'phone.falorin.local',
  creditName: env.creditName || 'فريق فالورين',
  creditUrl: env.creditUrl || 'https://falorin.example/team',
  supportWhatsappUrl: env.supportWhatsappUrl || 'https://wa.me/201000000000',
  facebookUrl: env.facebookUrl || 'https://www.facebook.com/falorin.physics',
  youtubeUrl: env.youtubeUrl || 'https://www.youtube.com/@falorin.physics',
  telegramUrl: env.telegramUrl || 'https://t.me/falorin_physics',
  /** The version shown and sent in "X-App-Version". */
  appVersion: '1.0.0',
} as const;

export type Settings = typeof settings;
