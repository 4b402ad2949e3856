/** Browsers have no navigation bar to draw behind. */
export function NavigationBarBackdrop() {
  return null;
}
