// In the browser the "device" is the browser; the platform stays "android"
// because the backend knows only the Android app.
export const deviceInfo = {
  platform: 'android',
  manufacturer: (): string => 'Web',
  model: (): string => (typeof navigator !== 'undefined' ? navigator.userAgent.match(/(Chrome|Firefox|Safari)\/[\d.]+/)?.[0] ?? 'Browser' : 'Browser'),
  randomUUID: (): string => crypto.randomUUID(),
};
