import { EMPTY, Observable, Subject, catchError, concatMap, defer, filter, finalize, take, tap } from 'rxjs';

import { isApiResponse } from '../../services/api-response';
import { Id } from '../../services/reporting-records';
import { DETAIL_SECTIONS, DetailSection, SectionControl } from './detail-sections';

/** What one save records for: the ADR picked, and the drug for the drug-level sections (none for the others). */
export interface SaveTarget {
  adrId: Id | null;
  drugId: Id | null;
}

/** A section whose latest save for this ADR and drug was not recorded. */
export interface UnsavedSection extends SaveTarget {
  section: DetailSection;
}

interface QueuedSave {
  target: SaveTarget;
  send: () => Observable<unknown>;
  failed: (err: unknown) => void;
  answered: () => void;
}

/**
 * The section saves of one screen: how many are out, which sections' latest save was not recorded for which
 * ADR and drug, and one queue per section. The service replaces a drug's links with each post, so a
 * section's posts go out one after another and the value posted last is the one it keeps.
 */
export class SectionSaves {
  private out = 0;
  private readonly unsaved = new Map<string, UnsavedSection>();
  private readonly queues = new Map<SectionControl, Subject<QueuedSave>>();

  /** Saves asked for and not yet answered, queued ones included. */
  get pending(): number {
    return this.out;
  }

  /**
   * The sections of the ADR whose latest save for a drug failed and that were not saved since for that drug,
   * in the order the screen shows them.
   */
  unsavedFor(adrId: Id | null): UnsavedSection[] {
    const ofAdr = [...this.unsaved.values()].filter((u) => sameId(u.adrId, adrId));
    return DETAIL_SECTIONS.flatMap((s) => ofAdr.filter((u) => u.section === s));
  }

  /** A save that could not even be sent counts as a failed one. */
  refused(control: SectionControl, target: SaveTarget): void {
    this.markUnsaved(control, target);
  }

  /**
   * Sends once every earlier save of the section has answered. `answered` runs for every save, after
   * `failed` when it failed. Only the final reply counts, not the upload's progress events.
   */
  enqueue(
    control: SectionControl,
    target: SaveTarget,
    send: () => Observable<unknown>,
    failed: (err: unknown) => void,
    answered: () => void,
  ): void {
    this.out++;
    this.queue(control).next({ target, send, failed, answered });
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
      tap(() => this.unsaved.delete(unsavedKey(control, save.target))),
      catchError((err: unknown) => {
        this.markUnsaved(control, save.target);
        save.failed(err);
        return EMPTY;
      }),
      finalize(() => {
        this.out--;
        save.answered();
      }),
    );
  }

  private markUnsaved(control: SectionControl, target: SaveTarget): void {
    const section = DETAIL_SECTIONS.find((s) => s.control === control)!;
    this.unsaved.set(unsavedKey(control, target), { section, ...target });
  }
}

function sameId(a: Id | null, b: Id | null): boolean {
  return a === null || b === null ? a === b : String(a) === String(b);
}

function unsavedKey(control: SectionControl, { adrId, drugId }: SaveTarget): string {
  return JSON.stringify([
    control,
    adrId === null ? null : String(adrId),
    drugId === null ? null : String(drugId),
  ]);
}
