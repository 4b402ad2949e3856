import { YOUTUBE_PAGE } from './youtube_page';

// The check the WebView runs once the library's page has loaded.
function runCheck(window: { YT?: object; ReactNativeWebView: { postMessage: jest.Mock } }) {
  new Function('window', YOUTUBE_PAGE.webViewProps!.injectedJavaScript!)(window);
  return window.ReactNativeWebView.postMessage.mock.calls.map(([message]) => JSON.parse(message));
}

describe("the Android player's page reports a YouTube out of reach", () => {
  it.each([
    ["YouTube's script never arrived: a player error", undefined, [{ eventType: 'playerError', data: 'script' }]],
    ['the script is there: nothing', { loaded: 1 }, []],
  ])('%s', (_case, YT, messages) => {
    expect(runCheck({ YT, ReactNativeWebView: { postMessage: jest.fn() } })).toEqual(messages);
  });
});
