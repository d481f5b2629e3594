// The mail composer: an e-mail becomes a mailto: address that the browser hands to the
// device's mail program. A browser cannot say whether a mail program opened or what the user
// did there, so a returned send only means the address was handed over.

export interface Email {
  recipients: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  // mailto: carries plain text only.
  isHTML: boolean;
}

// Addresses keep their "@"; everything else that could end the address or start another
// field is escaped.
function encodeAddresses(addresses: string[]): string {
  return addresses.map((a) => encodeURIComponent(a).replace(/%40/g, '@')).join(',');
}

export function mailtoUrl(email: Email): string {
  const fields: string[] = [];
  if (email.cc.length > 0) fields.push(`cc=${encodeAddresses(email.cc)}`);
  if (email.bcc.length > 0) fields.push(`bcc=${encodeAddresses(email.bcc)}`);
  fields.push(`subject=${encodeURIComponent(email.subject)}`);
  // Mail line breaks are CRLF in a mailto: body.
  fields.push(`body=${encodeURIComponent(email.body.replace(/\r?\n/g, '\r\n'))}`);
  return `mailto:${encodeAddresses(email.recipients)}?${fields.join('&')}`;
}

export class MailComposerError extends Error {}

export async function sendMail(email: Email): Promise<void> {
  if (email.recipients.length === 0) {
    throw new MailComposerError('No recipient for the e-mail.');
  }
  const link = document.createElement('a');
  link.href = mailtoUrl(email);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
