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
