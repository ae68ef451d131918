import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

export interface FakeModal<T = unknown> {
  fixture: ComponentFixture<T>;
  instance: T;
  host: HTMLElement;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Opens a modal's component in its own test fixture with the given props and the modal handle as `modal`,
 * as Ionic's controller does; `onWillDismiss` answers with what the component dismissed with.
 */
export class FakeModalController {
  readonly opened: FakeModal[] = [];

  async create(options: { component: Type<unknown>; componentProps?: Record<string, unknown> }) {
    let dismissed!: (result: { data?: unknown; role?: string }) => void;
    const willDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (dismissed = resolve));
    let modal: FakeModal | undefined;
    const handle = {
      dismiss: async (data?: unknown, role?: string) => {
        dismissed({ data, role });
        modal?.fixture.destroy();
        return true;
      },
    };
    return {
      present: async () => {
        const fixture = TestBed.createComponent(options.component);
        Object.assign(fixture.componentInstance as object, options.componentProps, { modal: handle });
        fixture.detectChanges();
        modal = { fixture, instance: fixture.componentInstance, host: fixture.nativeElement, ...handle };
        this.opened.push(modal);
      },
      onWillDismiss: <D>() => willDismiss as Promise<{ data?: D; role?: string }>,
      dismiss: handle.dismiss,
    };
  }

  get top(): FakeModal | undefined {
    return this.opened.at(-1);
  }
}
