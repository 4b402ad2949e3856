// Where things sit on the page, for right-to-left layout checks.
import type { Locator } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.first().boundingBox();
  if (!box) throw new Error(`not on screen: ${locator.toString()}`);
  return box;
}

export const centreX = (box: Box): number => box.x + box.width / 2;
export const right = (box: Box): number => box.x + box.width;
export const bottom = (box: Box): number => box.y + box.height;

/** The box of the glyphs themselves, not of the element that holds them (which may span the row). */
export async function textBoxOf(locator: Locator): Promise<Box> {
  return locator.first().evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** The box once it stops moving (menus and dialogs grow in with an animation). */
export async function settledBoxOf(locator: Locator): Promise<Box> {
  let last = await boxOf(locator);
  for (let attempt = 0; attempt < 40; attempt += 1) {
    await locator.page().waitForTimeout(50);
    const next = await boxOf(locator);
    if (next.x === last.x && next.y === last.y && next.width === last.width && next.height === last.height) return next;
    last = next;
  }
  return last;
}
