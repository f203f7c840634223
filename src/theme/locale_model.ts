import { Application } from '../application';
import { ChangeNotifier } from '../framework/change_notifier';

export interface AppLocale {
  languageCode: string;
  /** "" when the locale names no country. */
  countryCode: string;
}

const locales = ['', 'zh-CN', 'en'];

/** The interface locale, from the stored index `locale_idnex` (0 when absent). */
export class LocaleModel extends ChangeNotifier {
  readonly localeIndex: number;

  constructor() {
    super();
    this.localeIndex = Application.sp?.getInt('locale_idnex') ?? 0;
  }

  get locale(): AppLocale {
    // Indexes the table lacks fall back to Simplified Chinese, like 0.
    const entry = this.localeIndex < 1 ? undefined : locales[this.localeIndex];
    if (!entry) return { languageCode: 'zh', countryCode: 'CN' };
    const [languageCode, countryCode = ''] = entry.split('-');
    return { languageCode, countryCode };
  }
}

let localeModel: LocaleModel | undefined;

/** The root's locale notifier, made on first use. */
export function getLocaleModel(): LocaleModel {
  localeModel ??= new LocaleModel();
  return localeModel;
}
