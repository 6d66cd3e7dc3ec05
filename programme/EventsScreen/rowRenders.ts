/**
 * In the end-to-end build only (EXPO_PUBLIC_E2E=1), each drawing of a
 * programme row is counted on the page (`window.__MVKA_ROW_RENDERS__`), so
 * the benchmark can tell how many rows a change redraws. Other builds do
 * nothing here.
 */
const COUNTING = process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined';

export function countRowRender(): void {
  if (!COUNTING) return;
  const page = window as unknown as { __MVKA_ROW_RENDERS__?: number };
  page.__MVKA_ROW_RENDERS__ = (page.__MVKA_ROW_RENDERS__ ?? 0) + 1;
}
