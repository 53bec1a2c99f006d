/*
 * Drives fetchCardPagerCode against a made-up code-groups script and watches the document head for
 * the links it adds. It checks that nothing is linked in the calling task, that the links come in
 * slices, and that a second call adds none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetCodeFetchForTest } from '../../utils/code_fetch';
import { fetchCardPagerCode } from './card_pager_code';

/**
 * Reduces each link to its path, so the comparison does not depend on the origin the test page is
 * served from.
 */
const pagerLinks = () =>
  [...document.head.querySelectorAll('link')]
    .filter((l) => l.href.includes('/assets/test-pager'))
    .map((l) => new URL(l.href).pathname);

afterEach(() => {
  document.getElementById('code-groups')?.remove();
  document.head.querySelectorAll('link[href*="/assets/test-pager"]').forEach((l) => l.remove());
  resetCodeFetchForTest();
});

// The asked flag in card_pager_code stays set once a call is made, and the cleanup above does not
// clear it, so a further test here would need a fresh module.
describe('fetchCardPagerCode', () => {
  it("links the pager's files after the frame, a few per task, each once however often asked", async () => {
    const files = Array.from({ length: 9 }, (_, i) => `assets/test-pager${i}.js`);
    const script = document.createElement('script');
    script.type = 'application/json';
    script.id = 'code-groups';
    script.textContent = JSON.stringify({ '/FeaturedDetailsPage': [...files, 'assets/test-pager.css'] });
    document.body.appendChild(script);

    // the links each task added: an observer's records are delivered after the task that made them
    const added: number[] = [];
    const observer = new MutationObserver((records) => {
      const links = records
        .flatMap((r) => [...r.addedNodes])
        .filter((n) => n instanceof HTMLLinkElement && n.href.includes('/assets/test-pager'));
      if (links.length > 0) added.push(links.length);
    });
    observer.observe(document.head, { childList: true });
    fetchCardPagerCode();
    fetchCardPagerCode();
    // nothing in the task that asked: the frame being drawn comes first
    expect(pagerLinks()).toEqual([]);
    // Each turn yields one zero timeout, which lets the fetcher's own timeouts run in between.
    while (pagerLinks().length < 10) await new Promise((resolve) => setTimeout(resolve, 0));
    observer.disconnect();
    expect(Math.max(...added)).toBeLessThanOrEqual(4);
    // Nine scripts and one stylesheet make 10 links; at four per task they arrive as 4, 4 and 2.
    expect(added).toHaveLength(3);
    expect(pagerLinks()).toEqual([...files, 'assets/test-pager.css'].map((f) => `/${f}`));
    // Leaves time for a repeated run from the second call to show up as extra links.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pagerLinks()).toHaveLength(10);
  });
});
