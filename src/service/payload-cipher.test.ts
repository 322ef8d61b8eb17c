/*
 * Checks the payload cipher, the AES functions and the Base64 code against Node's own crypto and
 * Buffer, first with chosen samples and then with random strings from fixed seeds. Expected values
 * come from `nodeEncrypt` and `nodeDecrypt`, so the code is not measured only against itself. The
 * cipher tests build their own cipher with its own log list, which is why they can count log lines
 * exactly. Together they pin down one contract: key A serves configuration payloads and key B API
 * values and answers, a failed operation hands its input back, and only key A failures are logged.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from '../platform/base64';
import { aesCbcDecrypt, aesCbcEncrypt } from './aes-cbc';
import { createPayloadCipher, type PayloadCipher, type PayloadKeys } from './payload-cipher';
import { randomText, seededRandom, type Random } from './records/random-json.testing';
import { nodeDecrypt, nodeEncrypt, TEST_KEYS } from './test-cipher';

// The reference for every vector is Node's own AES-128-CBC with PKCS7 padding and IV = key.
const { keyA: KEY_A, keyB: KEY_B } = TEST_KEYS;

/**
 * Each call returns a new cipher and a new list that receives its log lines. Other keys can be
 * passed in to test how unusable ones are handled.
 */
function cipherWithLog(keys: PayloadKeys = TEST_KEYS) {
  const logged: string[] = [];
  return { cipher: createPayloadCipher(keys, (line) => logged.push(line)), logged };
}

/**
 * The lengths lie on and off the 16-byte block. '霓' takes three bytes in UTF-8, so 16 of them fill
 * exactly three blocks. The leading BOM is there because a UTF-8 decoder may drop it.
 */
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
  it.each(SAMPLES)('encrypts %s byte for byte like the reference, and decrypts it back', async (_case, plain) => {
    // Each direction is compared with the reference separately. A round trip alone would also pass
    // if encryption and decryption shared the same mistake.
    for (const key of [KEY_A, KEY_B]) {
      const encrypted = await aesCbcEncrypt(plain, key);
      expect(encrypted).toBe(nodeEncrypt(plain, key));
      expect(nodeDecrypt(encrypted, key)).toBe(plain);
      expect(await aesCbcDecrypt(nodeEncrypt(plain, key), key)).toBe(plain);
    }
  });

  // PKCS7 adds 1 to 16 bytes, never none. 15 bytes get one and fill a block, while 16 bytes get a
  // whole further block and become 32.
  it.each([
    [1, 16],
    [15, 16],
    [16, 32],
    [17, 32],
    [32, 48],
  ])('pads %d bytes to %d bytes of ciphertext', async (length, cipherLength) => {
    const encrypted = await aesCbcEncrypt('a'.repeat(length), KEY_B);
    expect(Buffer.from(encrypted, 'base64')).toHaveLength(cipherLength);
  });
});

describe('Base64', () => {
  it('encodes and decodes every byte length like Node', () => {
    // Lengths 0 to 69 cover every remainder by three, and so endings with no, one and two '='
    // signs.
    for (let length = 0; length < 70; length++) {
      const bytes = new Uint8Array(randomBytes(length));
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(decodeBase64(text)).toEqual(bytes);
    }
  });

  // Wrong lengths, misplaced padding, whitespace and the URL-safe alphabet must all throw. Node is
  // no reference here, since its Buffer skips whitespace and accepts the URL-safe characters.
  it.each(['abc', 'ab=c', 'a===', '{"code":200}', 'YWJj\nZGVm', 'YW Jj', 'YWJj-_8='])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});

describe('PayloadCipher', () => {
  it('hands the empty text back from all four operations without logging', async () => {
    const { cipher, logged } = cipherWithLog();
    expect(await cipher.encryptConfigPayload('')).toBe('');
    expect(await cipher.decryptConfigPayload('')).toBe('');
    expect(await cipher.encryptParamValue('')).toBe('');
    expect(await cipher.tryEncryptParamValue('')).toBe('');
    expect(await cipher.decryptApiResponse('')).toBe('');
    expect(logged).toEqual([]);
  });

  it('uses key A for the configuration payloads and key B for the API values and answers', async () => {
    const { cipher } = cipherWithLog();
    const body = '{"appClient":"100006","projectId":"90"}';
    expect(await cipher.encryptConfigPayload(body)).toBe(nodeEncrypt(body, KEY_A));
    expect(await cipher.decryptConfigPayload(nodeEncrypt(body, KEY_A))).toBe(body);
    expect(await cipher.encryptParamValue('星空')).toBe(nodeEncrypt('星空', KEY_B));
    expect(await cipher.tryEncryptParamValue('星空')).toBe(nodeEncrypt('星空', KEY_B));
    expect(await cipher.decryptApiResponse(nodeEncrypt(body, KEY_B))).toBe(body);
    // The IV is the key and not random, so the same value gives the same ciphertext each time.
    expect(await cipher.encryptParamValue('星空')).toBe(await cipher.encryptParamValue('星空'));
  });

  it('decrypts the API answers with a BOM or a long text, and under both keys side by side', async () => {
    const { cipher } = cipherWithLog();
    for (const plain of ['{"code":200,"data":{"name":"星空"}}', '\uFEFF{"code":200}', 'x'.repeat(5000)]) {
      expect(await cipher.decryptApiResponse(nodeEncrypt(plain, KEY_B))).toBe(plain);
    }
    // Both keys' imports may be under way at once; each text must come back under its own key.
    const texts = ['a', 'b', 'c', 'd'];
    // Starts eight encryptions at once, with the keys alternating for each text.
    const results = await Promise.all(texts.flatMap((text) => [cipher.encryptConfigPayload(text), cipher.encryptParamValue(text)]));
    expect(results).toEqual(texts.flatMap((text) => [nodeEncrypt(text, KEY_A), nodeEncrypt(text, KEY_B)]));
  });

  // Each entry builds its text from the key under test, so one table serves both keys. The padding
  // rows need this: made with another key, they would no longer decrypt to the intended last byte.
  // 15 and 17 bytes fail earlier, not being whole blocks.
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

  it.each(badCiphertexts)('returns %s unchanged from a key A decryption and logs it once', async (_case, make) => {
    const { cipher, logged } = cipherWithLog();
    const text = make(KEY_A);
    expect(await cipher.decryptConfigPayload(text)).toBe(text);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^AES decrypt error: ./);
  });

  it.each(badCiphertexts)('returns %s unchanged from a key B decryption, silently', async (_case, make) => {
    const { cipher, logged } = cipherWithLog();
    const text = make(KEY_B);
    expect(await cipher.decryptApiResponse(text)).toBe(text);
    expect(logged).toEqual([]);
  });

  it('decrypts plaintext bytes that are not UTF-8 into replacement characters', async () => {
    // 0xff never occurs in UTF-8, and 0xe9 opens a sequence that 0x62 cannot continue. Each
    // becomes one replacement character, while 'a' and 'b' survive.
    const encrypted = nodeEncrypt(new Uint8Array([0x61, 0xff, 0xe9, 0x62]), KEY_B);
    expect(await cipherWithLog().cipher.decryptApiResponse(encrypted)).toBe('a\uFFFD\uFFFDb');
  });

  it('hands the input back when a key is unusable: logged for key A, undefined from tryEncryptParamValue', async () => {
    // AES-128 needs a key of 16 bytes, and 'short' has five.
    const { cipher, logged } = cipherWithLog({ keyA: 'short', keyB: '' });
    expect(await cipher.encryptConfigPayload('body')).toBe('body');
    expect(await cipher.decryptConfigPayload(nodeEncrypt('body', KEY_A))).toBe(nodeEncrypt('body', KEY_A));
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatch(/^AES encrypt error: ./);
    expect(logged[1]).toMatch(/^AES decrypt error: ./);
    expect(await cipher.encryptParamValue('value')).toBe('value');
    // `encryptParamValue` returns the plain value on failure, which looks like any other result.
    // `undefined` lets a caller tell the failure apart.
    expect(await cipher.tryEncryptParamValue('value')).toBeUndefined();
    expect(await cipher.decryptApiResponse(nodeEncrypt('value', KEY_B))).toBe(nodeEncrypt('value', KEY_B));
    // Still the two key A lines from above: the key B failures added none.
    expect(logged).toHaveLength(2);
  });
});

describe('PayloadCipher fed random strings', () => {
  const RUNS = 10_000;

  /** Ciphertext-like input: random text, Base64 of random bytes, or a reference ciphertext, maybe with one byte flipped. */
  function ciphertextLike(random: Random, key: string): string {
    // Four equally likely kinds: 0 is random text, 1 random bytes, 2 an intact ciphertext and 3 a
    // ciphertext with a change made to it.
    const roll = random.below(4);
    if (roll === 0) return randomText(random, 60);
    // For random bytes the length is 0, 16, 32 or 48, plus 1 or 15 in half of the cases, so both
    // whole and broken blocks come up.
    const bytes =
      roll === 1
        ? Buffer.from(Array.from({ length: random.below(4) * 16 + random.pick([0, 0, 1, 15]) }, () => random.below(256)))
        : Buffer.from(nodeEncrypt(Buffer.from(Array.from({ length: random.below(40) }, () => random.below(256))), key), 'base64');
    // Flips a single bit of one byte. The result may still decrypt, so the reference decides what
    // is expected.
    if (roll === 3 && bytes.length > 0) bytes[random.below(bytes.length)] ^= 1 << random.below(8);
    return bytes.toString('base64');
  }

  it.each([
    ['key A', KEY_A, (c: PayloadCipher) => c.decryptConfigPayload, true],
    ['key B', KEY_B, (c: PayloadCipher) => c.decryptApiResponse, false],
  ] as const)('decrypts with %s what the reference decrypts, hands back all else, never throws', async (_case, key, pick, logs) => {
    const random = seededRandom(key === KEY_A ? 0xa : 0xb);
    const { cipher, logged } = cipherWithLog();
    // The method is taken off its object and called on its own, so the cipher's methods must work
    // without `this`.
    const decrypt = pick(cipher);
    let refused = 0;
    for (let run = 0; run < RUNS; run++) {
      const input = ciphertextLike(random, key);
      let expected: string;
      try {
        // Node's Base64 reader is lenient, so only Base64 that Node writes back alike is a fair reference.
        if (Buffer.from(input, 'base64').toString('base64') !== input) throw new Error('not Base64');
        // Throws when the reference cannot decrypt the input, and the expected result is then the
        // input itself.
        expected = nodeDecrypt(input, key);
      } catch {
        expected = input;
        // The empty text is handed back at once, not as a failure.
        if (input !== '') refused++;
      }
      expect(await decrypt(input)).toBe(expected);
    }
    expect(refused).toBeGreaterThan(0);
    // With the check above, this makes sure that both refused and accepted inputs came up.
    expect(refused).toBeLessThan(RUNS);
    // One line for each refusal under key A, and none under key B.
    expect(logged).toHaveLength(logs ? refused : 0);
  });

  it('encrypts any text like the reference and, when the text is well-formed UTF-16, decrypts it back', async () => {
    const random = seededRandom(0xe);
    const { cipher, logged } = cipherWithLog();
    for (let run = 0; run < RUNS; run++) {
      const text = randomText(random, 40);
      const encryptedA = await cipher.encryptConfigPayload(text);
      const encryptedB = await cipher.encryptParamValue(text);
      expect(encryptedA).toBe(text === '' ? '' : nodeEncrypt(text, KEY_A));
      expect(encryptedB).toBe(text === '' ? '' : nodeEncrypt(text, KEY_B));
      // A lone surrogate has no UTF-8 form; it is sent as U+FFFD.
      if (!/\p{Cs}/u.test(text)) {
        expect(await cipher.decryptConfigPayload(encryptedA)).toBe(text);
        expect(await cipher.decryptApiResponse(encryptedB)).toBe(text);
      }
    }
    expect(logged).toEqual([]);
  });
});

/** One block encrypted without padding whose last plaintext byte is `last` and the byte before it 0x41. */
function blockWithLastByte(key: string, last: number): string {
  // The key also serves as the IV, as it does in the cipher under test.
  const keyBytes = Buffer.from(key, 'utf8');
  const raw = Buffer.alloc(16, 0x41);
  raw[15] = last;
  // With automatic padding, Node would append a valid padding block and the text would decrypt
  // without complaint. Switched off, the 16 bytes are the whole plaintext and the last one is read
  // as padding: 2 then fails because the byte before it is 0x41.
  const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes).setAutoPadding(false);
  return Buffer.concat([cipher.update(raw), cipher.final()]).toString('base64');
}
