import { Page } from '@playwright/test';

interface AxValue {
  value?: unknown;
}

interface AxNode {
  ignored?: boolean;
  role?: AxValue;
  name?: AxValue;
  description?: AxValue;
}

/**
 * The descriptions the browser's own accessibility tree gives the elements of `role` whose name starts with
 * `name`, as a screen reader would read them. The tree reaches into the UI kit's shadow roots, where
 * references across roots are made as element references rather than id lists.
 */
export async function descriptionsOf(page: Page, role: string, name: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role)
      .filter((node) => String(node.name?.value ?? '').startsWith(name))
      .map((node) => String(node.description?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}
