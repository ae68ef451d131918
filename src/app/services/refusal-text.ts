import type { TranslateService } from '@ngx-translate/core';

import type { LegacyReply } from './legacy-reply';

/**
 * The text for a refusal's code under the screen's catalogue group. A reply without a code, or with one the
 * group has no text for, gets the group's "err_unknown" text, so the user never sees a raw key.
 */
export function refusalText(
  translate: TranslateService,
  group: string,
  reply: LegacyReply | null | undefined,
): string {
  const code = reply?.error;
  if (typeof code === 'string' && /^\w+$/.test(code)) {
    const key = `${group}.${code}`;
    const text: unknown = translate.instant(key);
    if (typeof text === 'string' && text !== '' && text !== key) {
      return text;
    }
  }
  return translate.instant(`${group}.err_unknown`);
}
