import { describe, expect, it } from 'vitest';
import { warmTextStyles } from '../../src/core/font-warmup';

describe('warmTextStyles', () => {
  /** What each call put in the page: the fonts of the lines laid out, and whether they were hidden. */
  function added(call: () => void) {
    const seen: Array<{ hidden: boolean; fonts: string[] }> = [];
    const observer = new MutationObserver(() => {});
    observer.observe(document.body, { childList: true });
    call();
    for (const record of observer.takeRecords())
      for (const node of record.addedNodes) {
        const host = node as HTMLElement;
        seen.push({
          hidden: host.getAttribute('aria-hidden') === 'true' && host.style.visibility === 'hidden',
          fonts: [...host.children].map((line) => (line as HTMLElement).style.font),
        });
      }
    observer.disconnect();
    return seen;
  }

  it('lays out each style once, hidden, and leaves nothing in the page', () => {
    const first = added(() => warmTextStyles(['500 1.1rem', '700 20px']));
    expect(first).toHaveLength(1);
    expect(first[0]!.hidden).toBe(true);
    expect(first[0]!.fonts).toHaveLength(2);
    expect(first[0]!.fonts[0]).toContain('1.1rem');
    expect(document.body.childElementCount).toBe(0);

    // Only the style not warmed yet; nothing at all once every style is.
    const second = added(() => warmTextStyles(['700 20px', '400 22px']));
    expect(second.map((s) => s.fonts.length)).toEqual([1]);
    expect(second[0]!.fonts[0]).toContain('22px');
    expect(added(() => warmTextStyles(['500 1.1rem', '400 22px']))).toEqual([]);
    expect(document.body.childElementCount).toBe(0);
  });
});
