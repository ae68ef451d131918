/*
 * Reads the three catalogue files from disk and checks their keys and texts, with English as the
 * reference for the other two. Parsed catalogues are flattened to dotted keys, and failing returns
 * the keys that break a rule, so a failed test lists them. What parsing would hide, such as
 * duplicate keys, is checked on the raw text.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

type Catalogue = Record<string, string | Record<string, string>>;
type Lang = 'en' | 'si' | 'ta';

const dir = join(__dirname, '..', '..', 'assets', 'i18n');
const raw = (lang: Lang) => readFileSync(join(dir, `${lang}.json`), 'utf8');
/**
 * Parsed while the file loads, so malformed JSON in one catalogue stops all of these tests.
 */
const catalogues: Record<Lang, Catalogue> = {
  en: JSON.parse(raw('en')),
  si: JSON.parse(raw('si')),
  ta: JSON.parse(raw('ta')),
};

/** Every text under its dotted key, as the translation service looks it up. */
function texts(catalogue: Catalogue): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [name, member] of Object.entries(catalogue)) {
    // typeof null is also "object", so null is excluded first. It then enters the map as a value,
    // and the plain-text check reports it.
    if (member !== null && typeof member === 'object') {
      for (const [key, text] of Object.entries(member)) out.set(`${name}.${key}`, text);
    } else {
      out.set(name, member);
    }
  }
  return out;
}

/** Keys that occur twice in one object of the raw file; JSON.parse would silently keep the later one. */
function duplicateKeys(source: string): string[] {
  const found: string[] = [];
  // One set of names per open object, innermost last, so the same key in two different groups is
  // no duplicate.
  const open: Set<string>[] = [];
  // Matches a brace or a quoted name followed by a colon. In {"A":{"K":"x","K":"y"}} the second K
  // is already in the inner set, so the result is ["K"].
  for (const [token, key] of source.matchAll(/"((?:[^"\\]|\\.)*)"\s*:|[{}]/g)) {
    if (token === '{') open.push(new Set());
    else if (token === '}') open.pop();
    else if (open.at(-1)?.has(key)) found.push(key);
    else open.at(-1)?.add(key);
  }
  return found;
}

// The Sinhala and Tamil catalogues lack these English keys and hold five sign-up keys that no screen reads.
const ENGLISH_ONLY = [
  'FULLNAME',
  'FULLNAME_EXISTS',
  'FULLNAME_EXISTS_VALIDATE_ERROR',
  'FULLNAME_MAXLENGTH',
  'FULLNAME_REQUIRED',
  'PASSWORD',
  'PASSWORD_INVALID',
  'PASSWORD_MAXLENGTH',
  'PASSWORD_MINLENGTH',
  'PASSWORD_REQUIRED',
  'USER_NAME',
].map((key) => `PAGE_SIGN_UP.${key}`);
const TRANSLATIONS_ONLY = ['NAME', 'PIN', 'PIN_INVALID', 'PIN_LENGTH', 'PIN_REQUIRED'].map(
  (key) => `PAGE_SIGN_UP.${key}`,
);
/**
 * The only names allowed outside a group. Their order matters, as the English texts are compared
 * in it.
 */
const TOP_LEVEL = ['and', 'or', 'OK', 'CANCEL'];
// Brand names read the same in every script.
const UNTRANSLATED = ['PAGE_ABOUT.VELONTRA'];

const english = texts(catalogues.en);
/**
 * The Unicode ranges of the two scripts. One character in the range is enough, so digits and Latin
 * words may stand beside it.
 */
const script: Record<'si' | 'ta', RegExp> = { si: /[\u0D80-\u0DFF]/, ta: /[\u0B80-\u0BFF]/ };

/** The keys of a catalogue whose text fails the check. */
function failing(lang: Lang, check: (text: unknown, key: string) => boolean): string[] {
  return [...texts(catalogues[lang])].filter(([key, text]) => !check(text, key)).map(([key]) => key);
}

describe('translation catalogues', () => {
  it.each(['si', 'ta'] as const)('%s holds every English key except the listed sign-up ones', (lang) => {
    const keys = [...texts(catalogues[lang]).keys()];
    const expected = [...english.keys()]
      .filter((key) => !ENGLISH_ONLY.includes(key))
      .concat(TRANSLATIONS_ONLY);
    // Compared in both directions instead of as one list: key order does not matter, and a failure
    // shows surplus keys here and missing ones in the next line.
    expect(keys.filter((key) => !expected.includes(key))).toEqual([]);
    expect(expected.filter((key) => !keys.includes(key))).toEqual([]);
  });

  it('keeps the exceptions to the sign-up group', () => {
    // Keeps the exception lists current: a key listed as English only must exist in English, and
    // one listed for the translations only must not.
    expect(ENGLISH_ONLY.filter((key) => !english.has(key))).toEqual([]);
    expect(TRANSLATIONS_ONLY.filter((key) => english.has(key))).toEqual([]);
  });

  it.each(['en', 'si', 'ta'] as const)(
    '%s has four top-level texts and otherwise one level of groups',
    (lang) => {
      const catalogue = catalogues[lang];
      const topLevel = Object.keys(catalogue).filter((name) => typeof catalogue[name] !== 'object');
      // sort works in place, so TOP_LEVEL is copied first to keep its own order.
      expect(topLevel.sort()).toEqual([...TOP_LEVEL].sort());
      for (const [name, group] of Object.entries(catalogue).filter(
        ([, member]) => typeof member === 'object',
      )) {
        expect(name).toMatch(/^[A-Z][A-Z_]*$/);
        for (const [key, text] of Object.entries(group)) {
          // A key may start with a digit, as in 6DIGIT_CODE; lower case is allowed only after
          // "err_".
          expect(`${name}.${key}`).toMatch(/^[A-Z_]+\.([0-9A-Z_]+|err_[a-z_]+)$/);
          expect(typeof text).toBe('string');
        }
      }
    },
  );

  it('gives the top-level texts the notifier and dialogs show in English', () => {
    expect(TOP_LEVEL.map((key) => catalogues.en[key])).toEqual(['and', 'or', 'Ok', 'Cancel']);
  });

  it.each(['en', 'si', 'ta'] as const)('%s names no key twice in one group', (lang) => {
    expect(duplicateKeys(raw(lang))).toEqual([]);
  });

  it.each(['en', 'si', 'ta'] as const)('%s holds only plain, non-empty texts', (lang) => {
    // Screens append values themselves; an interpolation marker would be swallowed by the translator.
    const plain = (text: unknown) =>
      typeof text === 'string' && text.trim() !== '' && !/^\s|\{\{|\}\}/.test(text);
    // A leading blank fails but a trailing one passes, since the next test requires it in some
    // texts.
    expect(failing(lang, plain)).toEqual([]);
  });

  it.each(['si', 'ta'] as const)('%s keeps the trailing blank wherever a value follows the text', (lang) => {
    const endsInBlank = (text: unknown) => / $/.test(String(text));
    // English decides for each key. A key that English lacks is compared as the text "undefined",
    // so its translation must not end in a blank.
    expect(failing(lang, (text, key) => endsInBlank(text) === endsInBlank(english.get(key)))).toEqual([]);
  });

  it.each(['si', 'ta'] as const)('%s is written in its own script', (lang) => {
    const ownScript = (text: unknown, key: string) =>
      UNTRANSLATED.includes(key) || script[lang].test(String(text));
    expect(failing(lang, ownScript)).toEqual([]);
  });

  it('joins every Sinhala yansaya and rakaransaya with a zero-width joiner', () => {
    const source = raw('si');
    // Makes sure the file has joined sequences at all; the next line then finds any U+0DCA that is
    // followed directly by U+0DBA or U+0DBB.
    expect(source).toContain('\u0DCA\u200D');
    expect(source.match(/\u0DCA[\u0DBA\u0DBB]/g)).toBeNull();
  });

  it.each(['en', 'ta'] as const)('%s holds no zero-width joiner', (lang) => {
    expect(raw(lang)).not.toContain('\u200D');
  });
});
