import { Injectable } from '@angular/core';
import { Observable, fromEvent, map, merge } from 'rxjs';

/** Connectivity of the web view: true when it comes online, false when it goes offline. */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  // Each subscriber gets its own listeners; nothing is delivered at subscription, only changes.
  private readonly status: Observable<boolean> = merge(
    fromEvent(window, 'offline').pipe(map(() => false)),
    fromEvent(window, 'online').pipe(map(() => true)),
  );

  monitor(): Observable<boolean> {
    return this.status;
  }
}
