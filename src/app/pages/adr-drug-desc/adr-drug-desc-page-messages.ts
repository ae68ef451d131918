import { ValidationMessageTable, copyTable } from '../../services/validation-messages';

const TABLE: ValidationMessageTable = { brand_id: [{ type: 'required', message: 'Brand required' }] };

/** The drug description screen's message table; texts are shown as written in every language. */
export class AdrDrugDescPageMessages {
  static messages(): ValidationMessageTable {
    return copyTable(TABLE);
  }
}
