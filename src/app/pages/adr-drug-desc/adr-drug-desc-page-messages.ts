export interface ValidationMessage {
  type: string;
  message: string;
}

/** The drug description screen's message table; texts are shown as written in every language. */
export class AdrDrugDescPageMessages {
  static messages(): Record<'brand_id', ValidationMessage[]> {
    return { brand_id: [{ type: 'required', message: 'Brand required' }] };
  }
}
