import { Component } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';

import { SearchableSelectChange } from '../../components/searchable-select/searchable-select.types';
import { AdrDrugDetail } from '../../services/adr-drug-detail';
import { AdrValidationMessages } from '../../services/adr-validation-messages';
import { ApiError } from '../../services/api-response';
import { AdrRecord, Id } from '../../services/reporting-records';
import { Store } from '../../services/store.service';
import { ValidationMessageTable, showsError } from '../../services/validation-messages';
import { DetailItem, adrDetailBlock } from './adr-detail-block';

const NOT_LOADED = 'The details of this ADR could not be loaded.';

function failureText(err: unknown): string {
  const message = (err as Partial<ApiError> | null)?.message;
  return Array.isArray(message) ? message.join(' ') : String(message ?? '');
}

/** Everything recorded for one ADR, picked by its BHT number: one block per suspected drug. Reads only. */
@Component({
  selector: 'app-adr-view',
  templateUrl: 'adr-view.page.html',
  styleUrls: ['adr-view.page.scss'],
  standalone: false,
})
export class AdrViewPage {
  readonly addSearchForm: FormGroup;
  // The picker's line of the table it shares with the suspected-drug entry.
  readonly validationMessages: ValidationMessageTable = {
    adr_id: AdrValidationMessages.messages()['adr_id'],
  };

  adrs: AdrRecord[] = [];
  adrDetails?: AdrDrugDetail[];
  showAdrInfo = false;

  protected blocks: DetailItem[][] = [];
  /** Why the chosen ADR's details are missing, when their request failed. */
  protected loadFailure: string | null = null;
  // Counts the choices, so that a reply to an earlier one is recognised and dropped.
  private choice = 0;

  constructor(
    private store: Store,
    formBuilder: FormBuilder,
  ) {
    this.addSearchForm = formBuilder.group({ adr_id: ['', Validators.required] });
    this.getAdrList();
  }

  getAdrList(): void {
    this.store.getAdrList().subscribe({
      next: (reply) => (this.adrs = Array.isArray(reply.body) ? reply.body : []),
      error: () => undefined,
    });
  }

  bhtChange(event: SearchableSelectChange): void {
    const picked = event?.value as AdrRecord | null;
    if (picked?.id !== undefined && picked.id !== null) {
      this.getAdrInformation(picked.id);
    }
  }

  getAdrInformation(adrId: Id): void {
    const choice = ++this.choice;
    this.store.getAdrInformation<AdrDrugDetail>(adrId).subscribe({
      next: (reply) => {
        if (choice === this.choice) {
          this.showDetails(Array.isArray(reply.body) ? reply.body : []);
        }
      },
      error: (err: unknown) => {
        if (choice === this.choice) {
          // The earlier choice's blocks must not stand under this BHT number.
          this.adrDetails = [];
          this.blocks = [];
          this.loadFailure = [NOT_LOADED, failureText(err)].filter(Boolean).join(' ');
        }
      },
    });
  }

  protected showMessage(type: string): boolean {
    return showsError(this.addSearchForm.controls['adr_id'], type);
  }

  private showDetails(details: AdrDrugDetail[]): void {
    this.adrDetails = details;
    this.blocks = details.map((detail) => adrDetailBlock(detail ?? {}));
    this.showAdrInfo = true;
    this.loadFailure = null;
  }
}
