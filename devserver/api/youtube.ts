// The YouTube address forms the app's player accepts; anything else is a direct video.

const ID = /^[A-Za-z0-9_-]{11}$/;
const WATCH_HOSTS = ['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com'];
const EMBED_HOSTS = [...WATCH_HOSTS, 'youtube-nocookie.com', 'www.youtube-nocookie.com'];

export function youtubeId(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  // Dropping empty pieces removes the one before the leading slash: "/embed/x" gives "embed" and
  // "x", and a bare "/" leaves both undefined.
  const [first, second] = url.pathname.split('/').filter(Boolean);
  let id: string | null | undefined = null;
  if (host === 'youtu.be') id = first;
  else if (WATCH_HOSTS.includes(host) && first === 'watch') id = url.searchParams.get('v');
  else if (WATCH_HOSTS.includes(host) && first === 'shorts') id = second;
  else if (EMBED_HOSTS.includes(host) && first === 'embed') id = second;
  return id && ID.test(id) ? id : null;
}
