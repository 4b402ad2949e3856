/** Android reads the row's selected state (accessibilityState) instead. */
export function currentPageProps(_current: boolean): object {
  return {};
}
