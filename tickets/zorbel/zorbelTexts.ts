/** Texts of the Zorbel screens that the shared label tables do not hold. */
export const ZORBEL_TEXTS = {
  VOTE_NOT_SAVED: {
    it: 'Il voto non è stato salvato. Riprova.',
    en: 'Your vote was not saved. Please try again.',
  },
  CHECK_IN_FAILED: {
    it: 'Il Check In non è stato registrato. Riprova.',
    en: 'The check-in was not recorded. Please try again.',
  },
} as const;

export const zorbelText = (key: keyof typeof ZORBEL_TEXTS, language: string) => ZORBEL_TEXTS[key][language === 'en' ? 'en' : 'it'];

/** Fixed texts shown in both languages. */
export const INVALID_VENUE_CODE = 'Il QrCode inquadrato non è valido per questo evento!';
export const CHECK_IN_RUNNING = 'Check In in corso ....';
export const SCAN_QR_TITLE = 'Scannerizza QrCode';
export const NEXT_YEAR = 'Al prossimo anno! #Brezzola!';
