// The programme's event categories: key, Italian label (`key_category`), colour and English label.

export interface CategoryDef {
  /**
   * Built from the row's position, counted from 1 and padded to two digits: the first row is
   * `cat_01`, the twentieth `cat_20`. Inserting or moving a row therefore renumbers the rows after
   * it, and records holding the old keys would point at another category.
   */
  key: string;
  key_category: string;
  color: string;
  /**
   * True only where the Italian label is exactly `Zorbel Esclusivo`; rewording that label turns
   * the flag off.
   */
  zorbel: boolean;
  en: string;
}

export const CATEGORIES: CategoryDef[] = [
  ['Fumetti', 'Comics', '#e53935'],
  ['Giochi da tavolo', 'Board games', '#8e24aa'],
  ['Videogiochi', 'Video games', '#3949ab'],
  ['Cosplay', 'Cosplay', '#d81b60'],
  ['Cinema', 'Cinema', '#00897b'],
  ['Musica', 'Music', '#fb8c00'],
  ['Incontri', 'Talks', '#6d4c41'],
  ['Workshop', 'Workshops', '#43a047'],
  ['Mostre', 'Exhibitions', '#5e35b1'],
  ['Junior', 'Junior', '#fdd835'],
  ['Giochi di ruolo', 'Role-playing games', '#c0ca33'],
  ['Miniature', 'Miniatures', '#546e7a'],
  ['Animazione', 'Animation', '#1e88e5'],
  ['Editoria', 'Publishing', '#f4511e'],
  ['Illustrazione', 'Illustration', '#ec407a'],
  ['Carte collezionabili', 'Trading cards', '#7cb342'],
  ['Esport', 'Esports', '#039be5'],
  ['Cultura pop', 'Pop culture', '#ab47bc'],
  ['Self Area', 'Self Area', '#26a69a'],
  ['Zorbel Esclusivo', 'Zorbel Exclusive', '#D4AF37'],
].map(([it, en, color], i) => ({
  key: `cat_${String(i + 1).padStart(2, '0')}`,
  key_category: it,
  color,
  zorbel: it === 'Zorbel Esclusivo',
  en,
}));
