// Address builders shared by the phone and web hand-offs. Pure functions.

/**
 * "geo:0,0?q=<lat>,<lon>(<label>)", the address that offers the installed
 * maps apps. The label is percent-encoded: it is remote text and must not
 * be able to add query parameters or break out of the brackets.
 */
export function geoAddress(latitude: number, longitude: number, label: string): string {
  return `geo:0,0?q=${latitude},${longitude}(${encodeLabel(label)})`;
}

/** The maps page used in the browser when EXPO_PUBLIC_MAPS_WEB_URL is not set. */
export const DEFAULT_MAPS_WEB_TEMPLATE = 'https://www.openstreetmap.org/?mlat={lat}&mlon={lon}#map=18/{lat}/{lon}';

/**
 * The maps page of a place in the browser. `template` may hold the
 * placeholders {lat}, {lon} and {label} (the label percent-encoded); a
 * template without any of them gets "q=<lat>,<lon>(<label>)" added to its query.
 */
export function mapsWebAddress(latitude: number, longitude: number, label: string, template: string): string {
  const base = template.trim() === '' ? DEFAULT_MAPS_WEB_TEMPLATE : template.trim();
  const encodedLabel = encodeLabel(label);
  if (/\{(lat|lon|label)\}/.test(base)) {
    return base
      .replace(/\{lat\}/g, String(latitude))
      .replace(/\{lon\}/g, String(longitude))
      .replace(/\{label\}/g, encodedLabel);
  }
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}q=${latitude},${longitude}(${encodedLabel})`;
}

/** True for an http or https address with a host: the only links a remote text may open. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#<>"'\\]+/i.test(url);
}

/** "mailto:" followed by the address. */
export function mailAddress(address: string): string {
  return `mailto:${address}`;
}

/** "tel:" followed by the number, each blank written as "%20". */
export function phoneAddress(number: string): string {
  return `tel:${number.replace(/ /g, '%20')}`;
}

/**
 * The place label as one query value: encodeURIComponent leaves "(" and ")"
 * alone, and a ")" in the label would end the "(label)" part early.
 */
function encodeLabel(label: string): string {
  return encodeURIComponent(label).replace(/\(/g, '%28').replace(/\)/g, '%29');
}
