import { Page } from '@playwright/test';

interface AxValue {
  value?: unknown;
}

interface AxNode {
  ignored?: boolean;
  role?: AxValue;
  name?: AxValue;
  description?: AxValue;
  properties?: { name: string; value: AxValue }[];
}

/**
 * The elements of `role` whose name starts with `name` in the browser's own accessibility tree, as a screen
 * reader meets them. The tree reaches into the UI kit's shadow roots, where references across roots are made
 * as element references rather than id lists.
 */
async function nodesOf(page: Page, role: string, name: string): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role)
      .filter((node) => String(node.name?.value ?? '').startsWith(name));
  } finally {
    await cdp.detach();
  }
}

/** The descriptions that the elements of `role` named from `name` are read with. */
export async function descriptionsOf(page: Page, role: string, name: string): Promise<string[]> {
  return (await nodesOf(page, role, name)).map((node) => String(node.description?.value ?? ''));
}

/** Whether each element of `role` named from `name` is announced as required. */
export async function requiredStatesOf(page: Page, role: string, name: string): Promise<boolean[]> {
  return (await nodesOf(page, role, name)).map((node) =>
    Boolean(node.properties?.some((property) => property.name === 'required' && property.value.value)),
  );
}
