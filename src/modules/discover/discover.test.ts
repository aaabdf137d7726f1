// The Discover tab and the search page: the address check, the saved DApps strip, and the search
// history against the real store, with the DApp page standing in as a page that pops what the test
// says.
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorSqlite } from '../../db/QuorSqlite';
import { Dapppathlist, Urlpathlist } from '../../db/records';
import { Navigator, PageNavigator } from '../../toolkit/navigator';
import { RecordingUi, settle, setUpAccounts } from '../account/testing';
import { dappAddressProblem } from './dappAddress';
import { cellTitle, DiscoverPageState } from './DiscoverPageState';
import { dappWebPage } from './pages';
import { SearchPageState } from './SearchPageState';

describe('address check', () => {
  it.each([
    ['', 'noturl'],
    ['https://dapp.example', null],
    ['http://127.0.0.1:8799/dapp/index.html', null],
    ['dapp.example', 'errorurl'],
    ['://dapp.example', null],
    ['HTTPS://dapp.example', 'errorurl'],
    ['https://', 'errorurl'],
    ['https:// dapp.example', 'errorurl'],
    ['https://dapp.example more text', null],
    [' https://dapp.example', 'errorurl'],
    ['ftp://files.example', null],
    ['file:///etc/passwd', 'errorurl'],
  ])('%j gives %s', (text, problem) => {
    expect(dappAddressProblem(text)).toBe(problem);
  });
});

// The limit is eight characters, not display width: 'Nine char' has nine, so its first eight and
// three dots are shown, and eight Chinese characters stay whole just as eight Latin ones do. The
// dots come on top of the eight.
describe('saved DApp titles', () => {
  it.each([
    ['Eight ch', 'Eight ch'],
    ['Nine char', 'Nine cha...'],
    ['', ''],
    ['八个汉字的名字好', '八个汉字的名字好'],
    ['九个汉字的名字好长', '九个汉字的名字好...'],
  ])('%j shows as %j', (title, shown) => {
    expect(cellTitle(title)).toBe(shown);
  });
});

/**
 * scanUrl answers whatever the test put in scanned, and undefined when it set nothing.
 */
class PageUi extends RecordingUi {
  blurs = 0;
  scanned: string | undefined;
  blur = () => void this.blurs++;
  scanUrl = async () => this.scanned;
}

/** A navigator whose DApp page pops what `dappResults` holds next; the pushed arguments are kept. */
function mount<T extends DiscoverPageState | SearchPageState>(make: (nav: PageNavigator, ui: PageUi) => T) {
  const opened: { url: string; dapp: Dapppathlist }[] = [];
  const dappResults: (boolean | undefined)[] = [];
  const navigator = new Navigator({ initial: { page: () => null, args: {} } });
  // The page under test takes the place of this pushed entry, so popped settles with the value
  // that page pops.
  const popped = navigator.push(() => null, {});
  const page = new PageNavigator(navigator.top!);
  // The real push is bound before it is replaced below; calling page.push from inside the
  // replacement would call itself without end.
  const push = page.push.bind(page);
  page.push = ((target: unknown, args: { url: string; dapp: Dapppathlist }) => {
    if (target !== dappWebPage) return push(target as never, args as never);
    opened.push(args);
    // An empty queue answers undefined, the same as a DApp page that closed without a result.
    return Promise.resolve(dappResults.shift());
  }) as typeof page.push;
  const ui = new PageUi();
  const state = make(page, ui);
  state.mountState();
  return { state, ui, opened, dappResults, popped };
}

const waitSecond = () => settle(1100);

beforeEach(async () => {
  await setUpAccounts();
});

describe('Discover tab', () => {
  it('lists the saved DApps in table order after a second, and opens a cell with its own record', async () => {
    const store = QuorSqlite.getInstances();
    // The higher key is stored first, so finding 'First' ahead of 'Second' below shows that the
    // list follows the key and not the order of insertion.
    for (const [key, url, title] of [
      [2000, 'https://b.example', 'Second'],
      [1000, 'https://a.example', 'First'],
    ] as const) {
      await store.addDapppath(
        Object.assign(new Dapppathlist(), {
          dappuuid: key,
          dapplogo: '',
          dappurl: url,
          dapptitle: title,
          dappspc: title,
          dapptoken: 't',
          iswhite: 'true',
        }),
      );
    }
    const { state, opened, dappResults } = mount((nav, ui) => new DiscoverPageState(nav, ui));
    await waitSecond();
    expect(state.savedDapps.map((dapp) => dapp.dapptitle)).toEqual(['First', 'Second']);
    expect(state.banners.map((banner) => banner.image)).toEqual([
      'images/dapp/img_ban_one.svg',
      'images/dapp/img_ban_two.svg',
    ]);

    let reloads = 0;
    state.refreshController.addListener(() => reloads++);
    // Answers are taken in the order the pages open: the first cell's page pops false and must not
    // cause a reload, the second pops true and must cause exactly one.
    dappResults.push(false, true);
    state.openSaved(state.savedDapps[1]);
    await settle();
    expect(opened[0]).toEqual({ url: 'https://b.example', dapp: state.savedDapps[1] });
    expect(reloads).toBe(0);
    state.openSaved(state.savedDapps[0]);
    await settle();
    expect(reloads).toBe(1);
  });

  // An undefined scan ends silently, while an empty text is refused with a message, so the two
  // must not be treated alike.
  it.each([
    [undefined, [], 0],
    ['', ['center: Input Url'], 0],
    ['dapp.example', ['center: Invalid Url'], 0],
    ['https://dapp.example more', [], 1],
  ])('a scan answering %j shows %j and opens %i page', async (scanned, shown, pages) => {
    const { state, ui, opened } = mount((nav, ui) => new DiscoverPageState(nav, ui));
    ui.scanned = scanned;
    await state.scanQR();
    expect(ui.shown).toEqual(shown);
    expect(opened).toHaveLength(pages);
    // Only the passing row has a record to inspect. It is a blank one with key 0 and iswhite
    // 'false', carrying the scanned text unchanged, trailing words included.
    if (pages)
      expect(opened[0].dapp.toMap()).toEqual({
        dappuuid: 0,
        dapplogo: '',
        dappurl: scanned,
        dapptitle: '',
        dappspc: '',
        dapptoken: '',
        iswhite: 'false',
      });
  });
});

describe('search page', () => {
  // Reads the addresses from the table itself, so a test can compare what is stored with what
  // state.history shows.
  const history = async () =>
    ((await QuorSqlite.getInstances().getAllUrl()) ?? []).map((row) => Urlpathlist.fromMap(row).Urlpath);

  it('keeps a refused text in the field and shows why', async () => {
    const { state, ui, opened } = mount((nav, ui) => new SearchPageState(nav, ui));
    for (const text of ['', 'dapp.example']) {
      state.setUrlText(text);
      state.subDappUrl(state.urlText);
      expect(state.urlText).toBe(text);
    }
    expect(ui.shown).toEqual(['center: Input Url', 'center: Invalid Url']);
    expect(opened).toEqual([]);
  });

  it('the same address twice shows twice but is stored once; deleting one of them leaves the other shown', async () => {
    const { state, opened } = mount((nav, ui) => new SearchPageState(nav, ui));
    for (let i = 0; i < 2; i++) {
      state.setUrlText('https://dapp.example');
      state.subDappUrl(state.urlText);
      // An accepted address empties the field at once, before any waiting; a refused one stays, as
      // the test above checks.
      expect(state.urlText).toBe('');
      await waitSecond();
    }
    expect(opened.map((o) => o.url)).toEqual(['https://dapp.example', 'https://dapp.example']);
    expect(state.history.map((e) => e.Urlpath)).toEqual(['https://dapp.example', 'https://dapp.example']);
    expect(await history()).toEqual(['https://dapp.example']);

    // Both rows shown stand for one stored row, so deleting either empties the table while the
    // other stays on screen until requestDapp reads the table again.
    await state.deleteSingle(state.history[0]);
    expect(state.history.map((e) => e.Urlpath)).toEqual(['https://dapp.example']);
    expect(await history()).toEqual([]);
    await state.requestDapp();
    expect(state.history).toEqual([]);
  });

  it('a history row opens without a check or a new entry; delete-all empties the table', async () => {
    const store = QuorSqlite.getInstances();
    await store.addUrlpath(
      Object.assign(new Urlpathlist(), { urluuid: 1, Urlpath: 'not checked', Urltitle: '', Urlspc: '' }),
    );
    await store.addUrlpath(
      Object.assign(new Urlpathlist(), {
        urluuid: 2,
        Urlpath: 'https://b.example',
        Urltitle: '',
        Urlspc: '',
      }),
    );
    const { state, ui, opened } = mount((nav, ui) => new SearchPageState(nav, ui));
    await waitSecond();
    // 'not checked' has no "://" and would be refused if typed, so the page opening with no
    // message shows that history rows skip the check.
    state.openHistory(state.history[0]);
    expect(opened.map((o) => o.url)).toEqual(['not checked']);
    expect(ui.shown).toEqual([]);
    await state.deleteAllurl();
    expect(state.history).toEqual([]);
    expect(await history()).toEqual([]);
  });

  // One true among the results is enough: false, true, false still answers true, so a later false
  // must not overwrite it. With no page opened, or none popping true, Cancel answers false rather
  // than undefined.
  it.each([
    [[false, true, false], true],
    [[false, undefined], false],
    [[], false],
  ])('after DApp pages popping %j, Cancel answers %s', async (results, answer) => {
    const { state, dappResults, popped } = mount((nav, ui) => new SearchPageState(nav, ui));
    dappResults.push(...results);
    for (let i = 0; i < results.length; i++) {
      state.subDappUrl(`https://dapp${i}.example`);
      // history keys are milliseconds: one tap per millisecond at most
      await settle(5);
    }
    state.cancel();
    expect(await popped).toBe(answer);
  });
});
