/**
 * Texts of the profile form that the shared text tables do not hold, by
 * language ("it" for anything but "en").
 */
const TEXTS = {
  it: {
    finishEditing: 'Completare modifica sezione!',
    deleteSectionQuestion: 'Vuoi eliminare i dati di questa sezione?',
    deleteSurveysQuestion: 'Vuoi eliminare i dati di questa sezione e tutte le tue risposte ai sondaggi?',
    deleteFailed: 'Eliminazione non riuscita. Riprova più tardi.',
    saveFailed: 'Salvataggio non riuscito. Riprova più tardi.',
    saveOffline: 'Per salvare il profilo è necessario essere online',
    choose: 'Cerca ...',
    pickDate: 'Scegli la data',
  },
  en: {
    // The same text in both languages.
    finishEditing: 'Completare modifica sezione!',
    deleteSectionQuestion: 'Do you want to delete the data of this section?',
    deleteSurveysQuestion: 'Do you want to delete the data of this section and all your survey answers?',
    deleteFailed: 'Deletion failed. Please try again later.',
    saveFailed: 'Saving failed. Please try again later.',
    saveOffline: 'You need to be online to save your profile',
    choose: 'Search ...',
    pickDate: 'Choose the date',
  },
} as const;

export type ProfileTexts = { readonly [K in keyof (typeof TEXTS)['it']]: string };

export function profileTexts(language: string): ProfileTexts {
  return language === 'en' ? TEXTS.en : TEXTS.it;
}
