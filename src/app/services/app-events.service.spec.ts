/*
 * Checks that events reach only the handlers of their name and that an ended subscription receives
 * nothing more.
 */
import { AppEventsService } from './app-events.service';

describe('AppEventsService', () => {
  it('delivers each event only to the handlers of its name, until they unsubscribe', () => {
    const events = new AppEventsService();
    const names: string[] = [];
    let logouts = 0;
    const nameSub = events.subscribe('menu:logged_user', (name) => names.push(name));
    events.subscribe('user:logout', () => logouts++);

    events.publish('menu:logged_user', 'Dr. Perera');
    events.publish('user:logout');
    nameSub.unsubscribe();
    // Published after the unsubscribe, so this name must be missing from the list below.
    events.publish('menu:logged_user', 'Nurse Fernando');

    expect(names).toEqual(['Dr. Perera']);
    expect(logouts).toBe(1);
  });
});
