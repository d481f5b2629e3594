// Address of a component harness page served by the harness dev server.
export function harnessUrl(page: string): string {
  const base = process.env.HARNESS_URL ?? 'http://127.0.0.1:5174/e2e/harness/';
  return base + page;
}
