// The export runs React DOM's script after the entry's, so the app's modules set up and its
// start-up runs while React DOM still compiles; the root can mount once every start-up
// script has run, which the page marks with DOMContentLoaded.
export function afterStartScripts(run: () => void): void {
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  if (navigation && navigation.domContentLoadedEventStart === 0) document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}
