/*
 * Runs decodeJwtSubject over a table whose rows give a case name, a token and the expected
 * subject, with null wherever no subject can be read.
 */
import { decodeJwtSubject } from './decode-jwt-subject';

const b64url = (json: string) => Buffer.from(json).toString('base64url');
/**
 * The header and signature are fixed text, because the decoder reads only the part between the
 * first two dots. The payload is passed already encoded, so a row can also supply one that is
 * malformed.
 */
const token = (payload: string) => `eyJhbGciOiJIUzI1NiJ9.${payload}.signature`;

test.each([
  ['a plain subject', token(b64url('{"sub":"user-42","exp":1}')), 'user-42'],
  // base64url with "-" and "_" and no padding; the subject holds a two-byte UTF-8 character
  ['base64url without padding', token('eyJzdWIiOiJ1LW_Dvz9-In0'), 'u-oÿ?~'],
  ['a numeric subject', token(b64url('{"sub":42}')), '42'],
  ['a payload without signature part', `h.${b64url('{"sub":"u1"}')}`, 'u1'],
  ['no sub', token(b64url('{"name":"Awa"}')), null],
  ['a null sub', token(b64url('{"sub":null}')), null],
  ['an empty sub', token(b64url('{"sub":""}')), null],
  ['a payload that is not an object', token(b64url('"u1"')), null],
  ['bad JSON', token(b64url('{"sub":')), null],
  ['bad base64', token('e$$$'), null],
  ['invalid UTF-8', token(Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')), null],
  ['a single part', 'not-a-token', null],
  ['an empty text', '', null],
])('%s', (_case, jwt, subject) => {
  expect(decodeJwtSubject(jwt)).toBe(subject);
});
