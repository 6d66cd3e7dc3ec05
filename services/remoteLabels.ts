/**
 * A text of the remote labels (`config/app/labels`) in the visitor's
 * language: its translation when the language is not Italian and the
 * labels hold one, else the Italian text; nothing while the labels have not
 * arrived or hold no such text.
 */
export function remoteLabel(remoteLabels: unknown, key: string, language: string): string | undefined {
  if (typeof remoteLabels !== 'object' || remoteLabels === null) return undefined;
  const labels = remoteLabels as Record<string, unknown>;
  if (language !== 'it' && typeof labels.translations === 'object' && labels.translations !== null) {
    const entry = (labels.translations as Record<string, unknown>)[language];
    const text = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[key] : undefined;
    if (typeof text === 'string' && text !== '') return text;
  }
  const own = labels[key];
  return typeof own === 'string' && own !== '' ? own : undefined;
}
