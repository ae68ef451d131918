import { DOCUMENT, Inject, Injectable } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateService,
} from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { DevicePlatformService } from '../platform/device-platform.service';
import { KvStoreService } from './kv-store.service';
import { KvKeys, LocalKeys } from './storage-keys';

export type LanguageCode = 'en' | 'si' | 'ta';

export interface Language {
  /** Shown to the user in its own script. */
  name: string;
  code: LanguageCode;
}

export const LANGUAGES: readonly Language[] = [
  { name: 'English', code: 'en' },
  { name: 'සිංහල', code: 'si' },
  { name: 'தமிழ்', code: 'ta' },
];

/** True for the codes the app ships a catalogue for. */
export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && LANGUAGES.some((lang) => lang.code === code);
}

/**
 * A key missing from both the current and the default language's catalogue shows its English text when the
 * English catalogue holds it (the Sinhala and Tamil catalogues lack some keys, and the default language may be
 * one of them); otherwise the text shows unchanged, so plain sentences and unknown codes read as given.
 */
export class EnglishFallbackHandler implements MissingTranslationHandler {
  handle({ key, translateService, interpolateParams }: MissingTranslationHandlerParams): string | undefined {
    const english = environment.defaultLang;
    if (!translateService.hasTranslationKey(key, english)) {
      return undefined;
    }
    const text = translateService.instant(key, interpolateParams, english);
    return typeof text === 'string' ? text : undefined;
  }
}

/** The interface languages, the current choice, and setting the language at start. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  readonly languages = LANGUAGES;
  selected: string = environment.defaultLang;

  constructor(
    private translate: TranslateService,
    private kv: KvStoreService,
    private device: DevicePlatformService,
    @Inject(DOCUMENT) document: Document,
  ) {
    // Screen readers pick their reading rules from the page language; every change of language passes here,
    // whoever asks for it, and the stored choice applied at start sets it again after a restart.
    const html = document.documentElement;
    html.lang = this.translate.getCurrentLang() ?? html.lang;
    this.translate.onLangChange.subscribe(({ lang }) => (html.lang = lang));
  }

  getLanguages(): readonly Language[] {
    return this.languages;
  }

  /** Makes the language current and keeps the choice on the phone. Without a known code nothing happens. */
  setLanguage(code?: string | null): void {
    if (!code) {
      return;
    }
    if (!isLanguageCode(code)) {
      // A stale or foreign value in storage must not make the app ask for a catalogue it does not ship.
      console.warn('Ignoring unknown language code', code);
      return;
    }
    this.translate.use(code);
    this.selected = code;
    this.kv
      .set(KvKeys.selectedLanguage, code)
      .catch((err: unknown) => console.error('Storing the language failed', errorText(err)));
    localStorage.setItem(LocalKeys.languages, code);
  }

  /**
   * Run once when the device is ready: the device's language becomes the default (fallback) language, or
   * English becomes default and current; then a choice kept on the phone becomes current.
   */
  async setInitialAppLanguage(): Promise<void> {
    // The stored choice is asked for first: writing English below must not overwrite it before it is read.
    const stored = this.storedLanguage();
    const deviceLang = await this.deviceLanguage();
    if (deviceLang) {
      this.translate.setFallbackLang(deviceLang);
    } else {
      this.translate.setFallbackLang(environment.defaultLang);
      this.translate.use(environment.defaultLang);
    }

    const choice = await stored;
    if (choice) {
      this.setLanguage(choice);
    } else if (!deviceLang) {
      this.setLanguage(environment.defaultLang);
    }
  }

  private async storedLanguage(): Promise<LanguageCode | undefined> {
    try {
      const code = await this.kv.get<unknown>(KvKeys.selectedLanguage);
      return isLanguageCode(code) ? code : undefined;
    } catch (err) {
      console.error('Reading the language failed', errorText(err));
      return undefined;
    }
  }

  /** The device's language when the app has a catalogue for it; any other counts as none. */
  private async deviceLanguage(): Promise<LanguageCode | undefined> {
    try {
      const code = await this.device.languageCode();
      return isLanguageCode(code) ? code : undefined;
    } catch {
      return undefined;
    }
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
