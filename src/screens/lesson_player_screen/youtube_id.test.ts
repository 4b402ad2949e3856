/*
 * Checks which addresses yield a YouTube video id and which playbacks go to the YouTube player.
 * The two questions are tested apart, since the second looks only at the provider and at host
 * names inside the address, not at whether an id can be read from it.
 */
import { usesYoutubePlayer, youtubeVideoId } from './youtube_id';

/**
 * Eleven characters, the length both the address patterns and the bare-id check ask for.
 */
const ID = 'dQw4w9WgXcQ';

describe('youtubeVideoId', () => {
  // The patterns have no end anchor, so whatever follows the eleventh character is ignored, be it
  // a query or more letters. Blanks around an address are trimmed before matching.
  it.each([
    ['watch on the main domain', `https://youtube.com/watch?v=${ID}`],
    ['watch on www', `https://www.youtube.com/watch?v=${ID}`],
    ['watch on the mobile site', `https://m.youtube.com/watch?v=${ID}`],
    ['watch on music', `https://music.youtube.com/watch?v=${ID}`],
    ['shorts', `https://www.youtube.com/shorts/${ID}`],
    ['shorts on the mobile site', `https://m.youtube.com/shorts/${ID}`],
    ['embed', `https://www.youtube.com/embed/${ID}`],
    ['no-cookie embed', `https://www.youtube-nocookie.com/embed/${ID}`],
    ['no-cookie embed without sub-domain', `https://youtube-nocookie.com/embed/${ID}`],
    ['short link', `https://youtu.be/${ID}`],
    ['bare id', ID],
    ['blanks around an address', `  https://youtu.be/${ID}\n`],
    ['query parameters after the id', `https://www.youtube.com/watch?v=${ID}&t=42s&list=PL1`],
    ['query parameters before the id', `https://www.youtube.com/watch?feature=share&v=${ID}`],
    ['short link with a query', `https://youtu.be/${ID}?si=abc`],
    ['a longer id: its first 11 characters', `https://youtu.be/${ID}XYZ`],
  ])('%s', (_, address) => {
    expect(youtubeVideoId(address)).toBe(ID);
  });

  // The patterns are anchored at the scheme and host, which keeps out notyoutube.com. The last row
  // is exactly 11 characters long, so only its "http" stops it from passing as a bare id.
  it.each([
    ['http refused on watch', `http://www.youtube.com/watch?v=${ID}`],
    ['http refused on the short link', `http://youtu.be/${ID}`],
    ['watch without v', 'https://www.youtube.com/watch?list=PL1'],
    ['id too short', 'https://youtu.be/abc'],
    ['channel page', 'https://www.youtube.com/@physics'],
    ['another host', `https://vimeo.com/${ID}`],
    ['a look-alike host', `https://notyoutube.com/watch?v=${ID}`],
    ['music is not a sub-domain for shorts', `https://music.youtube.com/shorts/${ID}`],
    ['empty', ''],
    ['a 10-character text', 'abcdefghij'],
    ['an 11-character text with http', 'http://a.bc'],
  ])('%s: no id', (_, address) => {
    expect(youtubeVideoId(address)).toBeUndefined();
  });

  // The length is checked before trimming: with its blanks this text has 11 characters, and it
  // comes back with them.
  it('takes any 11-character text without "http" as the id, as given', () => {
    expect(youtubeVideoId(' abc def g ')).toBe(' abc def g ');
  });
});

describe('usesYoutubePlayer', () => {
  // Either sign is enough: the provider "youtube" wins over a foreign address, and a YouTube
  // address wins over another provider's name.
  it.each([
    ['youtube', 'https://cdn.example.com/a.mp4', true],
    [undefined, `https://youtu.be/${ID}`, true],
    [undefined, `https://www.youtube.com/watch?v=${ID}`, true],
    ['bunny', `https://m.youtube.com/watch?v=${ID}`, true],
    [undefined, 'https://cdn.example.com/a.mp4', false],
    ['vimeo', 'https://cdn.example.com/a.mp4', false],
  ])('provider %s, address %s → %s', (provider, address, expected) => {
    expect(usesYoutubePlayer(provider, address)).toBe(expected);
  });
});
