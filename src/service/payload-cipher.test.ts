import { createCipheriv, createDecipheriv, randomBytes, randomInt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aesCbcDecrypt, aesCbcEncrypt, decodeBase64, encodeBase64 } from './aes-cbc';
import { createPayloadCipher } from './payload-cipher';

const KEY_A = 'TestKeyA12345678';
const KEY_B = 'TestKeyB87654321';

/** The reference: Node's own AES-128-CBC with PKCS7 padding and IV = key. */
function nodeEncrypt(plain: string | Buffer, key: string): string {
  const keyBytes = Buffer.from(key, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

function nodeDecrypt(base64: string, key: string): string {
  const keyBytes = Buffer.from(key, 'utf8');
  const decipher = createDecipheriv('aes-128-cbc', keyBytes, keyBytes);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

function cipherWithLog(keys = { keyA: KEY_A, keyB: KEY_B }) {
  const logged: string[] = [];
  return { cipher: createPayloadCipher(keys, (line) => logged.push(line)), logged };
}

const SAMPLES = [
  ['ASCII', 'hello'],
  ['JSON body', '{"page":1,"pageSize":20,"name":"星空"}'],
  ['Chinese text', '霓蝶键盘皮肤，再按一次退出程序'],
  ['16 bytes exactly', '0123456789abcdef'],
  ['32 bytes exactly', '0123456789abcdef0123456789ABCDEF'],
  ['Chinese, 48 UTF-8 bytes', '霓'.repeat(16)],
  ['emoji and a leading BOM', '\uFEFF🦋 ok'],
  ['one byte', 'x'],
] as const;

describe('AES-128-CBC against Node crypto', () => {
  it.each(SAMPLES)('encrypts %s byte for byte like the reference, and decrypts it back', (_case, plain) => {
    for (const key of [KEY_A, KEY_B]) {
      const encrypted = aesCbcEncrypt(plain, key);
      expect(encrypted).toBe(nodeEncrypt(plain, key));
      expect(nodeDecrypt(encrypted, key)).toBe(plain);
      expect(aesCbcDecrypt(nodeEncrypt(plain, key), key)).toBe(plain);
    }
  });

  it.each([
    [1, 16],
    [15, 16],
    [16, 32],
    [17, 32],
    [32, 48],
  ])('pads %d bytes to %d bytes of ciphertext', (length, cipherLength) => {
    const encrypted = aesCbcEncrypt('a'.repeat(length), KEY_B);
    expect(Buffer.from(encrypted, 'base64')).toHaveLength(cipherLength);
  });

  it('round-trips a few hundred random texts, equal to the reference each time', () => {
    const alphabet = [...'abcXYZ019+/= {}":,', '霓', '蝶', '皮', '肤', 'é', '🦋', '\n', '\u0000'];
    for (let i = 0; i < 300; i++) {
      const length = randomInt(1, 80);
      const plain = Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('');
      const encrypted = aesCbcEncrypt(plain, KEY_A);
      expect(encrypted).toBe(nodeEncrypt(plain, KEY_A));
      expect(aesCbcDecrypt(encrypted, KEY_A)).toBe(plain);
    }
  });
});

describe('Base64', () => {
  it('encodes and decodes every byte length like Node', () => {
    for (let length = 0; length < 70; length++) {
      const bytes = new Uint8Array(randomBytes(length));
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(decodeBase64(text)).toEqual(bytes);
    }
  });

  it.each(['abc', 'ab=c', 'a===', '{"code":200}', 'YWJj\nZGVm', 'YW Jj', 'YWJj-_8='])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});

describe('PayloadCipher', () => {
  it('hands the empty text back from all four operations without logging', () => {
    const { cipher, logged } = cipherWithLog();
    expect(cipher.encryptConfigPayload('')).toBe('');
    expect(cipher.decryptConfigPayload('')).toBe('');
    expect(cipher.encryptParamValue('')).toBe('');
    expect(cipher.tryEncryptParamValue('')).toBe('');
    expect(cipher.decryptApiResponse('')).toBe('');
    expect(logged).toEqual([]);
  });

  it('uses key A for the configuration payloads and key B for the API values and answers', () => {
    const { cipher } = cipherWithLog();
    const body = '{"appClient":"100006","projectId":"90"}';
    expect(cipher.encryptConfigPayload(body)).toBe(nodeEncrypt(body, KEY_A));
    expect(cipher.decryptConfigPayload(nodeEncrypt(body, KEY_A))).toBe(body);
    expect(cipher.encryptParamValue('星空')).toBe(nodeEncrypt('星空', KEY_B));
    expect(cipher.tryEncryptParamValue('星空')).toBe(nodeEncrypt('星空', KEY_B));
    expect(cipher.decryptApiResponse(nodeEncrypt(body, KEY_B))).toBe(body);
    expect(cipher.encryptParamValue('星空')).toBe(cipher.encryptParamValue('星空'));
  });

  const badCiphertexts: readonly (readonly [string, (key: string) => string])[] = [
    ['a plain JSON answer', () => '{"code":200,"msg":"ok"}'],
    ['text that is not Base64', () => '操作成功'],
    ['Base64 of 15 bytes', () => Buffer.alloc(15).toString('base64')],
    ['Base64 of 17 bytes', () => Buffer.alloc(17).toString('base64')],
    ['a block whose padding byte is 0', (key) => blockWithLastByte(key, 0)],
    ['a block whose padding byte is over 16', (key) => blockWithLastByte(key, 17)],
    ['a block whose padding bytes disagree', (key) => blockWithLastByte(key, 2)],
    ['ciphertext under another key', () => nodeEncrypt('{"code":200}', 'SomeOtherKey0000')],
  ];

  it.each(badCiphertexts)('returns %s unchanged from a key A decryption and logs it once', (_case, make) => {
    const { cipher, logged } = cipherWithLog();
    const text = make(KEY_A);
    expect(cipher.decryptConfigPayload(text)).toBe(text);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^AES decrypt error: ./);
  });

  it.each(badCiphertexts)('returns %s unchanged from a key B decryption, silently', (_case, make) => {
    const { cipher, logged } = cipherWithLog();
    const text = make(KEY_B);
    expect(cipher.decryptApiResponse(text)).toBe(text);
    expect(logged).toEqual([]);
  });

  it('decrypts plaintext bytes that are not UTF-8 into replacement characters', () => {
    const keyBytes = Buffer.from(KEY_B, 'utf8');
    const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes);
    const encrypted = Buffer.concat([cipher.update(Buffer.from([0x61, 0xff, 0xe9, 0x62])), cipher.final()]).toString('base64');
    expect(cipherWithLog().cipher.decryptApiResponse(encrypted)).toBe('a\uFFFD\uFFFDb');
  });

  it('hands the input back when a key is unusable: logged for key A, undefined from tryEncryptParamValue', () => {
    const { cipher, logged } = cipherWithLog({ keyA: 'short', keyB: '' });
    expect(cipher.encryptConfigPayload('body')).toBe('body');
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^AES encrypt error: ./);
    expect(cipher.encryptParamValue('value')).toBe('value');
    expect(cipher.tryEncryptParamValue('value')).toBeUndefined();
    expect(logged).toHaveLength(1);
  });
});

/** One block encrypted without padding whose last plaintext byte is `last` and the byte before it 0x41. */
function blockWithLastByte(key: string, last: number): string {
  const keyBytes = Buffer.from(key, 'utf8');
  const raw = Buffer.alloc(16, 0x41);
  raw[15] = last;
  const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes).setAutoPadding(false);
  return Buffer.concat([cipher.update(raw), cipher.final()]).toString('base64');
}
