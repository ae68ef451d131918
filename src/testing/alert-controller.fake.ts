import type { AlertButton, AlertInput, AlertOptions } from '@ionic/core/components';

/** One alert made by `FakeAlertController`; a test types into its inputs and taps its buttons. */
export class FakeAlert {
  presented = false;
  dismissed = false;
  role?: string;
  /** The inputs' current texts by name, starting from their given values. */
  readonly values: Record<string, string> = {};
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(readonly options: AlertOptions) {
    for (const input of this.inputs) {
      this.values[input.name ?? ''] = input.value === undefined ? '' : String(input.value);
    }
  }

  get inputs(): AlertInput[] {
    return this.options.inputs ?? [];
  }

  get buttons(): AlertButton[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
  }

  get open(): boolean {
    return this.presented && !this.dismissed;
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.role = role;
    this.closed();
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.didDismiss.then(() => ({ role: this.role }));
  }

  type(name: string, text: string): void {
    this.values[name] = text;
  }

  /** As the UI kit does: runs the button's handler with the inputs' texts; closes unless it returns false. */
  async tap(text: string): Promise<void> {
    const button = this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(this.buttons.map((b) => b.text))}`);
    const keepOpen = (await button.handler?.({ ...this.values })) === false;
    if (!keepOpen) await this.dismiss(undefined, button.role);
  }
}

/** Stands in for the UI kit's alert controller; keeps every alert it made, newest last. */
export class FakeAlertController {
  readonly made: FakeAlert[] = [];

  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.made.push(alert);
    return alert;
  }

  get top(): FakeAlert | undefined {
    return this.made.filter((a) => a.open).at(-1);
  }
}
