// Venue codes for the Zorbel check-in: the text of the QR code a venue shows
// at its door for an assigned reservation. It is the Base64 AES-CBC
// ciphertext of {uuid_event, unique_code} made with the reservation's own
// key and IV (`decryption_key`, `decryption_iv` of the assignment or of its
// event record), so only that reservation decrypts it.
//
//   npx tsx backend/seed/venueCode.ts <uuid_event> <unique_code> <key Base64> <iv Base64>
//
// prints one code (show it as a QR code, or type it in the test seam).

import { encryptVenueCode } from './tickets.js';

export interface VenueCodeInput {
  uuid_event: string;
  unique_code: string;
  decryption_key: string;
  decryption_iv: string;
}

export function makeVenueCode({ uuid_event, unique_code, decryption_key, decryption_iv }: VenueCodeInput): string {
  return encryptVenueCode(JSON.stringify({ uuid_event, unique_code }), decryption_key, decryption_iv);
}

const isMain = typeof process !== 'undefined' && process.argv[1] !== undefined && /venueCode\.ts$/.test(process.argv[1]);
if (isMain) {
  const [uuid_event, unique_code, decryption_key, decryption_iv] = process.argv.slice(2);
  if (!uuid_event || !unique_code || !decryption_key || !decryption_iv) {
    console.error('usage: venueCode.ts <uuid_event> <unique_code> <key Base64> <iv Base64>');
    process.exit(2);
  }
  console.log(makeVenueCode({ uuid_event, unique_code, decryption_key, decryption_iv }));
}
