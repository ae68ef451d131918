import { Injectable } from '@angular/core';

import { storedSessionToken } from './session-token';

/** The access verdict; made fresh for every check. */
export interface AccessResult {
  access: boolean;
  /** "UNAUTHORIZED" when refused, empty when granted. */
  reason: string;
}

export const UNAUTHORIZED = 'UNAUTHORIZED';

/** Decides access by the stored session token; its content is not examined (the service judges it). */
@Injectable({ providedIn: 'root' })
export class AuthService {
  isAuthenticated(): AccessResult {
    return storedSessionToken() ? { access: true, reason: '' } : { access: false, reason: UNAUTHORIZED };
  }
}
