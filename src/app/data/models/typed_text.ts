// What a customer types, made fit to send. Phone keyboards in Arabic type Arabic-Indic digits;
// the back end reads ASCII ones. Control characters and bidi overrides do nothing a customer
// means and let a name show as another text ("‮gnp.exe" reads "exe.png").

/** Arabic-Indic and Extended Arabic-Indic digits as ASCII digits; everything else as typed. */
export function asciiDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

// C0 controls except tab and line feed, and the embedding and override marks (LRE, RLE, PDF, LRO, RLO).
// eslint-disable-next-line no-control-regex
const UNSENDABLE = /[\u0000-\u0008\u000b-\u001f\u202a-\u202e]/g;

/** The text with control characters and bidi overrides taken out, the rest as typed. */
export function sendableText(text: string): string {
  return text.replace(UNSENDABLE, '');
}

/** A phone number as sent: sendable, with ASCII digits. */
export function sendablePhone(text: string): string {
  return asciiDigits(sendableText(text));
}

// The embedding, override and isolate marks (LRE..RLO, LRI..PDI).
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** A text from the back end as shown: without the marks that turn its letters round. */
export function shownText(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
