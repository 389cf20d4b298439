import { expect, type Page } from '@playwright/test';

// A finger needs 44 × 44 px; hitSlop does nothing in a browser, so the control's own box must be it.
export const MIN_TAP_SIZE = 44;

export type TapTarget = { role: string; name: string; width: number; height: number };

const CONTROL_ROLES = ['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'textbox'];

/**
 * Every control on the page that a person can see and reach and that is smaller than `min` either
 * way: controls under an inert or aria-hidden ancestor, and screens left in the page but not shown,
 * are left out. A control scrolled out of view still counts.
 */
export async function undersizedControls(page: Page, min = MIN_TAP_SIZE): Promise<TapTarget[]> {
  return page.evaluate(
    ({ min, roles }) => {
      const textboxTypes = ['', 'text', 'email', 'password', 'number', 'search', 'tel', 'url'];
      const roleOf = (element: Element): string | null => {
        const explicit = element.getAttribute('role');
        if (explicit) return roles.includes(explicit) ? explicit : null;
        const tag = element.tagName.toLowerCase();
        if (tag === 'button') return 'button';
        if (tag === 'a' && element.hasAttribute('href')) return 'link';
        if (tag === 'textarea') return 'textbox';
        if (tag === 'input') {
          const type = (element.getAttribute('type') ?? '').toLowerCase();
          if (type === 'checkbox' || type === 'radio') return type;
          if (textboxTypes.includes(type)) return 'textbox';
        }
        return null;
      };
      const nameOf = (element: Element): string => {
        const words = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
        return (
          words(element.getAttribute('aria-label')) ||
          words(element.textContent).slice(0, 60) ||
          words(element.getAttribute('placeholder')) ||
          words(element.getAttribute('title')) ||
          (element.getAttribute('data-testid')
            ? `[data-testid="${element.getAttribute('data-testid')}"]`
            : '') ||
          `<${element.tagName.toLowerCase()}>`
        );
      };
      const found: TapTarget[] = [];
      for (const element of Array.from(document.querySelectorAll('*'))) {
        const role = roleOf(element);
        if (!role) continue;
        if (element.closest('[inert], [aria-hidden="true"]')) continue;
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        const { width, height } = element.getBoundingClientRect();
        if (width === 0 || height === 0) continue;
        // Sub-pixel layout: 43.98 is 44 to a finger.
        if (Math.round(width) >= min && Math.round(height) >= min) continue;
        found.push({ role, name: nameOf(element), width: Math.round(width), height: Math.round(height) });
      }
      return found;
    },
    { min, roles: CONTROL_ROLES },
  );
}

export function describeTapTarget({ role, name, width, height }: TapTarget): string {
  return `${role} "${name}" ${width} × ${height}`;
}

/** Fails, softly so that every screen is still checked, listing the screen's undersized controls. */
export async function expectTapTargets(page: Page, screen: string) {
  const offenders = (await undersizedControls(page)).map(describeTapTarget);
  expect.soft(offenders, `${screen}: controls under ${MIN_TAP_SIZE} × ${MIN_TAP_SIZE} px`).toEqual([]);
}
