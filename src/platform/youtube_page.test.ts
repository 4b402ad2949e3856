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

describe("the Android player's page takes the app's commands", () => {
  // What the WebView on Android runs for the app's postMessage (RNCWebViewManagerImpl), and its older-engine fallback.
  const androidPostMessage = (document: EventTarget, data: string, bubbles: boolean) =>
    document.dispatchEvent(bubbles ? new Event('message', { bubbles: true }) : new MessageEvent('message', { data }));

  it.each([
    ['a message event on the document reaches the window', false, 1],
    // In a page the document passes a bubbling event on to the window by itself.
    ['a bubbling one is left to the page', true, 0],
  ])('%s', (_case, bubbles, passedOn) => {
    const [document, window] = [new EventTarget(), new EventTarget()];
    const received: unknown[] = [];
    window.addEventListener('message', (event) => received.push((event as MessageEvent).data));
    new Function('window', 'document', YOUTUBE_PAGE.webViewProps!.injectedJavaScriptBeforeContentLoaded!)(window, document);
    androidPostMessage(document, '{"eventName":"playVideo"}', bubbles);
    expect(received).toEqual(passedOn ? ['{"eventName":"playVideo"}'] : []);
  });
});
