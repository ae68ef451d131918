import { TranslateService } from '@ngx-translate/core';

import { isLanguageCode } from './language.service';
import { LocalKeys } from './storage-keys';

/**
 * Makes the language kept under "languages" both current and default; with none kept, the default language
 * becomes current and is kept. The language service's own choice and key-value entry are left alone.
 * Returns the code applied.
 */
export function reapplyStoredLanguage(translate: TranslateService, code?: string | null): string {
  // A code the app ships no catalogue for would leave every text as its key.
  if (isLanguageCode(code)) {
    translate.setFallbackLang(code);
    translate.use(code);
    localStorage.setItem(LocalKeys.languages, code);
    return code;
  }
  const fallback = translate.getFallbackLang() ?? '';
  if (fallback) {
    translate.use(fallback);
  }
  localStorage.setItem(LocalKeys.languages, fallback);
  return fallback;
}
