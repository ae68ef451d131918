/** What a person does to Ionic's form fields, as events their value accessors listen to. */

export function typeInto(host: ParentNode, selector: string, value: string): void {
  const input = host.querySelector(selector) as HTMLElement & { value: unknown };
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
}

export function choose(host: ParentNode, selector: string, value: unknown): void {
  const select = host.querySelector(selector) as HTMLElement & { value: unknown };
  select.value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value } }));
}

export function leave(host: ParentNode, selector: string): void {
  host.querySelector(selector)!.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
}

/**
 * Runs the UI kit's frame callbacks at once, as a browser does when a frame is due before the app's coalesced
 * change detection: the kit then copies a field's form state before the form has updated it. Returns the undo.
 */
export function kitFramesFirst(): () => void {
  const zoneFrame = '__zone_symbol__requestAnimationFrame';
  const scope = globalThis as unknown as Record<string, unknown>;
  const before = scope[zoneFrame];
  scope[zoneFrame] = (callback: FrameRequestCallback) => {
    callback(0);
    return 0;
  };
  return () => (scope[zoneFrame] = before);
}

/** The kit's form-state classes on a field, in a fixed order. */
export function drawnState(host: ParentNode, selector: string): string[] {
  const classes = [...host.querySelector(selector)!.classList];
  return ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-dirty'].filter((c) => classes.includes(c));
}
