/*
 * Pairs the validation errors of the PIN reset form with the translation keys of their texts. The
 * controls share the length and digit messages and differ in the required one.
 */
import { ValidationMessage } from '../../../services/validation-message';

export type PinControl = 'currentpin' | 'newpin' | 'confirmnewpin';

/**
 * A type must equal the error key the validator sets, so it is Angular's lowercase 'minlength',
 * not 'minLength'.
 */
const pinRules = (required: string): ValidationMessage[] => [
  { type: 'required', message: `PAGE_RESET_PIN.${required}` },
  { type: 'minlength', message: 'PAGE_RESET_PIN.MINLENGTH' },
  { type: 'maxlength', message: 'PAGE_RESET_PIN.MAXLENGTH' },
  { type: 'pattern', message: 'PAGE_RESET_PIN.PATTERN' },
];

/** The PIN reset form's messages per control, in the order they show. */
export class ResetpinPageMessages {
  /**
   * Just the confirmation carries the mismatch message, placed after the shared rules.
   */
  static messages(): Record<PinControl, ValidationMessage[]> {
    return {
      currentpin: pinRules('CURRENT_PIN_REQUIRED'),
      newpin: pinRules('NEW_PIN_REQUIRED'),
      confirmnewpin: [
        ...pinRules('CONFIRM_NEW_PIN_REQUIRED'),
        { type: 'notMatch', message: 'PAGE_RESET_PIN.PIN_MATCH_ERROR' },
      ],
    };
  }
}
