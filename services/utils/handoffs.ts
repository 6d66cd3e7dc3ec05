import { handoff, mailAddress, phoneAddress } from '../../platform/handoff';

/** Shows a place in the maps app (phones) or a maps page (web). */
export function onDirectionButton(latitude: number, longitude: number, label: string): Promise<boolean> {
  return handoff.openURL(handoff.mapsAddress(latitude, longitude, label));
}

export function sendEmail(address: string): Promise<boolean> {
  return handoff.openURL(mailAddress(address));
}

export function call(number: string): Promise<boolean> {
  return handoff.openURL(phoneAddress(number));
}
