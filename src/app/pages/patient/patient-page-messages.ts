import { ValidationMessageTable, copyTable } from '../../services/validation-messages';

const TABLE: ValidationMessageTable = {
  pname: [{ type: 'required', message: 'Name required' }],
  pcity: [{ type: 'required', message: 'City required' }],
  pdistrict: [{ type: 'required', message: 'District required' }],
  page: [
    { type: 'required', message: 'Age required' },
    // The service takes no other age; saying so here keeps the user from a refusal after sending.
    { type: 'age', message: 'Age must be from 0 to 150' },
  ],
  pgender: [{ type: 'required', message: 'Gender required' }],
  pethnicity: [{ type: 'required', message: 'Ethnicity required' }],
};

export const PatientPageMessages = {
  messages(): ValidationMessageTable {
    return copyTable(TABLE);
  },
};
