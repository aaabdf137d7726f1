// The committed catalogues: which keys they hold, in what order, and texts that are easy to damage when
// they are edited (blanks at the edges, doubled blanks, line breaks, full-width marks).
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { parseCatalogue } from '../../scripts/gen-l10n.mjs';
import { S } from './l10n';

/**
 * Reads the JSON from disk beside this test, whatever the working directory, so the checks see the
 * file's own key order. It runs while the module loads, so a catalogue that cannot be parsed fails
 * the whole file and not one test.
 */
function readCatalogue(language: 'en' | 'zh'): Record<string, string> {
  const name = `intl_${language}.json`;
  // parseCatalogue also refuses a key written twice, which JSON.parse alone would hide.
  return parseCatalogue(name, readFileSync(new URL(name, import.meta.url), 'utf8'));
}

const en = readCatalogue('en');
const zh = readCatalogue('zh');
/**
 * Taken from the English file but used for both languages, which holds only as long as the test
 * comparing the two key lists passes.
 */
const keys = Object.keys(en);

/**
 * Reads a getter by its key. The class type has no string index, hence the cast through unknown; a
 * key without a getter gives undefined, which the callers' toBe checks refuse.
 */
function text(accessor: S, key: string): string {
  return (accessor as unknown as Record<string, string>)[key];
}

// The current language is shared by all accessors, so a test that left one loaded would affect the
// next.
afterEach(() => S.resetForTests());

describe('catalogue keys', () => {
  // Messages added after the first catalogue, for the wallet pages' failures; the first catalogue
  // (setAbout3 and setAbout4 of the About page footer included) holds the other 259.
  const walletFailureKeys = [
    'creatfailed',
    'inputerrorfailed',
    'inputerrorkeystore',
    'inputerrorkeystorepwd',
    'inputerrormnemonic',
    'inputerrorprivatekey',
    'showkeystore5',
  ];

  it('holds the 259 messages, 134 from a to i and 125 from k to z, and the wallet failure messages', () => {
    // This check ignores order and extra keys; the exact total at the end of the test rules out
    // additions.
    expect(keys).toEqual(expect.arrayContaining([...walletFailureKeys, 'setAbout3', 'setAbout4']));
    const first = keys.filter((key) => !walletFailureKeys.includes(key));
    expect(first).toHaveLength(259);
    // Strings compare by code unit, and a longer string sorts after its own prefix, so
    // "invitefriends5" falls below "k" while "kanguageTips" falls above it. A key starting with
    // "j" would be counted in the first half.
    const firstHalf = first.filter((key) => key < 'k');
    const secondHalf = first.filter((key) => key >= 'k');
    expect(firstHalf).toHaveLength(134);
    expect(secondHalf).toHaveLength(125);
    // Filtering keeps file order, so these ends are the smallest and largest keys only because the
    // file itself is sorted, which the next test checks.
    expect([firstHalf[0], firstHalf.at(-1)]).toEqual(['accesstips1', 'invitefriends5']);
    expect([secondHalf[0], secondHalf.at(-1)]).toEqual(['kanguageTips', 'webshare']);
    // 259 and the 7 failure messages make 266; a key added to the catalogue must be accounted for
    // here.
    expect(keys).toHaveLength(259 + walletFailureKeys.length);
  });

  it('lists unique keys in ascending code-unit order, upper case before lower case', () => {
    for (let i = 1; i < keys.length; i++) {
      // The strict comparison also refuses two equal neighbours.
      expect(keys[i - 1] < keys[i], `${keys[i - 1]} before ${keys[i]}`).toBe(true);
    }
    // Both keys share "myset", then "M" (code 77) meets "a" (code 97). A sort by language rules
    // would place them the other way round.
    expect(keys.indexOf('mysetManagewallet')).toBe(keys.indexOf('mysetabout') - 1);
  });

  it('has the same keys in the same order in both languages', () => {
    // Comparing the key arrays checks order too, which comparing the two objects would not.
    expect(Object.keys(zh)).toEqual(keys);
  });

  it('keeps no escape sequence, carriage return or double quote in any text', () => {
    for (const texts of [en, zh]) {
      for (const [key, value] of Object.entries(texts)) {
        // The first alternative matches a backslash followed by the letter n, two characters left
        // by double escaping. A real line break passes, as kanguageTips needs one.
        expect(value, key).not.toMatch(/\\n|\r|"/);
        expect(value.length, key).toBeGreaterThan(0);
      }
    }
  });
});

describe('texts through the accessor', () => {
  it('answers every key with its catalogue text in each language and its English text elsewhere', async () => {
    // This one accessor is kept through all three loads, so the loops also show that its getters
    // follow the current language.
    const accessor = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    for (const key of keys) expect(text(accessor, key), key).toBe(zh[key]);
    await S.load({ languageCode: 'en', countryCode: 'US' });
    for (const key of keys) expect(text(accessor, key), key).toBe(en[key]);
    // No catalogue for Japanese: every getter falls back to its own English text.
    await S.load({ languageCode: 'ja' });
    // A getter whose built-in English text differs from intl_en.json shows up here and not in the
    // loop above, where the catalogue answers first.
    for (const key of keys) expect(text(accessor, key), key).toBe(en[key]);
  });

  // prettier-ignore
  const oddTexts: [key: string, english: string, chinese: string][] = [
    ['confrimfinish', ' Complet', ' 完成验证'],
    ['invitefriends3', 'Scan to install Quorvex ', '扫一扫安装 Quorvex '],
    ['invitefriends4', 'Share and install Quorvex ', '分享链接安装 Quorvex '],
    ['showmnemonic1', 'Mnemonic ', '您的助记词 '],
    ['tansferout', ' Transfer', '转账'],
    ['setAbout3', ' Quorvex Wallet Team', 'Quorvex 钱包团队'],
    ['setAbout4', 'Copyright © 2026 Quorvex. All rights reserved.', 'Copyright © 2026 Quorvex. All rights reserved.'],
    ['feeerror3', 'max daily  fee cannot be greater than 100', '每日最高手续费不能大于100'],
    ['feeerror5', 'modify fee cannot be greater than  max fee', '修改手续费不能大于最高手续费'],
    ['tranfertip', 'Enter or paste  wallet address', '输入或者长按粘贴Quorvex钱包地址'],
    ['kanguageTips', 'To modify the language, you need to restart the App to take effect\nDo you want to modify', '修改语言需要重启App后生效\n是否修改'],
    ['transfertips5', "Open any decentralized wallet (imToken recommended), scan the above QR code in the DApp browser or copy the above link to the DApp to open\nThis contract is used to map TRON's USDT-TRC20 cross-chain to Quorvex's USDT-TRC20", '打开任意去去中心化钱包(推荐imToken)，在DApp浏览器中扫描上述二维码或者复制上述链接至DApp打开\n本合约用于将TRON的USDT-TRC20跨链映射为Quorvex的USDT-TRC20（1:1）'],
    ['authorize3', '‧Understand the purpose of approve, do not authorize an address that has not been verified;', '‧了解「授权」的用途，请勿向未经验证的地址授权;'],
    ['authorize4', 'Authorized Amount represents the maximum number of tokens that can be controlled by the authorized address;', '‧「授权金额」代表被授权地址可控制的最大代币数量;'],
    ['authorize5', '‧Do not authorize claim to obtain airdrops, rebates, etc. through transfer;', '‧请勿向声称通过转账获取空投、返利等应用授权;'],
    ['pledgewait', 'In the election，Please retry later', '选举中，请稍后'],
    ['showprivatekey2', 'After exporting the private key, please keep it properly, once it is leaked, it may cause asset loss！', '私钥导出后请妥善保管，一旦泄露可能导致资产损失！'],
    ['creatlookred', '《Quorvex Privacy Agreement》', '《Quorvex用户隐私协议》'],
    ['guidtext2', 'Cross-chain, staking, mining, governance, one-stop service', '跨链，Staking，挖矿，治理,一站式服务'],
    ['downloadwait', 'Please wait...', '下载中，请稍后. . .'],
    ['linking', '------', '------'],
    ['amount', 'Amount', '金额'],
    ['authorize9', 'Amount', '授权数量'],
    ['inputnumber', 'Amount', '输入数量'],
    ['mysetManagewallet', 'Manager', '管理钱包'],
    ['errorpasswoed', 'Invalid password, please re-enter', '密码错误，请重新输入'],
  ];

  // The expected texts are literals, so an edit that trims or joins blanks in a catalogue fails
  // here. The test above reads its expectations from the same files and would accept such an edit.
  it.each(oddTexts)('%s comes back exactly as written', async (key, english, chinese) => {
    const accessor = await S.load({ languageCode: 'en' });
    expect(text(accessor, key)).toBe(english);
    // The returned accessor is not needed: the one taken under English answers in Chinese once
    // this load completes.
    await S.load({ languageCode: 'zh' });
    expect(text(accessor, key)).toBe(chinese);
  });

  it('spells the typed getters as the keys are spelled', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    // Plain property access, without the cast in text(), so a type check also refuses a getter
    // whose spelling departs from its key.
    expect([S.current.cancel, S.current.errorpasswoed, S.current.kanguageTips, S.current.linking]).toEqual([
      '取消',
      '密码错误，请重新输入',
      '修改语言需要重启App后生效\n是否修改',
      '------',
    ]);
  });
});
