import { ValidationMessageTable, copyTable } from './validation-messages';

const TABLE: ValidationMessageTable = {
  adr_id: [{ type: 'required', message: 'ADR required' }],
  generic_drugid: [{ type: 'required', message: 'Generic drug required' }],
  brand_id: [{ type: 'required', message: 'Drug brand required' }],
  type_id: [{ type: 'required', message: 'Drug type required' }],
  indication_id: [{ type: 'required', message: 'Indication required' }],
};

/** The message table of the suspected-drug screen and the ADR look-up; each call gives a fresh copy. */
export const AdrValidationMessages = {
  messages(): ValidationMessageTable {
    return copyTable(TABLE);
  },
};
