/*
 * Tests the mailto: address built from an e-mail and the click that hands it to the browser. The
 * address is taken apart again by parse, so most tests compare what a reader of it would get, and
 * look at the raw text where the encoding itself matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { mailtoUrl, sendMail, type Email } from './mail_composer';

const email = (over: Partial<Email> = {}): Email => ({
  recipients: ['support@example.org'],
  cc: [],
  bcc: [],
  subject: 'Glimmix - Feedback',
  body: '',
  isHTML: false,
  ...over,
});

/**
 * The recipients come back still encoded, while URLSearchParams decodes the fields. The cut at the
 * first "?" relies on subject and body being written even when empty.
 */
function parse(url: string) {
  expect(url.startsWith('mailto:')).toBe(true);
  const rest = url.slice('mailto:'.length);
  const q = rest.indexOf('?');
  return { to: rest.slice(0, q), params: new URLSearchParams(rest.slice(q + 1)), raw: rest };
}

describe('mailtoUrl', () => {
  it('keeps a body holding field separators and a fragment mark inside the body', () => {
    const body = 'bad word&cc=evil@example.org&bcc=x@y.z #2 + 100% = ?';
    const { to, params, raw } = parse(mailtoUrl(email({ body })));
    expect(to).toBe('support@example.org');
    expect([...params.keys()]).toEqual(['subject', 'body']);
    expect(params.get('subject')).toBe('Glimmix - Feedback');
    // URLSearchParams reads a bare "+" as a space, so this equality also proves that the plus sign
    // was escaped.
    expect(params.get('body')).toBe(body);
    expect(raw).not.toContain('#');
  });

  it('writes line breaks as CRLF and encodes non-ASCII text', () => {
    const { params, raw } = parse(mailtoUrl(email({ body: 'line one\nwe’ll fix it' })));
    expect(params.get('body')).toBe('line one\r\nwe’ll fix it');
    expect(raw).toContain('%0D%0A');
  });

  it('hands over an empty body and adds copy fields only when given', () => {
    expect(mailtoUrl(email())).toBe(
      'mailto:support@example.org?subject=Glimmix%20-%20Feedback&body=',
    );
    const { params } = parse(mailtoUrl(email({ cc: ['a@b.c'], bcc: ['d@e.f'] })));
    expect(params.get('cc')).toBe('a@b.c');
    expect(params.get('bcc')).toBe('d@e.f');
  });

  it('escapes a recipient that tries to add fields', () => {
    const { to, params } = parse(mailtoUrl(email({ recipients: ['a@b.c?cc=x@y.z'] })));
    expect(decodeURIComponent(to)).toBe('a@b.c?cc=x@y.z');
    expect(params.has('cc')).toBe(false);
  });
});

describe('sendMail', () => {
  it('follows the mailto: address once and leaves no element behind', async () => {
    const clicked: string[] = [];
    // Needs a function with its own this, the clicked link; the replacement also keeps the test
    // page from navigating.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    await sendMail(email({ body: 'hi' }));
    expect(clicked).toEqual([mailtoUrl(email({ body: 'hi' }))]);
    expect(document.querySelectorAll('a').length).toBe(0);
    spy.mockRestore();
  });

  it('fails without a recipient', async () => {
    await expect(sendMail(email({ recipients: [] }))).rejects.toThrow('No recipient');
  });
});
