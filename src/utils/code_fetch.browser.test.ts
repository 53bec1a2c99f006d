/*
 * Runs the link queue against a real document: a test puts a group list in the page, asks for
 * groups and reads back the links in the head. The module keeps the parsed list, the fetched files
 * and the task's budget between calls, so the cleanup resets it as well as the page; otherwise a
 * test would work with the list of the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { codeLinked, fetchCode, resetCodeFetchForTest } from './code_fetch';

function list(groups: unknown): void {
  // Must run before a test's first fetch: the list is read once and then kept, an absent one as
  // empty.
  const script = document.createElement('script');
  script.type = 'application/json';
  script.id = 'code-groups';
  script.textContent = JSON.stringify(groups);
  document.body.appendChild(script);
}

const links = () =>
  [...document.head.querySelectorAll('link')]
    .filter((l) => l.href.includes('/assets/test-'))
    .map((l) => [l.rel, l.as, new URL(l.href).pathname]);

afterEach(() => {
  document.getElementById('code-groups')?.remove();
  document.head.querySelectorAll('link[href*="/assets/test-"]').forEach((l) => l.remove());
  resetCodeFetchForTest();
});

describe('fetchCode', () => {
  it('fetches every listed file of the group once, scripts as modules and style sheets as styles', () => {
    list({
      main: ['assets/test-home.js', 'assets/test-shared.js', 'assets/test-home.css'],
      hub: ['assets/test-shared.js', 'assets/test-hub.js'],
    });
    fetchCode('main');
    fetchCode('main');
    fetchCode('hub');
    expect(links()).toEqual([
      ['modulepreload', '', '/assets/test-home.js'],
      ['modulepreload', '', '/assets/test-shared.js'],
      ['preload', 'style', '/assets/test-home.css'],
      ['modulepreload', '', '/assets/test-hub.js'],
    ]);
  });

  it('appends a few links per task over all the groups asked for, in the order asked', async () => {
    const files = (name: string, n: number) =>
      Array.from({ length: n }, (_, i) => `assets/test-${name}${i}.js`);
    // Ten entries but nine files: hub0 stands in both groups and is linked once, so the loop below
    // waits for nine.
    list({ hub: files('hub', 5), main: [...files('main', 4), 'assets/test-hub0.js'] });
    fetchCode('hub');
    fetchCode('main');
    const names = () => links().map(([, , path]) => path!.replace('/assets/test-', '').replace('.js', ''));
    const perTask: string[][] = [names()];
    while (perTask.flat().length < 9) {
      // The module set its timer earlier with the same delay, so its next slice is in the head
      // when this one fires.
      await new Promise((resolve) => setTimeout(resolve, 0));
      perTask.push(names().slice(perTask.flat().length));
    }
    expect(perTask).toEqual([
      ['hub0', 'hub1', 'hub2', 'hub3'],
      ['hub4', 'main0', 'main1', 'main2'],
      ['main3'],
    ]);
  });

  it('answers once every file of a group is linked, over the tasks that link them', async () => {
    const files = (name: string, n: number) =>
      Array.from({ length: n }, (_, i) => `assets/test-${name}${i}.js`);
    list({ lead: files('lead', 3), home: files('home', 6) });
    fetchCode('lead');
    fetchCode('home');
    let linkedThen: number | undefined;
    const home = codeLinked('home').then(() => (linkedThen = links().length));
    // the first task links the read's three files and one of the page's
    await Promise.resolve();
    // Awaiting a resolved promise lets no timer run, so this is still the first task's slice of
    // four.
    expect(links()).toHaveLength(4);
    expect(linkedThen).toBeUndefined();
    await home;
    // Three files of the read and six of the page, at four a task: the ninth link comes in the
    // third task and settles the promise.
    expect(linkedThen).toBe(9);
    // a group linked already, or never asked for, is answered at once
    await codeLinked('lead');
    await codeLinked('main');
  });

  it.each([
    ['no list (a development server)', undefined],
    ['a list without the group', { hub: ['assets/test-hub.js'] }],
  ])('with %s it fetches nothing', (_, groups) => {
    if (groups) list(groups);
    fetchCode('main');
    expect(links()).toEqual([]);
  });
});
