/** The walk line's pictures: walking, running (the walk does not fit) and the warning sign. */
export const WALK_PICTURES = {
  walking: require('../../assets/gif/passeggiare.gif'),
  running: require('../../assets/gif/correre.gif'),
  alert: require('../../assets/gif/alert.gif'),
} as const;
