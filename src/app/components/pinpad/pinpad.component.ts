import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';

import { openRoute } from '../../services/open-route';

const PIN_LENGTH = 4;

/** On-screen keypad for the 4-digit PIN; the PIN is built only from its own keys and handed over on OK. */
@Component({
  selector: 'app-pinpad',
  templateUrl: 'pinpad.component.html',
  styleUrls: ['pinpad.component.scss'],
  standalone: false,
})
export class PinpadComponent {
  @Input() pagetitle = '';
  @Input() uid: string | null | undefined = '';
  // The host binds (change); the name is part of the screen's contract.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly change = new EventEmitter<string>();
  /** "Back": the host is the screen of the route it asks for, so the host takes the pad down itself. */
  @Output() readonly back = new EventEmitter<void>();

  pin = '';
  /** True while OK is disabled. */
  status = true;

  protected readonly dots = Array.from({ length: PIN_LENGTH }, (_, i) => i + 1);
  protected readonly digitRows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
    [null, '0', null],
  ];

  constructor(private router: Router) {
    // Registered by the component that draws them, so every place that renders it (app and specs) has them.
    addIcons({ 'radio-button-off': radioButtonOff, 'radio-button-on': radioButtonOn });
  }

  handleInput(key: string): void {
    if (key === 'clear') {
      this.pin = '';
      this.status = true;
      return;
    }
    if (!/^[0-9]$/.test(key)) {
      return;
    }
    if (this.pin.length < PIN_LENGTH) {
      this.pin += key;
    }
    this.status = this.pin.length !== PIN_LENGTH;
  }

  emitEvent(): void {
    // OK is disabled below four digits; a programmatic call must not send a short PIN either.
    if (this.pin.length === PIN_LENGTH) {
      this.change.emit(this.pin);
    }
  }

  forgotPass(): void {
    void openRoute(this.router, '/fogot-password');
  }

  backtologin(): void {
    this.back.emit();
    void openRoute(this.router, '/login');
  }
}
