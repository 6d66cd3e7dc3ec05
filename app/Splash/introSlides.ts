/** One slide of the first-run intro. The texts are Italian whatever the language setting. */
export interface IntroSlide {
  key: string;
  title: string;
  text: string;
  /** Member of the theme's animation set. */
  animation: string;
  /** Length of one pass of the looping animation, in ms. */
  loopMs: number;
  /** Height of the animation box (its width is the screen's). */
  height: number;
}

export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    key: '1',
    title: 'Organizza i tuoi eventi',
    // The trailing blank is part of the text.
    text: 'Consulta il programma, ricerca quello che più ti piace, seleziona e condividi i tuoi eventi preferiti e raggiungili comodamente ',
    animation: 'disclaimer_events',
    loopMs: 8000,
    height: 340,
  },
  {
    key: '2',
    title: 'Divertiti in compagnia',
    text: 'Crea un gruppo con i tuoi amici! In questo modo condividerete i vostri eventi preferiti e saprete sempre quando e dove ritrovarvi. Marvek è ancora più bello in compagnia',
    animation: 'disclaimer_friends',
    loopMs: 6000,
    height: 260,
  },
  {
    key: '3',
    title: 'Resta sempre aggiornato',
    text: 'Ricevi tutte le news relative a Marvek. Non perderti nulla!',
    animation: 'disclaimer_news',
    loopMs: 6000,
    height: 220,
  },
  {
    key: '4',
    title: 'Sai sempre dove andare',
    text: 'Visualizza la mappa con tutte le location e raggiungi gli eventi con facilità!',
    animation: 'disclaimer_map',
    loopMs: 7000,
    height: 180,
  },
];
