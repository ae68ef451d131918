import { Component } from '@angular/core';

// Placeholder until the sign-in screen lands.
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  standalone: false,
})
export class LoginPage {}
