// Large-font layout checks: every text that is drawn fits where it is drawn.
import type { Page } from 'playwright-core';

export interface Misfit {
  text: string;
  problem: string;
}

/**
 * Texts that are cut (an ellipsis or a clamp hides part of them), outside their
 * parent's box, clipped by an ancestor that hides overflow, or outside the viewport across,
 * hints of empty fields laid out left to right, and fields too low for their text. Icon glyphs
 * (private-use characters) are left out; texts scrolled out of a scroll view are not misfits.
 */
export function textMisfits(page: Page): Promise<Misfit[]> {
  return page.evaluate(() => {
    const TOLERANCE = 1.5;
    const misfits: { text: string; problem: string }[] = [];
    const meaningful = (text: string) => /[^\s\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u.test(text);
    const owners = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && meaningful(node.textContent ?? '')) owners.add(node.parentElement);
    }
    // A hint is laid out in its field's direction: left to right, its closing "..." comes first.
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
      if (!field.value && meaningful(field.placeholder) && field.checkVisibility() && getComputedStyle(field).direction !== 'rtl') {
        misfits.push({ text: field.placeholder.slice(0, 60), problem: 'hint laid out left to right' });
      }
    }
    // A field cuts its text at its own box: the face's whole line must fit in it, or the
    // dots under a letter go (a final yeh loses its dots and reads as another letter).
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const field of document.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"]):not([type="radio"]):not([type="file"])')) {
      const text = field.value || field.placeholder;
      const hidden = !field.value && /^(transparent|rgba\(0, 0, 0, 0\))$/.test(getComputedStyle(field, '::placeholder').color);
      if (!meaningful(text) || hidden || !field.checkVisibility()) continue;
      const own = getComputedStyle(field);
      measure.font = `${own.fontWeight} ${own.fontSize} ${own.fontFamily}`;
      const { fontBoundingBoxAscent: ascent, fontBoundingBoxDescent: descent } = measure.measureText(text);
      const inner = field.clientHeight - Number.parseFloat(own.paddingTop) - Number.parseFloat(own.paddingBottom);
      if (inner < ascent + descent - TOLERANCE) misfits.push({ text: text.slice(0, 60), problem: `glyphs cut by its field (${Math.round(inner)} for ${Math.round(ascent + descent)})` });
    }
    for (const element of owners) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) continue;
      let shown = true;
      let scrollsAcross = false;
      for (let node: HTMLElement | null = element; node; node = node.parentElement) {
        const own = getComputedStyle(node);
        if (Number(own.opacity) === 0) shown = false;
        if (node !== element && (own.overflowX === 'auto' || own.overflowX === 'scroll')) scrollsAcross = true;
      }
      if (!shown) continue;
      // The glyphs' box, or the element's own where it clips them (an ellipsis): the range
      // would also cover the hidden part.
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = style.overflowX === 'visible' ? range.getBoundingClientRect() : element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const text = (element.textContent ?? '').trim().slice(0, 60);
      if (element.scrollWidth > element.clientWidth + TOLERANCE && style.overflowX !== 'visible' && style.overflowX !== 'auto') {
        misfits.push({ text, problem: 'cut across' });
      } else if (
        // Cairo's glyphs reach past the line height, so only a hidden line counts as a cut down.
        element.scrollHeight - element.clientHeight > 0.6 * (Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.5) &&
        style.overflowY !== 'visible' &&
        style.overflowY !== 'auto' &&
        element.clientHeight > 0
      ) {
        misfits.push({ text, problem: 'cut down' });
      }
      // Across, the glyphs must stay inside the parent; down, the text's own box (its
      // lines), since Cairo's glyphs reach above and below the line height by design.
      // Inline pieces of a text sit in the block that lays them out.
      let parent = element.parentElement;
      while (parent && getComputedStyle(parent).display === 'inline') parent = parent.parentElement;
      if (parent && parent !== document.body && style.display !== 'inline') {
        const edge = parent.getBoundingClientRect();
        const lines = element.getBoundingClientRect();
        // Glyphs may overhang their box a little (side bearings of a large face).
        const overhang = Math.max(TOLERANCE, 0.2 * Number.parseFloat(style.fontSize));
        const outAcross = box.left < edge.left - overhang || box.right > edge.right + overhang;
        const outDown = lines.top < edge.top - TOLERANCE || lines.bottom > edge.bottom + TOLERANCE;
        if (outAcross || outDown) misfits.push({ text, problem: 'outside its parent' });
      }
      // A row that scrolls across (a strip of cards) may run past the screen's edge.
      if (!scrollsAcross && (box.left < -TOLERANCE || box.right > window.innerWidth + TOLERANCE)) misfits.push({ text, problem: 'off the screen' });
      for (let ancestor = element.parentElement; ancestor && ancestor !== document.body; ancestor = ancestor.parentElement) {
        const clip = getComputedStyle(ancestor);
        const hidesX = clip.overflowX === 'hidden' || clip.overflowX === 'clip';
        const hidesY = clip.overflowY === 'hidden' || clip.overflowY === 'clip';
        if (!hidesX && !hidesY) continue;
        const edge = ancestor.getBoundingClientRect();
        const outX = hidesX && (box.left < edge.left - TOLERANCE || box.right > edge.right + TOLERANCE);
        const outY = hidesY && (box.top < edge.top - TOLERANCE || box.bottom > edge.bottom + TOLERANCE);
        // A text wholly outside its clipping box is a page or slide not shown, not a cut text.
        const wholly = box.right <= edge.left || box.left >= edge.right || box.bottom <= edge.top || box.top >= edge.bottom;
        if ((outX || outY) && !wholly) {
          misfits.push({ text, problem: 'clipped by its container' });
          break;
        }
      }
    }
    return misfits;
  });
}

/**
 * Boxes that do not fit the screen across: any drawn element wider than the viewport, or
 * on screen but starting outside it, and a page that can be scrolled across. Parts of a
 * row that scrolls across are left out (the row itself is checked), and so are decorations
 * drawn over a page and cut by it (aria-hidden, taking no touch).
 */
export function boxMisfits(page: Page): Promise<Misfit[]> {
  return page.evaluate(() => {
    const TOLERANCE = 1.5;
    const width = window.innerWidth;
    const misfits: { text: string; problem: string }[] = [];
    const scrolls = (node: Element) => ['auto', 'scroll'].includes(getComputedStyle(node).overflowX);
    const describe = (element: Element) =>
      element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? ((element.textContent ?? '').trim().slice(0, 60) || element.tagName.toLowerCase());
    for (const scroller of [document.documentElement, document.body]) {
      if (scroller.scrollWidth > scroller.clientWidth + TOLERANCE) misfits.push({ text: scroller.tagName.toLowerCase(), problem: `scrolls across (${scroller.scrollWidth} on ${scroller.clientWidth})` });
    }
    for (const element of document.body.querySelectorAll('*')) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"]') && getComputedStyle(element).pointerEvents === 'none') continue;
      let ancestor = element.parentElement;
      while (ancestor && ancestor !== document.body && !scrolls(ancestor)) ancestor = ancestor.parentElement;
      if (ancestor && ancestor !== document.body) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const onScreen = box.right > 0 && box.left < width && box.bottom > 0 && box.top < window.innerHeight;
      const where = `${Math.round(box.left)} to ${Math.round(box.right)} on ${width}`;
      if (box.width > width + TOLERANCE) misfits.push({ text: describe(element), problem: `wider than the screen (${where})` });
      else if (onScreen && (box.left < -TOLERANCE || box.right > width + TOLERANCE)) misfits.push({ text: describe(element), problem: `starts outside the screen (${where})` });
    }
    return misfits;
  });
}
