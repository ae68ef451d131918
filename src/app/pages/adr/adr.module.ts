import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { FieldMessagesModule } from '../../components/field-messages/field-messages.module';
import { FooterToolbarModule } from '../../components/footer-toolbar/footer-toolbar.module';
import { SearchableSelectModule } from '../../components/searchable-select/searchable-select.module';
import { REPORTING_FORM_IONIC_IMPORTS } from '../reporting-form-imports';
import { AdrPageRoutingModule } from './adr-routing.module';
import { AdrPage } from './adr.page';

@NgModule({
  imports: [
    ReactiveFormsModule,
    ...REPORTING_FORM_IONIC_IMPORTS,
    FieldMessagesModule,
    FooterToolbarModule,
    SearchableSelectModule,
    AdrPageRoutingModule,
  ],
  declarations: [AdrPage],
})
export class AdrPageModule {}
