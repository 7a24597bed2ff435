// Checks of what a page shows, as WCAG measures it: every control the member
// can reach is at least 44×44 px, and every text has a contrast of at least
// 4.5:1 with what it is drawn on.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

export const MIN_TARGET = 44;
export const MIN_CONTRAST = 4.5;

export interface Findings {
  /** Controls smaller than 44×44 px: their name and size. */
  small: string[];
  /** Texts under 4.5:1: the text, its colours and the ratio. */
  faint: string[];
  /** How many controls and texts were looked at. */
  controls: number;
  texts: number;
}

/**
 * The controls and texts in sight (inside the viewport, not hidden, not under
 * an aria-hidden page kept alive behind the shown one), checked. Icons (the
 * icon font's glyphs) are pictures, not text, and are not measured. Links inside
 * a run of text are not controls of their own here: a line of text is no
 * taller than its font makes it. Disabled controls, and texts in them, are
 * left out, as WCAG leaves them out.
 */
export function audit(page: Page): Promise<Findings> {
  // Sent as source text, so that it runs in the page as written.
  return page.evaluate(String.raw`((minTarget, minContrast) => {
      const parse = (colour) => {
        const m = /rgba?\(([^)]+)\)/.exec(colour);
        if (m === null) return [0, 0, 0, 0];
        const [r, g, b, a] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
        return [r, g, b, a ?? 1];
      };
      const over = (top, bottom) => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1);
      };
      const luminance = (c) => {
        const [r, g, b] = c.slice(0, 3).map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      /** The colour drawn behind an element: its ancestors' grounds, composed, on the page's white. */
      const ground = (el) => {
        const layers = [];
        for (let e = el; e !== null; e = e.parentElement) {
          const c = parse(getComputedStyle(e).backgroundColor);
          if (c[3] > 0) layers.push(c);
          if (c[3] >= 1) break;
        }
        return layers.reverse().reduce((below, layer) => over(layer, below), [255, 255, 255, 1]);
      };
      const opacity = (el) => {
        let o = 1;
        for (let e = el; e !== null; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      };
      const inSight = (el) => {
        if (el.closest('[aria-hidden="true"]') !== null) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
        const style = getComputedStyle(el);
        return style.visibility !== 'hidden' && style.display !== 'none' && opacity(el) > 0.05;
      };
      const disabled = (el) => el.closest('[aria-disabled="true"], :disabled') !== null;
      const name = (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);

      const small = [];
      let controls = 0;
      const roles = '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"], [role="menuitem"], [role="radio"], button, a[href], input, textarea';
      for (const el of document.querySelectorAll(roles)) {
        if (!inSight(el) || disabled(el)) continue;
        // A link inside a run of text is part of that text.
        if (getComputedStyle(el).display === 'inline' && el.parentElement?.closest('[dir="auto"]') !== null && el.tagName !== 'BUTTON') continue;
        controls++;
        const box = el.getBoundingClientRect();
        if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) small.push(name(el) + ' ' + box.width.toFixed(0) + '×' + box.height.toFixed(0));
      }

      const faint = [];
      let texts = 0;
      for (const el of document.querySelectorAll('*')) {
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');
        if (!own || !inSight(el) || disabled(el) || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
        // Icons are drawn from an icon font: pictures, not text.
        if (/material/i.test(getComputedStyle(el).fontFamily)) continue;
        texts++;
        const style = getComputedStyle(el);
        const bottom = ground(el);
        const colour = parse(style.color);
        const fore = over([colour[0], colour[1], colour[2], colour[3] * opacity(el)], bottom);
        const [hi, lo] = [luminance(fore), luminance(bottom)].sort((a, b) => b - a);
        const ratio = (hi + 0.05) / (lo + 0.05);

        if (ratio < minContrast)
          faint.push('"' + el.textContent.trim().slice(0, 30) + '" ' + style.color + ' on rgb(' + bottom.slice(0, 3).map(Math.round).join(',') + ') ' + ratio.toFixed(2) + ':1');
      }
      return { small, faint, controls, texts };
    })(${MIN_TARGET}, ${MIN_CONTRAST})`);
}

/** Fails unless every control in sight is 44×44 px or more and every text 4.5:1 or more. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A dialog fading in is measured once it is fully drawn.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000, polling: 50 });
  let found = await audit(page);
  // A screen that is still fading or sliding in has nothing in sight yet.
  for (let i = 0; i < 30 && (found.controls === 0 || found.texts === 0); i++) {
    await page.waitForTimeout(100);
    found = await audit(page);
  }
  assert.ok(found.controls > 0 && found.texts > 0, `${where}: controls and texts are in sight`);
  assert.deepEqual(found.small, [], `${where}: controls of 44×44 px`);
  assert.deepEqual(found.faint, [], `${where}: texts of 4.5:1`);
}
