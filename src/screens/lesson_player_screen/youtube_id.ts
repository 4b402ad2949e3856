// Which addresses the embedded YouTube player takes, and the video id inside them.

const ID = '([A-Za-z0-9_-]{11})';
// "v" may come after other query parameters.
const WATCH_QUERY = `/watch\\?(?:[^#]*&)?v=${ID}`;

// Tried in this order; only the secure scheme counts.
const FORMS: readonly RegExp[] = [
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com${WATCH_QUERY}`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com${WATCH_QUERY}`),
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://(?:(?:www|m)\\.)?(?:youtube\\.com|youtube-nocookie\\.com)/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/** The 11-character video id of a YouTube address or bare id; undefined when there is none. */
export function youtubeVideoId(address: string): string | undefined {
  if (!address.includes('http') && address.length === 11) return address;
  const trimmed = address.trim();
  for (const form of FORMS) {
    const match = form.exec(trimmed);
    if (match) return match[1];
  }
  return undefined;
}

/** Whether the playback goes to the YouTube player rather than the network player. */
export function usesYoutubePlayer(provider: string | undefined, address: string): boolean {
  return provider === 'youtube' || address.includes('youtube.com') || address.includes('youtu.be');
}
