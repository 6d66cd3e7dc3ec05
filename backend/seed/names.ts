// Word lists for the invented demo content: Brezzola, an island harbour town
// of quays, boatyards, a lighthouse and a fish market hall, its streets and
// halls, the guests and the works they present. Every name is made up.

export const TOWN = 'Brezzola';

/** First names with the grammatical gender a guest's role takes in Italian ('m' or 'f'). */
export const FIRST_NAMES: ReadonlyArray<readonly [string, 'm' | 'f']> = [
  ['Alessio', 'm'], ['Beatrice', 'f'], ['Carlo', 'm'], ['Daria', 'f'], ['Elio', 'm'], ['Fiamma', 'f'], ['Gaspare', 'm'], ['Ilaria', 'f'],
  ['Jacopo', 'm'], ['Livia', 'f'], ['Manfredi', 'm'], ['Nives', 'f'], ['Ottavio', 'm'], ['Priscilla', 'f'], ['Quirino', 'm'], ['Rosalba', 'f'],
  ['Saverio', 'm'], ['Tecla', 'f'], ['Ubaldo', 'm'], ['Vanna', 'f'], ['Zeno', 'm'], ['Adelmo', 'm'], ['Brunella', 'f'], ['Cosimo', 'm'],
  ['Delfina', 'f'], ['Ermes', 'm'], ['Fosca', 'f'], ['Gualtiero', 'm'], ['Iride', 'f'], ['Leandro', 'm'], ['Mirella', 'f'], ['Nazario', 'm'],
  ['Orsola', 'f'], ['Pietro', 'm'], ['Rebecca', 'f'], ['Silvano', 'm'], ['Tamara', 'f'], ['Ulisse', 'm'], ['Viola', 'f'], ['Amos', 'm'],
  ['Bianca', 'f'], ['Corrado', 'm'], ['Dora', 'f'], ['Eugenio', 'm'], ['Flavia', 'f'], ['Gino', 'm'], ['Irma', 'f'], ['Lapo', 'm'],
  ['Marzia', 'f'], ['Nilo', 'm'], ['Aiko', 'f'], ['Bram', 'm'], ['Colette', 'f'], ['Dmitri', 'm'], ['Elke', 'f'], ['Farid', 'm'],
  ['Greta', 'f'], ['Hiro', 'm'], ['Ines', 'f'], ['Joris', 'm'],
];

/**
 * Surnames are plain strings because they do not change with the guest's gender, which is stored
 * beside the first name. The 48 entries hold no repeats, so with the 60 first names there are 60 ×
 * 48 = 2880 possible pairings. A repeated full name matters to the news, which puts the guest's
 * name in a title and refuses titles already used.
 */
export const SURNAMES = [
  'Albertazzi', 'Brunoldi', 'Cavallaro', 'Dellafiore', 'Esposti', 'Ferrucci', 'Gambarotta', 'Iacomelli',
  'Lanzavecchia', 'Marcolongo', 'Nardacci', 'Orsolini', 'Pellegatta', 'Quadrelli', 'Rinaldoni', 'Scarabelli',
  'Tolomei', 'Ughetti', 'Vallisneri', 'Zanardelli', 'Boccafolli', 'Castagnari', 'Domenicali', 'Fabbroni',
  'Guidobaldi', 'Lorenzetti', 'Mastrangeli', 'Nocentini', 'Pagliarani', 'Rossignoli', 'Sbrana', 'Tarabusi',
  'Venturelli', 'Ciampolini', 'Falaschi', 'Marchetto', 'Pierangeli', 'Soldatini', 'Vezzosi', 'Zamperini',
  'Okabe', 'Vermeulen', 'Lindqvist', 'Moreau-Blanc', 'Haddad', 'Kowalczyk', 'Sorensen', 'Takemura',
];

/** Streets and squares of the invented town, with a rough position in the grid (row, column). */
export const STREETS: ReadonlyArray<readonly [string, number, number]> = [
  ['Piazza delle Reti', 2, 3], ['Via dei Cartai', 1, 4], ['Via delle Fornaci', 3, 1],
  ['Loggia del Pesce', 4, 4], ['Via San Ferro', 0, 2], ['Molo Nord', 0, 5],
  ['Banchina della Cisterna', 5, 0], ['Via dei Pittori', 2, 6], ['Corso Aurelio Brezzi', 3, 3],
  ['Piazza delle Erbe Nuove', 5, 5], ['Via del Torchio', 1, 1], ['Vicolo dei Vetrai', 4, 2],
  ['Via dei Calafati', 6, 3], ['Piazza del Teatro Grande', 3, 5], ['Via dei Liutai', 6, 6],
  ['Cantieri dei Gelsi', 6, 1], ['Via della Zecca', 2, 0], ['Piazzale del Faro', 0, 0],
];

/**
 * The weights are relative shares, not percentages. They add up to 22, so a draw in proportion to
 * them gives "Padiglione" 5 times in 22 (about 23%) and "Auditorium" once in 22. Adding a kind or
 * raising one weight therefore lowers the share of the others. With "as const" the list is
 * readonly and the prefixes keep their literal types.
 */
export const VENUE_KINDS = [
  { prefix: 'Padiglione', weight: 5 },
  { prefix: 'Sala', weight: 4 },
  { prefix: 'Auditorium', weight: 1 },
  { prefix: 'Palco', weight: 2 },
  { prefix: 'Area', weight: 3 },
  { prefix: 'Tenda', weight: 2 },
  { prefix: 'Cantiere', weight: 1 },
  { prefix: 'Loggia', weight: 1 },
  { prefix: 'Cortile', weight: 1 },
  { prefix: 'Spazio', weight: 2 },
] as const;

/**
 * These words follow a prefix as a proper name, so they need no gender agreement: "Sala Cedro" and
 * "Padiglione Cedro" are both correct. Ten prefixes and 40 distinct names allow 400 pairs.
 * "Zefiro" and "Meridiana" also occur in band names, so such a word alone does not identify a
 * venue.
 */
export const VENUE_NAMES = [
  'Alfa', 'Borea', 'Cedro', 'Delta', 'Ebano', 'Faggio', 'Girasole', 'Iris', 'Larice', 'Magnolia',
  'Noce', 'Olmo', 'Pervinca', 'Quercia', 'Rovere', 'Salice', 'Tiglio', 'Ulivo', 'Verbena', 'Zefiro',
  'Ametista', 'Berillo', 'Corallo', 'Diaspro', 'Giada', 'Opale', 'Quarzo', 'Rubino', 'Topazio', 'Zaffiro',
  'Aurora', 'Cometa', 'Eclisse', 'Galassia', 'Meridiana', 'Nebulosa', 'Orione', 'Pleiadi', 'Sirio', 'Vega',
];

// Invented works (comics, games, films). Italian and English forms share an index.
export const WORK_NOUNS: ReadonlyArray<readonly [string, string, 'm' | 'f']> = [
  ['Faro', 'Lighthouse', 'm'], ['Cronaca', 'Chronicle', 'f'], ['Torre', 'Tower', 'f'], ['Lama', 'Blade', 'f'],
  ['Giardino', 'Garden', 'm'], ['Mappa', 'Map', 'f'], ['Corona', 'Crown', 'f'], ['Labirinto', 'Maze', 'm'],
  ['Lanterna', 'Lantern', 'f'], ['Orologio', 'Clock', 'm'], ['Sentiero', 'Path', 'm'], ['Maschera', 'Mask', 'f'],
  ['Vascello', 'Vessel', 'm'], ['Foresta', 'Forest', 'f'], ['Chiave', 'Key', 'f'], ['Specchio', 'Mirror', 'm'],
];

/**
 * The gender letter of a noun in WORK_NOUNS decides which Italian form fits: "Torre" is 'f', so it
 * takes "Sommersa", while "Faro" takes "Sommerso". Forms that do not inflect are written twice so
 * that both columns are filled. The English column mixes two word orders: "Sunken" belongs before
 * its noun ("Sunken Tower"), but the entries starting with "of" belong after it ("Tower of
 * Obsidian").
 */
export const WORK_ADJECTIVES: ReadonlyArray<readonly [string, string, string]> = [
  // masculine, feminine, English
  ['di Ossidiana', 'di Ossidiana', 'of Obsidian'], ['Sommerso', 'Sommersa', 'Sunken'],
  ['d\'Argento', 'd\'Argento', 'of Silver'], ['Perduto', 'Perduta', 'Lost'], ['Cremisi', 'Cremisi', 'Crimson'],
  ['del Nord', 'del Nord', 'of the North'], ['Infinito', 'Infinita', 'Endless'], ['di Vetro', 'di Vetro', 'of Glass'],
  ['Silenzioso', 'Silenziosa', 'Silent'], ['delle Nebbie', 'delle Nebbie', 'of the Mists'],
  ['Spezzato', 'Spezzata', 'Broken'], ['di Varnessa', 'di Varnessa', 'of Varnessa'],
];

/**
 * Italian title first, English second; the tournament news reads them by that position. Its
 * headline contains the game and no day or place, so ten games give at most ten different
 * tournament headlines. A longer list is what makes room for more of them.
 */
export const GAMES = [
  ['Regni di Carta', 'Paper Kingdoms'], ['Draghi & Dadi', 'Dragons & Dice'], ['Rotte Stellari', 'Star Routes'],
  ['Il Mercante di Brezzola', 'The Merchant of Brezzola'], ['Maree', 'Tides'], ['Orbita Zero', 'Orbit Zero'],
  ['Cripte di Sale', 'Salt Crypts'], ['Venti del Sud', 'Southern Winds'], ['Gilde in Guerra', 'Guilds at War'],
  ['Il Tesoro del Torchio', 'The Treasure of the Press'],
] as const;

/**
 * Italian first, English second, in lower case so that a skill can stand in the middle of a
 * sentence. Terms that Italian borrows unchanged, such as "lettering", are still written in both
 * places, so a reader of either position finds a text.
 */
export const SKILLS = [
  ['inchiostrazione', 'inking'], ['colorazione digitale', 'digital colouring'], ['sceneggiatura', 'scriptwriting'],
  ['character design', 'character design'], ['lettering', 'lettering'], ['modellazione di miniature', 'miniature sculpting'],
  ['trucco scenico', 'stage make-up'], ['storyboard', 'storyboarding'], ['pittura di miniature', 'miniature painting'],
  ['cucito per cosplay', 'cosplay sewing'],
] as const;

/** Bands: the name, its form after "di" in Italian, and whether it takes a plural verb. */
export const BANDS: ReadonlyArray<readonly [string, string, boolean]> = [
  ['I Lampioni di Brezzola', 'dei Lampioni di Brezzola', true], ['Orchestra Pixel', "dell'Orchestra Pixel", false],
  ['Quartetto Otto Bit', 'del Quartetto Otto Bit', false], ['Le Sirene del Molo', 'delle Sirene del Molo', true],
  ['Coro dei Cartai', 'del Coro dei Cartai', false], ['Banda Zefiro', 'della Banda Zefiro', false],
  ['Trio Meridiana', 'del Trio Meridiana', false], ['Gli Ottoni Stellari', 'degli Ottoni Stellari', true],
];

/**
 * Publishers have a single form used in both languages. The Italian news text puts a bare "di" in
 * front ("Lo stand di Pixel Fornace"), with no contracted form as BANDS has, so a name that begins
 * with an article would read wrongly there.
 */
export const PUBLISHERS = [
  'Edizioni del Torchio', 'Nuvola Nera Editore', 'Casa Editrice Meridiana', 'Fumetti di Vetro', 'Lanterna Press',
  'Studio Orione', 'Ludica Brezzolese', 'Dadi Ribelli Games', 'Pixel Fornace', 'Bottega della Darsena',
];
