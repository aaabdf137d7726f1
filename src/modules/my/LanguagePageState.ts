// The Language page: English or Simplified Chinese. A confirmed choice is saved and the whole app
// restarts in it; later starts read it from the preferences.
import { S } from '../../generated/l10n';
import { keepNoRoute, type PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { SpUtils } from '../../until/sql/SpUtils';
import { setSavedLocale } from '../../walletapp.state';
import { walletApp } from '../../pages';

export interface LanguageType {
  /** The language's own name, the same in every display language. */
  name: string;
  code: string;
  /** The saved language; it shows a check mark. */
  selected: boolean;
}

const languageNames: Record<string, string> = { en: 'English', zh: '简体中文' };

/** What the Language page shows besides itself. */
export interface LanguageUi {
  /** The restart question; answers true for Modify, false for Cancel, undefined for a tap outside. */
  showLanguageTips(): Promise<boolean | undefined>;
}

export class LanguagePageState extends State {
  languages: LanguageType[] = [];
  /** The saved code at first, then the code of the row picked last. */
  currentCode = '';

  constructor(
    private readonly nav: Pick<PageNavigator, 'pushAndRemoveUntil'>,
    private readonly ui: LanguageUi,
  ) {
    super();
  }

  override initState(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const saved = await SpUtils.getValueString('locales');
    this.setState(() => {
      if (saved !== null) this.currentCode = saved;
      this.languages = S.delegate.supportedLocales.map(({ languageCode }) => ({
        name: languageNames[languageCode] ?? languageCode,
        code: languageCode,
        selected: this.currentCode.includes(languageCode),
      }));
    });
  }

  onTap(index: number): void {
    const row = this.languages[index];
    if (!row || row.selected) return;
    this.currentCode = row.code;
    void this.showLanguageTips();
  }

  /** Asks to restart; Cancel or a tap outside changes nothing. */
  async showLanguageTips(): Promise<void> {
    const confirmed = await this.ui.showLanguageTips();
    if (confirmed === true) this.confirm();
  }

  private confirm(): void {
    const code = this.currentCode;
    const country = code.includes('zh') ? 'CN' : code.includes('en') ? 'US' : '';
    // Started, not awaited, in this order: the restarted app takes the language from the process.
    const log = (error: unknown) => console.log('==== language not saved', String(error));
    SpUtils.saveValueString('locales', code).catch(log);
    if (country) SpUtils.saveValueString('localescode', country).catch(log);
    setSavedLocale({ languageCode: code, countryCode: country });
    void this.nav.pushAndRemoveUntil(walletApp, keepNoRoute);
  }
}
