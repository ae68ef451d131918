import { EMPTY, Observable, Subject, catchError, concatMap, defer, filter, finalize, take, tap } from 'rxjs';

import { isApiResponse } from '../../services/api-response';
import { DETAIL_SECTIONS, DetailSection, SectionControl } from './detail-sections';

interface QueuedSave {
  send: () => Observable<unknown>;
  failed: (err: unknown) => void;
  answered: () => void;
}

/**
 * The section saves of one screen: how many are out, which sections' latest save was not recorded, and one
 * queue per section. The service replaces a drug's links with each post, so a section's posts go out one
 * after another and the value posted last is the one it keeps.
 */
export class SectionSaves {
  private out = 0;
  private readonly unsaved = new Set<SectionControl>();
  private readonly queues = new Map<SectionControl, Subject<QueuedSave>>();

  /** Saves asked for and not yet answered, queued ones included. */
  get pending(): number {
    return this.out;
  }

  /** The sections whose latest save failed and that were not saved since, in the order the screen shows them. */
  get unsavedSections(): DetailSection[] {
    return DETAIL_SECTIONS.filter((s) => this.unsaved.has(s.control));
  }

  /** A save that could not even be sent counts as a failed one. */
  refused(control: SectionControl): void {
    this.unsaved.add(control);
  }

  /**
   * Sends once every earlier save of the section has answered. `answered` runs for every save, after
   * `failed` when it failed. Only the final reply counts, not the upload's progress events.
   */
  enqueue(
    control: SectionControl,
    send: () => Observable<unknown>,
    failed: (err: unknown) => void,
    answered: () => void,
  ): void {
    this.out++;
    this.queue(control).next({ send, failed, answered });
  }

  private queue(control: SectionControl): Subject<QueuedSave> {
    let queue = this.queues.get(control);
    if (!queue) {
      queue = new Subject<QueuedSave>();
      // Never ended with the screen: a save already asked for still gets its answer.
      queue.pipe(concatMap((save) => this.post(control, save))).subscribe();
      this.queues.set(control, queue);
    }
    return queue;
  }

  private post(control: SectionControl, save: QueuedSave): Observable<unknown> {
    // Deferred, so a call that throws at once fails this save alone and the queue keeps working.
    return defer(save.send).pipe(
      filter(isApiResponse),
      take(1),
      tap(() => this.unsaved.delete(control)),
      catchError((err: unknown) => {
        this.unsaved.add(control);
        save.failed(err);
        return EMPTY;
      }),
      finalize(() => {
        this.out--;
        save.answered();
      }),
    );
  }
}
