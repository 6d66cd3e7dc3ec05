import type { WebAddressRefusal } from './webAddress';

// The web view's own texts. They are not part of the label table: they only
// appear when a configured link is unusable or a page has to be opened in
// the browser, so they live with the screen, in both languages.

type WebViewTexts = { refusal: Record<WebAddressRefusal, string>; openOutside: string };

const IT: WebViewTexts = {
  refusal: {
    not_address: 'Il link non è un indirizzo web valido e non è stato aperto.',
    not_secure: 'Il link non è sicuro (sono ammessi solo indirizzi https) e non è stato aperto.',
    host_not_allowed: 'Il sito del link non è tra quelli ammessi e non è stato aperto.',
  },
  openOutside: 'Apri nel browser',
};

const EN: WebViewTexts = {
  refusal: {
    not_address: 'The link is not a valid web address and was not opened.',
    not_secure: 'The link is not secure (only https addresses are allowed) and was not opened.',
    host_not_allowed: "The link's site is not among the allowed ones and was not opened.",
  },
  openOutside: 'Open in browser',
};

export function webViewTexts(language: string): WebViewTexts {
  return language === 'it' ? IT : EN;
}
