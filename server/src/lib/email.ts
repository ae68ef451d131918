/** The longest address a mail system carries; anything longer is refused before it is looked at. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * The app's e-mail rule, checked in one pass instead of by its pattern, which backtracks exponentially:
 * a name and a domain around the only "@", each made of runs of ASCII letters, digits and "_" joined by
 * single "." or "-"; the domain's last separator is a "." followed by two or three such characters.
 */
export function isEmailAddress(text: unknown): boolean {
  if (typeof text !== 'string' || text.length > EMAIL_MAX_LENGTH) return false;
  const at = text.indexOf('@');
  return at > 0 && isRuns(text, 0, at, false) && isRuns(text, at + 1, text.length, true);
}

const DOT = 0x2e;
const HYPHEN = 0x2d;

const isWordChar = (c: number) =>
  (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f;

function isRuns(text: string, start: number, end: number, domain: boolean): boolean {
  // A leading separator is refused like a doubled one.
  let afterSeparator = true;
  let lastSeparator = 0;
  let runLength = 0;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (isWordChar(c)) {
      runLength++;
      afterSeparator = false;
    } else if ((c === DOT || c === HYPHEN) && !afterSeparator) {
      lastSeparator = c;
      runLength = 0;
      afterSeparator = true;
    } else {
      return false;
    }
  }
  if (afterSeparator) return false;
  return !domain || (lastSeparator === DOT && runLength >= 2 && runLength <= 3);
}
