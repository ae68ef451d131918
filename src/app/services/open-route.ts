import { NavigationExtras, Router, UrlTree } from '@angular/router';

/**
 * Navigates and turns a failed navigation (a route the table lacks, a failing screen module) into one console
 * line instead of an unhandled rejection. A URL goes to `navigateByUrl`, a command list to `navigate`.
 * Resolves true when the route opened, false when it was refused or failed.
 */
export function openRoute(
  router: Router,
  target: string | UrlTree | readonly unknown[],
  extras?: NavigationExtras,
): Promise<boolean> {
  const url = target as string | UrlTree;
  // Extras only when given, so the router sees the same call as without this helper.
  const navigation = Array.isArray(target)
    ? router.navigate([...target], extras)
    : extras
      ? router.navigateByUrl(url, extras)
      : router.navigateByUrl(url);
  return navigation.catch((err: unknown) => {
    console.error('Opening', describe(target), 'failed', err instanceof Error ? err.message : '');
    return false;
  });
}

function describe(target: string | UrlTree | readonly unknown[]): string {
  return Array.isArray(target) ? JSON.stringify(target) : String(target);
}
