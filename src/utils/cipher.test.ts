/*
 * Checks the cipher from the bottom up: bare DES blocks and CBC chaining against known answers,
 * then whole texts, then the errors raised for damaged input, then Base64. Independent
 * implementations serve as judges: crypto-js for the whole chain, Node's Buffer for Base64, and
 * OpenSSL in a child process where it still offers DES. That last one is probed while the module
 * loads, because the result decides which tests get registered. Random input comes from a seeded
 * generator, so a failing case comes back unchanged on the next run.
 */
import { spawnSync } from 'node:child_process'
import CryptoJS from 'crypto-js'
import { describe, expect, it, test } from 'vitest'
import { config } from '@/config'
import { CipherError, Decrypt, Encrypt, ivBytes, keyBytes } from './cipher'
import { base64Decode, base64Encode } from './cipher-base64'
import { decryptPayload, encryptPayload } from './cipher-config'
import { desCbcDecrypt, desCbcEncrypt } from './cipher-des'

/**
 * Reads two digits per byte, so '0aff' gives 10 and 255. match returns null for an empty string,
 * and the fallback turns that into zero bytes, which the zero-length plaintexts below rely on.
 */
const hex = (s: string) => Uint8Array.from(s.match(/../g) ?? [], (b) => parseInt(b, 16))
/**
 * The padding to two digits keeps every byte at a fixed width: 5 becomes '05', and hex() can read
 * the result back.
 */
const toHex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0))
const zeroIv = new Uint8Array(8)

/**
 * The state lives in the closure and advances on each call, so one seed gives one fixed sequence.
 * Dividing a 32-bit unsigned value by 2^32 keeps the result at or above 0 and below 1.
 */
function prng(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = Math.imul(s ^ (s >>> 15), s | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
/**
 * Scaling by 256 and truncating gives 0 to 255. Each byte consumes one draw, so adding or
 * reordering calls changes all data drawn afterwards from the same generator.
 */
const randomBytes = (rnd: () => number, n: number) => Uint8Array.from({ length: n }, () => (rnd() * 256) | 0)

// Single-block known answers: the worked example, the classic ones and entries from the standard's
// validation sets (variable plaintext, variable key, S-box tests).
const vectors: [key: string, plain: string, cipher: string][] = [
  ['133457799BBCDFF1', '0123456789ABCDEF', '85E813540F0AB405'],
  ['0E329232EA6D0D73', '8787878787878787', '0000000000000000'],
  ['0123456789ABCDEF', '4E6F772069732074', '3FA40E8A984D4815'],
  ['0101010101010101', '8000000000000000', '95F8A5E5DD31D900'],
  ['0101010101010101', '4000000000000000', 'DD7F121CA5015619'],
  ['0101010101010101', '2000000000000000', '2E8653104F3834EA'],
  ['8001010101010101', '0000000000000000', '95A8D72813DAA94D'],
  ['4001010101010101', '0000000000000000', '0EEC1487DD8C26D5'],
  ['7CA110454A1A6E57', '01A1D6D039776742', '690F5B0D9A26939B'],
  ['0131D9619DC1376E', '5CD54CA83DEF57DA', '7A389D10354BD271'],
  ['0101010101010101', '0000000000000000', '8CA64DE9C1B123A7'],
  ['FFFFFFFFFFFFFFFF', 'FFFFFFFFFFFFFFFF', '7359B2163E4EDC58'],
  ['3000000000000000', '1000000000000001', '958E6E627A05557B'],
  ['1111111111111111', '1111111111111111', 'F40379AB9E0EC533'],
  ['FEDCBA9876543210', '0123456789ABCDEF', 'ED39D950FA74BCC4'],
]

describe('DES block', () => {
  it.each(vectors)('key %s enciphers %s to %s', (key, plain, cipher) => {
    // With a zero IV the first CBC block is the bare block cipher; the second is only padding.
    const out = desCbcEncrypt(hex(plain), hex(key), zeroIv)
    // Eight bytes of plaintext already fill a block, so PKCS#7 adds a whole second one.
    expect(out.length).toBe(16)
    expect(toHex(out.subarray(0, 8))).toBe(cipher.toLowerCase())
  })

  it.each(vectors)('key %s deciphers %s back from %s', (key, plain, cipher) => {
    // IV = plain ^ 08…08 turns the deciphered block into a full padding block, so a wrong block
    // cipher shows up as bad padding or leftover bytes.
    const iv = hex(plain).map((b) => b ^ 8)
    // For a plaintext byte 0x01 the IV byte is 0x09, and 0x01 ^ 0x09 leaves 0x08. Eight such bytes
    // are a complete pad, so nothing remains after stripping.
    expect(desCbcDecrypt(hex(cipher), hex(key), iv)).toEqual(new Uint8Array(0))
  })
})

test('CBC chains blocks as in the three-block reference example', () => {
  const out = desCbcEncrypt(
    ascii('Now is the time for all '),
    hex('0123456789abcdef'),
    hex('1234567890abcdef'),
  )
  // The 24 characters make three blocks; the fourth block of the output holds only padding and is
  // left out of the comparison.
  expect(toHex(out.subarray(0, 24))).toBe('e5c7cdde872bf27c43e934008c389c0f683788499a7c05f6')
  expect(new TextDecoder().decode(desCbcDecrypt(out, hex('0123456789abcdef'), hex('1234567890abcdef')))).toBe(
    'Now is the time for all ',
  )
})

// OpenSSL 3 keeps DES in its legacy provider, which a child Node can switch on.
const legacyProbe = spawnSync(
  process.execPath,
  [
    '--openssl-legacy-provider',
    '-e',
    "require('crypto').createCipheriv('des-cbc', Buffer.alloc(8), Buffer.alloc(8))",
  ],
  { encoding: 'utf8' },
)
/**
 * The child exits with 0 only if the flag was accepted and the DES cipher could be created.
 */
const openssl = legacyProbe.status === 0

/**
 * Runs in the child: reads all cases as JSON from standard input and answers in the same order,
 * which lets the test pair results by index. Node pads with PKCS#7 by default, so it enciphers the
 * plaintext and deciphers our output under the same padding rule.
 */
const OPENSSL_SCRIPT = `
const crypto = require('crypto')
const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'))
const run = (f, c, data) => {
  const x = f('des-cbc', Buffer.from(c.key, 'hex'), Buffer.from(c.iv, 'hex'))
  return Buffer.concat([x.update(Buffer.from(data, 'hex')), x.final()]).toString('hex')
}
process.stdout.write(JSON.stringify(cases.map((c) => ({
  enc: run(crypto.createCipheriv, c, c.plain),
  dec: run(crypto.createDecipheriv, c, c.ours),
}))))
`

test.runIf(openssl)(
  'DES-CBC agrees with OpenSSL both ways on 300 random keys, IVs and lengths 0..200',
  () => {
    const rnd = prng(20260401)
    const cases = Array.from({ length: 300 }, () => {
      const key = randomBytes(rnd, 8)
      const iv = randomBytes(rnd, 8)
      // The factor 201 makes 200 the largest length. Lengths that are multiples of 8, zero
      // included, exercise the full extra padding block.
      const plain = randomBytes(rnd, Math.floor(rnd() * 201))
      return {
        key: toHex(key),
        iv: toHex(iv),
        plain: toHex(plain),
        ours: toHex(desCbcEncrypt(plain, key, iv)),
      }
    })
    const child = spawnSync(process.execPath, ['--openssl-legacy-provider', '-e', OPENSSL_SCRIPT], {
      input: JSON.stringify(cases),
      encoding: 'utf8',
      maxBuffer: 64 << 20,
    })
    // Checked before parsing, so a crashed child reports its own stderr instead of a JSON error.
    expect(child.status, child.stderr).toBe(0)
    const theirs: { enc: string; dec: string }[] = JSON.parse(child.stdout)
    cases.forEach((c, i) => {
      const at = `case ${i}: key ${c.key} iv ${c.iv} plain ${c.plain}`
      // Three comparisons per case: both sides encipher alike, OpenSSL deciphers ours, and we
      // decipher OpenSSL's.
      expect(c.ours, at).toBe(theirs[i].enc)
      expect(theirs[i].dec, at).toBe(c.plain)
      expect(toHex(desCbcDecrypt(hex(theirs[i].enc), hex(c.key), hex(c.iv))), at).toBe(c.plain)
    })
  },
)

if (!openssl) {
  // stderr is null when the child could not be started at all, hence the optional chaining and the
  // fallback text.
  const why = legacyProbe.stderr?.split('\n').find((l) => l.includes('Error')) ?? 'no DES in this OpenSSL'
  test.skip(`DES-CBC agrees with OpenSSL (skipped: the legacy provider is unavailable: ${why})`, () => {})
}

describe('Encrypt and Decrypt', () => {
  const text =
    '{"resultList":[{"title":"劳动教育实践基地开放日","source":"市教育局","browseNum":12}],"msg":"成功"}'

  test('round trip of Chinese text with the default settings', () => {
    const sealed = encryptPayload(text)
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(decryptPayload(sealed)).toBe(text)
    expect(JSON.parse(decryptPayload(sealed)).resultList[0].title).toBe('劳动教育实践基地开放日')
  })

  test('Decrypt reads what crypto-js enciphers with the whole 24-character key setting', () => {
    // A common server-side habit: the full key text is handed over and DES uses its first 8 bytes.
    const sealed = CryptoJS.DES.encrypt(text, CryptoJS.enc.Utf8.parse(config.responseKey), {
      iv: CryptoJS.enc.Utf8.parse(config.responseIv),
      mode: CryptoJS.mode.CBC,
      padding: CryptoJS.pad.Pkcs7,
    }).toString()
    // Exact equality is possible because a fixed key and IV make the output deterministic. The key
    // is passed to crypto-js as parsed bytes; a plain string would be taken as a passphrase and
    // put through key derivation with a random salt.
    expect(encryptPayload(text)).toBe(sealed)
    expect(decryptPayload(sealed)).toBe(text)
  })

  test('Decrypt takes explicit key and IV and only the first 8 key characters count', () => {
    const sealed = Encrypt('你好', 'abcdefgh-anything', 'xyz12345')
    expect(Decrypt(sealed, 'abcdefghIJKLMNOP', 'xyz12345')).toBe('你好')
    // The changed character must differ in more than its lowest bit, which DES ignores: 'h' (0x68)
    // and 'i' (0x69) would act as the same key, while 'X' (0x58) does not. A wrong key is noticed
    // only through bad padding or invalid UTF-8, but with these fixed inputs the outcome is the
    // same on each run.
    expect(() => Decrypt(sealed, 'abcdefgX', 'xyz12345')).toThrow(CipherError)
  })

  test('Decrypt accepts Base64 wrapped in lines and an empty plaintext', () => {
    // That is 30,003 bytes of UTF-8, padded to 30,008 and written as 40,012 Base64 characters, so
    // the wrapping below inserts 526 line breaks.
    const long = '实践'.repeat(5000) + 'end'
    const sealed = encryptPayload(long)
    expect(decryptPayload(sealed.replace(/.{76}/g, '$&\r\n'))).toBe(long)
    // An empty plaintext still yields one block of padding, unlike an empty ciphertext, which is
    // refused below.
    expect(decryptPayload(encryptPayload(''))).toBe('')
  })
})

describe('CipherError', () => {
  const key = keyBytes(config.responseKey)
  const iv = ivBytes(config.responseIv)
  // Enciphers exactly the given blocks, without adding padding (CBC blocks do not depend on later ones).
  const raw = (plain: Uint8Array) => desCbcEncrypt(plain, key, iv).subarray(0, plain.length)
  // Right-aligns the given bytes in a block filled with 'A': block(2, 3, 3) is five 0x41 bytes,
  // then 2, 3, 3.
  const block = (...tail: number[]) => Uint8Array.from([...new Array(8 - tail.length).fill(0x41), ...tail])
  // Adds correct padding by hand, three bytes getting five 5s, so the padding check passes and
  // only the UTF-8 decoding can fail.
  const padded = (bytes: number[]) => {
    const pad = 8 - (bytes.length % 8)
    return raw(Uint8Array.from([...bytes, ...new Array(pad).fill(pad)]))
  }

  // The rows follow the order of the checks: Base64 characters, ciphertext length, pad range 1 to
  // 8, equal pad bytes, then strict UTF-8. Empty text is valid Base64 for zero bytes and falls at
  // the length check.
  it.each([
    ['not Base64', 'abc$def='],
    ['Chinese instead of Base64', '中文内容'],
    ['URL-safe alphabet', base64Encode(raw(block(1))).replace(/^./, '-')],
    ['empty text', ''],
    ['7 bytes', base64Encode(new Uint8Array(7))],
    ['9 bytes', base64Encode(new Uint8Array(9))],
    ['pad byte 0', base64Encode(raw(block(0)))],
    ['pad byte 9', base64Encode(raw(block(9)))],
    ['pad byte 255', base64Encode(raw(block(255)))],
    ['inconsistent pad bytes', base64Encode(raw(block(2, 3, 3)))],
    ['pad longer than a block', base64Encode(raw(Uint8Array.from(new Array(16).fill(16))))],
    ['invalid UTF-8 byte', base64Encode(padded([0x7b, 0xff, 0x7d]))],
    ['truncated UTF-8 sequence', base64Encode(padded([0xe4, 0xb8]))],
    ['overlong UTF-8', base64Encode(padded([0xc0, 0x80]))],
    ['UTF-8 surrogate', base64Encode(padded([0xed, 0xa0, 0x80]))],
  ])('Decrypt throws CipherError for %s', (_, text) => {
    expect(() => decryptPayload(text)).toThrow(CipherError)
  })

  test('a valid pad of 3 after other data is accepted', () => {
    expect(decryptPayload(base64Encode(raw(block(0x68, 0x69, 3, 3, 3)))).slice(-2)).toBe('hi')
  })

  // Each call is wrapped in a function so that it throws inside the assertion and not while the
  // table is built.
  it.each([
    ['short key', () => keyBytes('1234567')],
    ['short IV', () => ivBytes('abc1234')],
    ['long IV', () => ivBytes('abc123456')],
    ['7-byte key', () => desCbcEncrypt(new Uint8Array(1), new Uint8Array(7), zeroIv)],
    ['9-byte IV', () => desCbcDecrypt(new Uint8Array(8), new Uint8Array(8), new Uint8Array(9))],
  ])('%s is refused with CipherError', (_, f) => {
    expect(f).toThrow(CipherError)
  })

  test('keyBytes is the UTF-8 of the first 8 characters, cut to 8 bytes', () => {
    expect(keyBytes('Vellora2026MtorvRespKey1')).toEqual(ascii('Vellora2'))
    // The first eight characters take 12 bytes, three for each Chinese one, and the cut to 8
    // leaves the two Chinese characters plus 'ab'.
    expect(keyBytes('密钥abcdefgh')).toEqual(new TextEncoder().encode('密钥abcdefgh').subarray(0, 8))
  })
})

describe('Base64', () => {
  it.each([
    ['', ''],
    ['QQ==', 'A'],
    ['QQ', 'A'],
    ['QUI=', 'AB'],
    ['QUI', 'AB'],
    ['QUJD', 'ABC'],
    [' Q U\nJD\r\n\tRA = = ', 'ABCD'],
    ['QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVo=', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'],
  ])('base64Decode(%j) is %j', (text, plain) => {
    expect(base64Decode(text)).toEqual(ascii(plain))
  })

  // 'Q===' has a count that adds up to four, so it is the separate check for a single leftover
  // character that refuses it. The late 'é' is caught by length: 41 characters become 42 bytes.
  it.each([
    ['a lone character', 'QUJDR'],
    ['padding after a whole group', 'QUJD='],
    ['three pads', 'Q==='],
    ['incomplete padding', 'QQ='],
    ['data after padding', 'QQ==QUJD'],
    ['padding in the middle', 'QQ=AQUJD'],
    ['a character outside the alphabet', 'QUJD.QUJD'],
    ['a non-ASCII character late in the text', 'QUJD'.repeat(10) + 'é'],
    ['a number sent where text belongs', 12345678 as unknown as string],
  ])('base64Decode rejects %s', (_, text) => {
    expect(() => base64Decode(text)).toThrow(CipherError)
  })

  test('encode and decode agree with Node on every length up to 300 and on a large buffer', () => {
    const rnd = prng(7)
    for (let n = 0; n <= 300; n++) {
      const bytes = randomBytes(rnd, n)
      const text = Buffer.from(bytes).toString('base64')
      expect(base64Encode(bytes)).toBe(text)
      expect(base64Decode(text)).toEqual(bytes)
      // Line breaks at varying intervals put the decoder off its 16-character stride.
      expect(base64Decode(text.replace(new RegExp(`.{1,${1 + (n % 23)}}`, 'g'), '$&\n'))).toEqual(bytes)
    }
    // Large enough to make the encoder flush its 32,760-character chunk eight times and then a
    // partial one; the remainder of 2 after division by 3 also ends the text with one '='.
    const big = randomBytes(rnd, 200_003)
    const text = Buffer.from(big).toString('base64')
    expect(base64Encode(big)).toBe(text)
    expect(Buffer.from(base64Decode(text)).equals(Buffer.from(big))).toBe(true)
  })
})
