import type { Locator } from '@playwright/test';

/** The visible controls (buttons, links, inputs) of the shown screen that lie under the element, as short HTML. */
export function controlsUnder(element: Locator): Promise<string[]> {
  return element.evaluate((over) => {
    const box = over.getBoundingClientRect();
    const controls = document.querySelectorAll(
      '.route-slot:not([style*="display: none"]) :is(button, a, input, [role="button"], [role="slider"])',
    );
    return [...controls]
      .filter((control) => {
        const r = control.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        return r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
      })
      .map((control) => control.outerHTML.slice(0, 120));
  });
}

/** Whether the element lies wholly inside the viewport. */
export function wholeOnScreen(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.left >= 0 && r.bottom <= window.innerHeight && r.right <= window.innerWidth;
  });
}
