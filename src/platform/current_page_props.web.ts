/**
 * Marks the row of the page shown. A button cannot carry aria-selected on the web;
 * aria-current says the same, and react-native-web passes it to the page.
 */
export function currentPageProps(current: boolean): object {
  return current ? { 'aria-current': 'page' } : {};
}
