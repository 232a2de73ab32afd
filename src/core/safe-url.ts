/** What an address may be when the app hands it to a browser or another app of the phone. */
export type OpenableKind = 'web' | 'tel' | 'mailto';

// A dialled number is digits and the marks people write between them: no "*" or "#", which would
// let a link run a service code of the phone instead of placing a call.
const TEL = /^tel:\+?[\d ().-]*\d[\d ().-]*$/i;
// One address or more, optionally with a subject or body after "?".
const MAILTO = /^mailto:[^\s?@]+@[^\s?@]+(?:,[^\s?@]+@[^\s?@]+)*(?:\?.*)?$/i;

/**
 * The address as it may be opened, or null when it is not to be opened at all: only absolute http and https
 * addresses, plus "tel:" and "mailto:" where the caller dials or mails. Scripts, data, files, intents and
 * relative paths are never opened.
 */
export function openableUrl(raw: unknown, kinds: readonly OpenableKind[] = ['web']): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return kinds.includes('web') && url.hostname !== '' ? url.href : null;
    case 'tel:':
      return kinds.includes('tel') && TEL.test(text) ? text : null;
    case 'mailto:':
      return kinds.includes('mailto') && MAILTO.test(text) ? text : null;
    default:
      return null;
  }
}
