/**
 * Whether a current notification asks for its item's sheet: deep links set
 * `open_pop_up` to true, push messages carry it as text, where any
 * non-empty text counts as set.
 */
export function asksForSheet(openPopUp: unknown): boolean {
  return openPopUp === true || (typeof openPopUp === 'string' && openPopUp !== '');
}
