import { Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { ValidationMessage } from '../../services/validation-message';
import { showsError } from '../../services/validation-messages';

/** The message lines under one field of a reporting form, each while its control has that error. */
@Component({
  selector: 'app-field-messages',
  templateUrl: 'field-messages.component.html',
  styleUrls: ['field-messages.component.scss'],
  standalone: false,
})
export class FieldMessagesComponent {
  /** The field's lines of the screen's message table. */
  @Input() lines: readonly ValidationMessage[] | undefined = [];
  /** The control they are about; a table key may differ from the control's name. */
  @Input({ required: true }) control: AbstractControl | null = null;

  protected shows(type: string): boolean {
    return showsError(this.control, type);
  }
}
