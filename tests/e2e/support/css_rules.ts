import type { Page } from 'playwright-core';

/**
 * The declared values of `properties` in the page's style rule for exactly `selector` (as the
 * browser writes the selector back), or null when no sheet has that rule. Reads what a rule says,
 * not what an element shows, so a motion can be checked whether or not it is running.
 */
export function ruleStyle<P extends string>(
  page: Page,
  selector: string,
  properties: readonly P[],
): Promise<Record<P, string> | null> {
  return page.evaluate(
    ([sel, props]) => {
      for (const sheet of [...document.styleSheets]) {
        let rules: CSSRule[];
        try {
          rules = [...sheet.cssRules];
        } catch {
          continue;
        }
        const rule = rules.find((r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText === sel);
        if (rule) return Object.fromEntries(props.map((p) => [p, rule.style.getPropertyValue(p)]));
      }
      return null;
    },
    [selector, properties] as const,
  ) as Promise<Record<P, string> | null>;
}
