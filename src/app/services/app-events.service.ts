import { Injectable } from '@angular/core';
import { Subject, Subscription, filter, map } from 'rxjs';

/** The app-wide events and what each carries. */
export interface AppEvents {
  /** The signed-in user's name, for the side-menu header. */
  'menu:logged_user': string;
  'user:logout': void;
}

export type AppEventName = keyof AppEvents;
type PayloadArgs<K extends AppEventName> = AppEvents[K] extends void ? [] : [payload: AppEvents[K]];

interface Envelope {
  name: AppEventName;
  payload: unknown;
}

/** Publish/subscribe between parts of the app that do not know each other. */
@Injectable({ providedIn: 'root' })
export class AppEventsService {
  private readonly channel = new Subject<Envelope>();

  publish<K extends AppEventName>(name: K, ...args: PayloadArgs<K>): void {
    this.channel.next({ name, payload: args[0] });
  }

  /** Calls the handler for every later event of that name, until the subscription is ended. */
  subscribe<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): Subscription {
    return this.channel
      .pipe(
        filter((event) => event.name === name),
        map((event) => event.payload as AppEvents[K]),
      )
      .subscribe(handler);
  }
}
