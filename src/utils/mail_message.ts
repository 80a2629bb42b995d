import { bytesToBase64 } from '../platform/base64';
import { ownEntry } from './own_entry';

// The MIME form of a feedback message: a plain-text part and one attachment
// part per file, everything base64 so that Chinese text and binary pictures
// pass any server unchanged.

export interface MailAttachment {
  name: string;
  bytes: Uint8Array;
}

export interface MailContent {
  fromName: string;
  from: string;
  to: string;
  subject: string;
  text: string;
  attachments: MailAttachment[];
  date: Date;
  /** Fixed in tests; random otherwise. */
  boundary?: string;
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

const encoder = new TextEncoder();

/**
 * The text as RFC 2047 encoded words when it is not plain ASCII: chunks of
 * at most 45 bytes (whole characters), so that no word passes 75 characters;
 * the words are folded onto continuation lines.
 */
export function encodeWord(text: string): string {
  if (/^[\x20-\x7e]*$/.test(text)) return text;
  const words: string[] = [];
  let chunk = '';
  for (const char of text) {
    if (encoder.encode(chunk + char).length > 45) {
      words.push(chunk);
      chunk = '';
    }
    chunk += char;
  }
  words.push(chunk);
  return words.map((word) => `=?UTF-8?B?${bytesToBase64(encoder.encode(word))}?=`).join('\r\n ');
}

function quotedName(name: string): string {
  const word = encodeWord(name);
  return word === name ? `"${name.replace(/["\\]/g, '\\$&')}"` : word;
}

/** Base64 in lines of 76 characters. */
function base64Lines(bytes: Uint8Array): string {
  return (bytesToBase64(bytes).match(/.{1,76}/g) ?? []).join('\r\n');
}

function contentType(name: string): string {
  const dot = name.lastIndexOf('.');
  return ownEntry(CONTENT_TYPES, dot >= 0 ? name.slice(dot + 1).toLowerCase() : '') ?? 'application/octet-stream';
}

function randomBoundary(): string {
  return '=_q' + Math.random().toString(36).slice(2) + Date.now().toString(36);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** RFC 5322 date in the device's zone, "Tue, 3 Jun 2025 14:05:09 +0800". */
export function rfc5322Date(date: Date): string {
  const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const zone = sign + pad(Math.floor(Math.abs(offset) / 60)) + pad(Math.abs(offset) % 60);
  return `${days[date.getDay()]}, ${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())} ${zone}`;
}

/** The whole message with CRLF line ends. */
export function buildMailMessage(mail: MailContent): string {
  const boundary = mail.boundary ?? randomBoundary();
  const domain = mail.from.split('@')[1] || 'localhost';
  const lines = [
    `From: ${quotedName(mail.fromName)} <${mail.from}>`,
    `To: <${mail.to}>`,
    `Subject: ${encodeWord(mail.subject)}`,
    `Date: ${rfc5322Date(mail.date)}`,
    `Message-ID: <${mail.date.getTime().toString(36)}.${Math.random().toString(36).slice(2)}@${domain}>`,
    'MIME-Version: 1.0',
    `Content-Type: multipart/mixed; boundary="${boundary}"`,
    '',
    `--${boundary}`,
    'Content-Type: text/plain; charset=UTF-8',
    'Content-Transfer-Encoding: base64',
    '',
    base64Lines(encoder.encode(mail.text)),
  ];
  for (const attachment of mail.attachments) {
    const name = encodeWord(attachment.name).replace(/"/g, '').replace(/\r\n /g, ' ');
    lines.push(
      `--${boundary}`,
      `Content-Type: ${contentType(attachment.name)}; name="${name}"`,
      'Content-Transfer-Encoding: base64',
      `Content-Disposition: attachment; filename="${name}"`,
      '',
      base64Lines(attachment.bytes),
    );
  }
  lines.push(`--${boundary}--`, '');
  return lines.join('\r\n');
}
