/**
 * The maintenance text in the UI language: the translation under
 * `translations` when the language is not Italian and the remote texts hold
 * one for it, else the Italian text. Nothing while the remote texts have not
 * arrived (or hold no text at all).
 */
export function maintenanceText(remoteLabels: unknown, language: string): string | undefined {
  if (typeof remoteLabels !== 'object' || remoteLabels === null) return undefined;
  const labels = remoteLabels as { maintenance?: unknown; translations?: unknown };
  if (language !== 'it' && typeof labels.translations === 'object' && labels.translations !== null) {
    const translated = (labels.translations as Record<string, { maintenance?: unknown } | undefined>)[language]?.maintenance;
    if (typeof translated === 'string' && translated !== '') return translated;
  }
  return typeof labels.maintenance === 'string' ? labels.maintenance : undefined;
}

/** Maintenance is over once a configuration is there whose switch is not on. */
export function maintenanceOver(config: { app_maintenance?: unknown } | null | undefined): boolean {
  return config != null && config.app_maintenance !== true;
}
