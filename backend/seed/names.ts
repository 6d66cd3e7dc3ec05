// Word lists for the invented demo content: Brezzola, an island harbour town
// of quays, boatyards, a lighthouse and a fish market hall, its streets and
// halls, the guests and the works they present. Every name is made up.

export const TOWN = 'Brezzola';

export const FIRST_NAMES = [
  'Alessio', 'Beatrice', 'Carlo', 'Daria', 'Elio', 'Fiamma', 'Gaspare', 'Ilaria', 'Jacopo', 'Livia',
  'Manfredi', 'Nives', 'Ottavio', 'Priscilla', 'Quirino', 'Rosalba', 'Saverio', 'Tecla', 'Ubaldo', 'Vanna',
  'Zeno', 'Adelmo', 'Brunella', 'Cosimo', 'Delfina', 'Ermes', 'Fosca', 'Gualtiero', 'Iride', 'Leandro',
  'Mirella', 'Nazario', 'Orsola', 'Pietro', 'Rebecca', 'Silvano', 'Tamara', 'Ulisse', 'Viola', 'Amos',
  'Bianca', 'Corrado', 'Dora', 'Eugenio', 'Flavia', 'Gino', 'Irma', 'Lapo', 'Marzia', 'Nilo',
  'Aiko', 'Bram', 'Colette', 'Dmitri', 'Elke', 'Farid', 'Greta', 'Hiro', 'Ines', 'Joris',
];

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

export const WORK_ADJECTIVES: ReadonlyArray<readonly [string, string, string]> = [
  // masculine, feminine, English
  ['di Ossidiana', 'di Ossidiana', 'of Obsidian'], ['Sommerso', 'Sommersa', 'Sunken'],
  ['d\'Argento', 'd\'Argento', 'of Silver'], ['Perduto', 'Perduta', 'Lost'], ['Cremisi', 'Cremisi', 'Crimson'],
  ['del Nord', 'del Nord', 'of the North'], ['Infinito', 'Infinita', 'Endless'], ['di Vetro', 'di Vetro', 'of Glass'],
  ['Silenzioso', 'Silenziosa', 'Silent'], ['delle Nebbie', 'delle Nebbie', 'of the Mists'],
  ['Spezzato', 'Spezzata', 'Broken'], ['di Varnessa', 'di Varnessa', 'of Varnessa'],
];

export const GAMES = [
  ['Regni di Carta', 'Paper Kingdoms'], ['Draghi & Dadi', 'Dragons & Dice'], ['Rotte Stellari', 'Star Routes'],
  ['Il Mercante di Brezzola', 'The Merchant of Brezzola'], ['Maree', 'Tides'], ['Orbita Zero', 'Orbit Zero'],
  ['Cripte di Sale', 'Salt Crypts'], ['Venti del Sud', 'Southern Winds'], ['Gilde in Guerra', 'Guilds at War'],
  ['Il Tesoro del Torchio', 'The Treasure of the Press'],
] as const;

export const SKILLS = [
  ['inchiostrazione', 'inking'], ['colorazione digitale', 'digital colouring'], ['sceneggiatura', 'scriptwriting'],
  ['character design', 'character design'], ['lettering', 'lettering'], ['modellazione di miniature', 'miniature sculpting'],
  ['trucco scenico', 'stage make-up'], ['storyboard', 'storyboarding'], ['pittura di miniature', 'miniature painting'],
  ['cucito per cosplay', 'cosplay sewing'],
] as const;

export const BANDS = [
  'I Lampioni di Brezzola', 'Orchestra Pixel', 'Quartetto Otto Bit', 'Le Sirene del Molo', 'Coro dei Cartai',
  'Banda Zefiro', 'Trio Meridiana', 'Gli Ottoni Stellari',
];

export const PUBLISHERS = [
  'Edizioni del Torchio', 'Nuvola Nera Editore', 'Casa Editrice Meridiana', 'Fumetti di Vetro', 'Lanterna Press',
  'Studio Orione', 'Ludica Brezzolese', 'Dadi Ribelli Games', 'Pixel Fornace', 'Bottega della Darsena',
];
