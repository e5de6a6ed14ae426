// Large text as a phone's "font size" setting gives it: the browser's default font size doubled (the
// Chromium setting behind it, through the DevTools protocol), which every text size of the app follows,
// since they are all given in rem. What a person with large text must never meet: text that did not
// grow, and text cut off by the box it sits in.
import type { CDPSession, Page } from '@playwright/test';

/** The browser's default font size: 16 px is the usual one, 32 px is 200 %. */
export async function setDefaultFontSize(session: CDPSession, px: number): Promise<void> {
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** Opens a protocol session on the page and sets its text to `percent` % of the usual size. */
export async function useTextSize(page: Page, percent: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await setDefaultFontSize(session, (16 * percent) / 100);
  return session;
}

export interface TextFinding {
  /** What is wrong: the text did not grow with the default size, a box cuts it off, or a control runs off the screen. */
  fault: 'fixed size' | 'cut off' | 'off the screen';
  /** The text, shortened. */
  text: string;
  /** Where: the element that holds the text, and for a cut, the box that cuts it. */
  where: string;
}

/**
 * Records the font size of every text on screen (in the page, for `textNotFollowing` to compare),
 * under whatever default font size is set now.
 */
export function recordTextSizes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const sizes = new Map<Element, number>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        const hasText = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (hasText && element.checkVisibility()) sizes.set(element, Number.parseFloat(getComputedStyle(element).fontSize));
      }
    };
    visit(document);
    (window as unknown as { recordedTextSizes: Map<Element, number> }).recordedTextSizes = sizes;
  });
}

/**
 * What is wrong with the text on screen now, under the default font size set now; with `grownBy`, also
 * the texts that did not grow since `recordTextSizes` when the default size grew by that factor.
 */
export function textFindings(page: Page, grownBy?: number): Promise<TextFinding[]> {
  return page.evaluate((grownBy) => {
    const findings: TextFinding[] = [];
    const short = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);
    const describe = (element: Element) => {
      const classes = [...element.classList].filter((c) => !c.startsWith('sc-') && c !== 'hydrated').slice(0, 2);
      const host = (element.getRootNode() as ShadowRoot).host;
      return `${host ? `${host.localName} >> ` : ''}${element.localName}${classes.map((c) => `.${c}`).join('')}`;
    };
    // The parent a box has on screen: the slot a light-DOM node is drawn in, else the shadow root's host.
    const parentOf = (node: Element | Text): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const recorded = (window as unknown as { recordedTextSizes?: Map<Element, number> }).recordedTextSizes;

    const checkText = (node: Text) => {
      const element = node.parentElement;
      if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      // A drawing's text (the logo) is part of the picture and grows with it; the page under the open
      // drawer is covered by it and does not scroll.
      if (element.closest('svg, .menu-content-open')) return;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 || text.height === 0) return;
      const label = short(node.textContent!.trim());

      const before = recorded?.get(element);
      if (grownBy !== undefined && before !== undefined) {
        const now = Number.parseFloat(getComputedStyle(element).fontSize);
        // Text that cannot wrap may stop short of the full size, so long as it clearly grew.
        if (now < before * (1 + (grownBy - 1) / 2)) {
          findings.push({ fault: 'fixed size', text: label, where: `${describe(element)} (${before} px, then ${now} px)` });
        }
      }

      // The text's own box and every box around it up to the first that scrolls: one that hides
      // what overflows must hold the whole text.
      for (let box = parentOf(node); box; box = parentOf(box)) {
        const style = getComputedStyle(box);
        if (style.display === 'contents') continue;
        const rect = box.getBoundingClientRect();
        // A text cut short with an ellipsis lies within its box, which is then narrower than its content.
        const ellipsis = style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1;
        const cutX = clips(style.overflowX) && (text.left < rect.left - 1 || text.right > rect.right + 1 || ellipsis);
        const cutY = clips(style.overflowY) && (text.top < rect.top - 1 || text.bottom > rect.bottom + 1);
        if (cutX || cutY) {
          findings.push({ fault: 'cut off', text: label, where: `${describe(element)} in ${describe(box)}` });
          return;
        }
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return;
      }
      if (text.left < -1 || text.right > innerWidth + 1) findings.push({ fault: 'cut off', text: label, where: `${describe(element)} off the screen` });
    };

    // A field's placeholder and a list's chosen option are drawn by the browser, not as text nodes:
    // their width is measured in the field's font against the room the field gives them.
    const measure = document.createElement('canvas').getContext('2d')!;
    const checkField = (field: HTMLInputElement | HTMLSelectElement) => {
      if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      const shown = field instanceof HTMLSelectElement ? (field.selectedOptions[0]?.text ?? '') : field.value ? '' : field.placeholder;
      if (!shown.trim()) return;
      const style = getComputedStyle(field);
      const font = getComputedStyle(field, field instanceof HTMLInputElement ? '::placeholder' : null);
      measure.font = `${font.fontStyle} ${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
      // A list keeps room for its arrow at the end.
      const arrow = field instanceof HTMLSelectElement ? Number.parseFloat(font.fontSize) : 0;
      const room = field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight) - arrow;
      if (measure.measureText(shown).width > room + 1) findings.push({ fault: 'cut off', text: short(shown), where: describe(field) });
    };

    // A control that runs past the screen's side, where nothing scrolls sideways to reach the rest.
    const checkControl = (control: Element) => {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      const rect = control.getBoundingClientRect();
      const partly = (rect.left < -1 && rect.right > 0) || (rect.right > innerWidth + 1 && rect.left < innerWidth);
      if (!partly) return;
      for (let box = parentOf(control); box; box = parentOf(box)) if (scrolls(getComputedStyle(box).overflowX)) return;
      findings.push({ fault: 'off the screen', text: short(control.textContent?.trim() || control.getAttribute('aria-label') || ''), where: describe(control) });
    };

    const visit = (root: Document | ShadowRoot) => {
      for (const control of root.querySelectorAll('button, a[href], ion-button, [role=button]')) checkControl(control);
      for (const field of root.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input:not([type=hidden]):not([type=checkbox]):not([type=radio]), select')) {
        checkField(field);
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          if (node.textContent?.trim()) checkText(node as Text);
        } else if ((node as Element).shadowRoot) {
          visit((node as Element).shadowRoot!);
        }
      }
    };
    visit(document);
    return findings;
  }, grownBy);
}
