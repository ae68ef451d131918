import { ValidationMessageTable, copyTable } from '../../services/validation-messages';

// The BHT number's lines sit under `bht` and test the control `bht_no`.
const TABLE: ValidationMessageTable = {
  cat_id: [{ type: 'required', message: 'Category required' }],
  bht: [{ type: 'required', message: 'BHT number required' }],
  patient_id: [{ type: 'required', message: 'Patient required' }],
};

export const AdrPageMessages = {
  messages(): ValidationMessageTable {
    return copyTable(TABLE);
  },
};
