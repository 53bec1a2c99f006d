/*
 * Starts one local service and checks how it names spoken languages, first by calling
 * spokenLanguageNames directly and then through three HTTP answers. The roads table pairs each
 * answer with a reader that takes a language and returns only the language field, so one test body
 * covers them all. The state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { serviceCaller } from '../test_call';
import { spokenLanguageNames } from '../shapes';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.reset());
/**
 * The addresses are passed as a function because service is still unassigned when this line runs;
 * beforeAll fills it later.
 */
const call = serviceCaller(() => service.urls);

const MIRA = 'seed-sid-10001';

describe('spoken languages as the service answers them', () => {
  // A known name is translated just as its id is, so 中文 read in English gives Chinese. Unknown
  // names and ids come back unchanged, and order is kept.
  it.each([
    [['1', '2'], 'en', ['English', 'Chinese']],
    [['1', '2'], 'zh', ['English', '中文']],
    [['3', '13'], 'zh-CN', ['日本語', 'العربية\u200E']],
    [['中文', 'English'], 'en', ['Chinese', 'English']],
    [['Klingon', '99'], 'zh', ['Klingon', '99']],
  ])('%j in %s reads %j', (ids, lang, names) => {
    expect(spokenLanguageNames(ids, lang)).toEqual(names);
  });

  // Kai speaks English and Chinese (ids 1 and 2), and forwarded Mira's card 501.
  const roads: Array<[string, (lang: string) => Promise<unknown>]> = [
    ['the own profile', async (lang) => (await home(lang, {})).language],
    ['another user’s profile', async (lang) => (await home(lang, { uid: 10004 })).language],
    [
      'the forwards list',
      async (lang) => {
        const answer = await call(
          'GET',
          '/api/role/getRoleViewsV116',
          { sid: MIRA, user_role_id: 501, action_id: 3, pagesize: 10 },
          { 'accept-language': lang },
        );
        const items = (answer.data as { item_list: Array<{ viewer_id: number; language: unknown }> })
          .item_list;
        // A missing viewer gives undefined, which fails the comparison.
        return items.find((i) => i.viewer_id === 10004)?.language;
      },
    ],
  ];
  async function home(lang: string, extra: Record<string, unknown>) {
    const answer = await call('GET', '/uc/home', { sid: MIRA, ...extra }, { 'accept-language': lang });
    return answer.data as { language: unknown };
  }

  it.each(roads)('%s names the languages in the language of the request, never by id', async (_, read) => {
    expect(await read('en')).toEqual(['English', 'Chinese']);
    expect(await read('zh')).toEqual(['English', '中文']);
  });
});
