/**
 * AES-128 in ECB mode with PKCS#7 padding (FIPS 197), table-driven.
 *
 * Words are handled as signed 32-bit values in Int32Arrays so engines keep them
 * as small integers; this, one key schedule per direction and in-place work on
 * the caller's buffer make it several times faster than the general-purpose
 * libraries measured in bench/envelope.ts. Checked against Node's own AES in
 * envelope_crypto.test.ts.
 */

const SBOX = new Uint8Array(256);
/**
 * Undoes SBOX: INV_SBOX[SBOX[i]] is i for every byte. Decryption's last round uses it alone.
 */
const INV_SBOX = new Uint8Array(256);
/**
 * Each TE entry joins the S-box and MixColumns for one input byte. TE1 to TE3 hold TE0 rotated by
 * 8, 16 and 24 bits, one table per byte position, so a column of a round costs four lookups and
 * four XORs.
 */
const TE0 = new Int32Array(256);
const TE1 = new Int32Array(256);
const TE2 = new Int32Array(256);
const TE3 = new Int32Array(256);
/**
 * The same for decryption: the inverse S-box joined with InvMixColumns, again one table per byte
 * position.
 */
const TD0 = new Int32Array(256);
const TD1 = new Int32Array(256);
const TD2 = new Int32Array(256);
const TD3 = new Int32Array(256);

/** Multiplication in GF(2^8) modulo x^8 + x^4 + x^3 + x + 1. */
function gmul(a: number, b: number): number {
  // Binary long multiplication where XOR is the addition: a is doubled at each step and added to
  // the result for each set bit of b.
  let r = 0;
  while (b) {
    if (b & 1) r ^= a;
    // A doubling that leaves 8 bits is brought back with the field polynomial: 0x80 becomes 0x100
    // ^ 0x11b = 0x1b.
    a = (a << 1) ^ (a & 0x80 ? 0x11b : 0);
    b >>= 1;
  }
  return r;
}

// The S-box from multiplicative inverses (walking generator 3 and its inverse), then the round tables.
(() => {
  // p and q stay inverses of each other: each step multiplies p by 3 and divides q by 3. Powers of
  // 3 reach all 255 non-zero bytes, so the loop ends when p is back at 1.
  let p = 1;
  let q = 1;
  do {
    // Times 3 is the value XOR its double: 1 gives 3, and 3 gives 3 ^ 6 = 5.
    p = p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0);
    // Division by 3. From q = 1 the shifts give 3, 15 and 255, and the last correction gives 0xf6,
    // which times 3 is 1 again.
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    // The S-box's affine step: q XOR its left rotations by 1 to 4 bits, then 0x63. For p = 3, q is
    // 0xf6, x is 0x18 and the entry is 0x7b.
    const x =
      q ^
      (((q << 1) | (q >> 7)) & 0xff) ^
      (((q << 2) | (q >> 6)) & 0xff) ^
      (((q << 3) | (q >> 5)) & 0xff) ^
      (((q << 4) | (q >> 4)) & 0xff);
    SBOX[p] = x ^ 0x63;
  } while (p !== 1);
  // Zero has no inverse and the walk never reaches it; the affine step on 0 leaves just the
  // constant.
  SBOX[0] = 0x63;
  // Needs the finished S-box, and has to be complete before the next loop reads it for the TD
  // tables.
  for (let i = 0; i < 256; i++) INV_SBOX[SBOX[i]] = i;
  for (let i = 0; i < 256; i++) {
    const s = SBOX[i];
    // The MixColumns factors 2, 1, 1, 3 from the low byte up. For i = 0, s is 0x63 and the word is
    // 0xa56363c6, held as a negative Int32.
    const e = gmul(s, 2) | (s << 8) | (s << 16) | (gmul(s, 3) << 24);
    TE0[i] = e;
    // Left rotation by 8 bits: 0xa56363c6 becomes 0x6363c6a5. The unsigned shift matters, since >>
    // would smear the sign bit over the upper bytes.
    TE1[i] = (e << 8) | (e >>> 24);
    TE2[i] = (e << 16) | (e >>> 16);
    TE3[i] = (e << 24) | (e >>> 8);
    const v = INV_SBOX[i];
    // The InvMixColumns factors 14, 9, 13, 11 from the low byte up, applied to the inverse S-box's
    // value.
    const d = gmul(v, 14) | (gmul(v, 9) << 8) | (gmul(v, 13) << 16) | (gmul(v, 11) << 24);
    TD0[i] = d;
    TD1[i] = (d << 8) | (d >>> 24);
    TD2[i] = (d << 16) | (d >>> 16);
    TD3[i] = (d << 24) | (d >>> 8);
  }
})();

/** The round tables and S-boxes, for the WebAssembly kernel that copies them in. */
export const AES_TABLES = {
  TE: [TE0, TE1, TE2, TE3],
  TD: [TD0, TD1, TD2, TD3],
  SBOX,
  INV_SBOX,
} as const;

/** Words are little-endian views of the bytes; a big-endian engine swaps around each run. */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Reverses the bytes of each word in place, 0x11223344 to 0x44332211. It undoes itself, which is
 * why runBlocks can use it both before and after the cipher.
 */
function swapWords(w: Int32Array): void {
  for (let i = 0; i < w.length; i++) {
    const x = w[i];
    w[i] = ((x & 0xff) << 24) | ((x & 0xff00) << 8) | ((x >>> 8) & 0xff00) | (x >>> 24);
  }
}

/**
 * The S-box on each of the four bytes, each staying in its place. The top byte needs no mask
 * because >>> leaves only 8 bits.
 */
const subWord = (w: number) =>
  SBOX[w & 255] | (SBOX[(w >>> 8) & 255] << 8) | (SBOX[(w >>> 16) & 255] << 16) | (SBOX[w >>> 24] << 24);

function expandKey(key: Uint8Array): Int32Array {
  // 44 words are eleven round keys of four: one XORed in before the first round and one for each
  // of the ten rounds.
  const k = new Int32Array(44);
  // Built byte by byte in little-endian order, so the key's alignment and the engine's byte order
  // do not matter here.
  for (let i = 0; i < 4; i++)
    k[i] = key[4 * i] | (key[4 * i + 1] << 8) | (key[4 * i + 2] << 16) | (key[4 * i + 3] << 24);
  let rcon = 1;
  for (let i = 4; i < 44; i++) {
    let t = k[i - 1];
    if ((i & 3) === 0) {
      // In little-endian words this right rotation moves the first byte to the end, the schedule's
      // RotWord step, and rcon in the low byte meets the first byte.
      t = subWord((t >>> 8) | (t << 24)) ^ rcon;
      // Doubled in the field, not as a plain integer: after 0x80 come 0x1b and 0x36 for the last
      // two of the ten uses.
      rcon = gmul(rcon, 2);
    }
    k[i] = k[i - 4] ^ t;
  }
  return k;
}

/** The equivalent inverse cipher's schedule: rounds reversed, inner ones through InvMixColumns. */
function expandDecryptionKey(enc: Int32Array): Int32Array {
  const d = new Int32Array(44);
  for (let r = 0; r <= 10; r++) {
    for (let j = 0; j < 4; j++) {
      // Rounds are read backwards but the words within one keep their order, so d[0..3] is
      // enc[40..43].
      const w = enc[(10 - r) * 4 + j];
      // The TD tables begin with the inverse S-box; looking bytes up in SBOX first cancels that
      // and leaves InvMixColumns alone. The first and last round keys stay as they are, because no
      // InvMixColumns is applied at either end of the cipher.
      d[r * 4 + j] =
        r === 0 || r === 10
          ? w
          : TD0[SBOX[w & 255]] ^ TD1[SBOX[(w >>> 8) & 255]] ^ TD2[SBOX[(w >>> 16) & 255]] ^ TD3[SBOX[w >>> 24]];
    }
  }
  return d;
}

/** The cipher on each 4-word block of `w` in place; the nine inner rounds written out alternate between two sets of words. */
function encryptBlocks(k: Int32Array, w: Int32Array): void {
  const t0 = TE0,
    t1 = TE1,
    t2 = TE2,
    t3 = TE3,
    s = SBOX;
  // Blocks do not depend on each other, as ECB has no chaining. The word count must be a multiple
  // of 4, which the public methods ensure by passing whole 16-byte blocks.
  for (let i = 0; i < w.length; i += 4) {
    let s0 = w[i] ^ k[0],
      s1 = w[i + 1] ^ k[1],
      s2 = w[i + 2] ^ k[2],
      s3 = w[i + 3] ^ k[3],
      a0: number,
      a1: number,
      a2: number,
      a3: number;
    // One column of a round. Taking its four bytes from s0, s1, s2 and s3 is ShiftRows, the tables
    // do SubBytes and MixColumns, and the round key word comes last.
    a0 = t0[s0 & 255] ^ t1[(s1 >>> 8) & 255] ^ t2[(s2 >>> 16) & 255] ^ t3[s3 >>> 24] ^ k[4];
    // The other columns follow the same pattern, each starting one word further on: here s1, s2,
    // s3, s0.
    a1 = t0[s1 & 255] ^ t1[(s2 >>> 8) & 255] ^ t2[(s3 >>> 16) & 255] ^ t3[s0 >>> 24] ^ k[5];
    a2 = t0[s2 & 255] ^ t1[(s3 >>> 8) & 255] ^ t2[(s0 >>> 16) & 255] ^ t3[s1 >>> 24] ^ k[6];
    a3 = t0[s3 & 255] ^ t1[(s0 >>> 8) & 255] ^ t2[(s1 >>> 16) & 255] ^ t3[s2 >>> 24] ^ k[7];
    // The two sets swap roles. Every output column needs all four input words, so a round cannot
    // overwrite the words it is still reading.
    s0 = t0[a0 & 255] ^ t1[(a1 >>> 8) & 255] ^ t2[(a2 >>> 16) & 255] ^ t3[a3 >>> 24] ^ k[8];
    s1 = t0[a1 & 255] ^ t1[(a2 >>> 8) & 255] ^ t2[(a3 >>> 16) & 255] ^ t3[a0 >>> 24] ^ k[9];
    s2 = t0[a2 & 255] ^ t1[(a3 >>> 8) & 255] ^ t2[(a0 >>> 16) & 255] ^ t3[a1 >>> 24] ^ k[10];
    s3 = t0[a3 & 255] ^ t1[(a0 >>> 8) & 255] ^ t2[(a1 >>> 16) & 255] ^ t3[a2 >>> 24] ^ k[11];
    a0 = t0[s0 & 255] ^ t1[(s1 >>> 8) & 255] ^ t2[(s2 >>> 16) & 255] ^ t3[s3 >>> 24] ^ k[12];
    a1 = t0[s1 & 255] ^ t1[(s2 >>> 8) & 255] ^ t2[(s3 >>> 16) & 255] ^ t3[s0 >>> 24] ^ k[13];
    a2 = t0[s2 & 255] ^ t1[(s3 >>> 8) & 255] ^ t2[(s0 >>> 16) & 255] ^ t3[s1 >>> 24] ^ k[14];
    a3 = t0[s3 & 255] ^ t1[(s0 >>> 8) & 255] ^ t2[(s1 >>> 16) & 255] ^ t3[s2 >>> 24] ^ k[15];
    s0 = t0[a0 & 255] ^ t1[(a1 >>> 8) & 255] ^ t2[(a2 >>> 16) & 255] ^ t3[a3 >>> 24] ^ k[16];
    s1 = t0[a1 & 255] ^ t1[(a2 >>> 8) & 255] ^ t2[(a3 >>> 16) & 255] ^ t3[a0 >>> 24] ^ k[17];
    s2 = t0[a2 & 255] ^ t1[(a3 >>> 8) & 255] ^ t2[(a0 >>> 16) & 255] ^ t3[a1 >>> 24] ^ k[18];
    s3 = t0[a3 & 255] ^ t1[(a0 >>> 8) & 255] ^ t2[(a1 >>> 16) & 255] ^ t3[a2 >>> 24] ^ k[19];
    a0 = t0[s0 & 255] ^ t1[(s1 >>> 8) & 255] ^ t2[(s2 >>> 16) & 255] ^ t3[s3 >>> 24] ^ k[20];
    a1 = t0[s1 & 255] ^ t1[(s2 >>> 8) & 255] ^ t2[(s3 >>> 16) & 255] ^ t3[s0 >>> 24] ^ k[21];
    a2 = t0[s2 & 255] ^ t1[(s3 >>> 8) & 255] ^ t2[(s0 >>> 16) & 255] ^ t3[s1 >>> 24] ^ k[22];
    a3 = t0[s3 & 255] ^ t1[(s0 >>> 8) & 255] ^ t2[(s1 >>> 16) & 255] ^ t3[s2 >>> 24] ^ k[23];
    s0 = t0[a0 & 255] ^ t1[(a1 >>> 8) & 255] ^ t2[(a2 >>> 16) & 255] ^ t3[a3 >>> 24] ^ k[24];
    s1 = t0[a1 & 255] ^ t1[(a2 >>> 8) & 255] ^ t2[(a3 >>> 16) & 255] ^ t3[a0 >>> 24] ^ k[25];
    s2 = t0[a2 & 255] ^ t1[(a3 >>> 8) & 255] ^ t2[(a0 >>> 16) & 255] ^ t3[a1 >>> 24] ^ k[26];
    s3 = t0[a3 & 255] ^ t1[(a0 >>> 8) & 255] ^ t2[(a1 >>> 16) & 255] ^ t3[a2 >>> 24] ^ k[27];
    a0 = t0[s0 & 255] ^ t1[(s1 >>> 8) & 255] ^ t2[(s2 >>> 16) & 255] ^ t3[s3 >>> 24] ^ k[28];
    a1 = t0[s1 & 255] ^ t1[(s2 >>> 8) & 255] ^ t2[(s3 >>> 16) & 255] ^ t3[s0 >>> 24] ^ k[29];
    a2 = t0[s2 & 255] ^ t1[(s3 >>> 8) & 255] ^ t2[(s0 >>> 16) & 255] ^ t3[s1 >>> 24] ^ k[30];
    a3 = t0[s3 & 255] ^ t1[(s0 >>> 8) & 255] ^ t2[(s1 >>> 16) & 255] ^ t3[s2 >>> 24] ^ k[31];
    s0 = t0[a0 & 255] ^ t1[(a1 >>> 8) & 255] ^ t2[(a2 >>> 16) & 255] ^ t3[a3 >>> 24] ^ k[32];
    s1 = t0[a1 & 255] ^ t1[(a2 >>> 8) & 255] ^ t2[(a3 >>> 16) & 255] ^ t3[a0 >>> 24] ^ k[33];
    s2 = t0[a2 & 255] ^ t1[(a3 >>> 8) & 255] ^ t2[(a0 >>> 16) & 255] ^ t3[a1 >>> 24] ^ k[34];
    s3 = t0[a3 & 255] ^ t1[(a0 >>> 8) & 255] ^ t2[(a1 >>> 16) & 255] ^ t3[a2 >>> 24] ^ k[35];
    // The ninth inner round. Odd rounds write the a words, so the last round below reads from
    // those.
    a0 = t0[s0 & 255] ^ t1[(s1 >>> 8) & 255] ^ t2[(s2 >>> 16) & 255] ^ t3[s3 >>> 24] ^ k[36];
    a1 = t0[s1 & 255] ^ t1[(s2 >>> 8) & 255] ^ t2[(s3 >>> 16) & 255] ^ t3[s0 >>> 24] ^ k[37];
    a2 = t0[s2 & 255] ^ t1[(s3 >>> 8) & 255] ^ t2[(s0 >>> 16) & 255] ^ t3[s1 >>> 24] ^ k[38];
    a3 = t0[s3 & 255] ^ t1[(s0 >>> 8) & 255] ^ t2[(s1 >>> 16) & 255] ^ t3[s2 >>> 24] ^ k[39];
    // The last round has no MixColumns, so it uses the bare S-box. The parentheses around the ORs
    // are needed because ^ binds tighter than | and would otherwise apply the key to the last term
    // alone.
    w[i] = (s[a0 & 255] | (s[(a1 >>> 8) & 255] << 8) | (s[(a2 >>> 16) & 255] << 16) | (s[a3 >>> 24] << 24)) ^ k[40];
    w[i + 1] = (s[a1 & 255] | (s[(a2 >>> 8) & 255] << 8) | (s[(a3 >>> 16) & 255] << 16) | (s[a0 >>> 24] << 24)) ^ k[41];
    w[i + 2] = (s[a2 & 255] | (s[(a3 >>> 8) & 255] << 8) | (s[(a0 >>> 16) & 255] << 16) | (s[a1 >>> 24] << 24)) ^ k[42];
    w[i + 3] = (s[a3 & 255] | (s[(a0 >>> 8) & 255] << 8) | (s[(a1 >>> 16) & 255] << 16) | (s[a2 >>> 24] << 24)) ^ k[43];
  }
}

/** The equivalent inverse cipher on each block in place, written out like encryptBlocks. */
function decryptBlocks(k: Int32Array, w: Int32Array): void {
  const t0 = TD0,
    t1 = TD1,
    t2 = TD2,
    t3 = TD3,
    s = INV_SBOX;
  for (let i = 0; i < w.length; i += 4) {
    // The schedule is already reversed, so k[0..3] is the key that encryption XORed in last.
    let s0 = w[i] ^ k[0],
      s1 = w[i + 1] ^ k[1],
      s2 = w[i + 2] ^ k[2],
      s3 = w[i + 3] ^ k[3],
      a0: number,
      a1: number,
      a2: number,
      a3: number;
    // Bytes come from s0, s3, s2, s1, the opposite direction to encryptBlocks, which undoes
    // ShiftRows. Mixing up the two orders would still run but give wrong text.
    a0 = t0[s0 & 255] ^ t1[(s3 >>> 8) & 255] ^ t2[(s2 >>> 16) & 255] ^ t3[s1 >>> 24] ^ k[4];
    a1 = t0[s1 & 255] ^ t1[(s0 >>> 8) & 255] ^ t2[(s3 >>> 16) & 255] ^ t3[s2 >>> 24] ^ k[5];
    a2 = t0[s2 & 255] ^ t1[(s1 >>> 8) & 255] ^ t2[(s0 >>> 16) & 255] ^ t3[s3 >>> 24] ^ k[6];
    a3 = t0[s3 & 255] ^ t1[(s2 >>> 8) & 255] ^ t2[(s1 >>> 16) & 255] ^ t3[s0 >>> 24] ^ k[7];
    s0 = t0[a0 & 255] ^ t1[(a3 >>> 8) & 255] ^ t2[(a2 >>> 16) & 255] ^ t3[a1 >>> 24] ^ k[8];
    s1 = t0[a1 & 255] ^ t1[(a0 >>> 8) & 255] ^ t2[(a3 >>> 16) & 255] ^ t3[a2 >>> 24] ^ k[9];
    s2 = t0[a2 & 255] ^ t1[(a1 >>> 8) & 255] ^ t2[(a0 >>> 16) & 255] ^ t3[a3 >>> 24] ^ k[10];
    s3 = t0[a3 & 255] ^ t1[(a2 >>> 8) & 255] ^ t2[(a1 >>> 16) & 255] ^ t3[a0 >>> 24] ^ k[11];
    a0 = t0[s0 & 255] ^ t1[(s3 >>> 8) & 255] ^ t2[(s2 >>> 16) & 255] ^ t3[s1 >>> 24] ^ k[12];
    a1 = t0[s1 & 255] ^ t1[(s0 >>> 8) & 255] ^ t2[(s3 >>> 16) & 255] ^ t3[s2 >>> 24] ^ k[13];
    a2 = t0[s2 & 255] ^ t1[(s1 >>> 8) & 255] ^ t2[(s0 >>> 16) & 255] ^ t3[s3 >>> 24] ^ k[14];
    a3 = t0[s3 & 255] ^ t1[(s2 >>> 8) & 255] ^ t2[(s1 >>> 16) & 255] ^ t3[s0 >>> 24] ^ k[15];
    s0 = t0[a0 & 255] ^ t1[(a3 >>> 8) & 255] ^ t2[(a2 >>> 16) & 255] ^ t3[a1 >>> 24] ^ k[16];
    s1 = t0[a1 & 255] ^ t1[(a0 >>> 8) & 255] ^ t2[(a3 >>> 16) & 255] ^ t3[a2 >>> 24] ^ k[17];
    s2 = t0[a2 & 255] ^ t1[(a1 >>> 8) & 255] ^ t2[(a0 >>> 16) & 255] ^ t3[a3 >>> 24] ^ k[18];
    s3 = t0[a3 & 255] ^ t1[(a2 >>> 8) & 255] ^ t2[(a1 >>> 16) & 255] ^ t3[a0 >>> 24] ^ k[19];
    a0 = t0[s0 & 255] ^ t1[(s3 >>> 8) & 255] ^ t2[(s2 >>> 16) & 255] ^ t3[s1 >>> 24] ^ k[20];
    a1 = t0[s1 & 255] ^ t1[(s0 >>> 8) & 255] ^ t2[(s3 >>> 16) & 255] ^ t3[s2 >>> 24] ^ k[21];
    a2 = t0[s2 & 255] ^ t1[(s1 >>> 8) & 255] ^ t2[(s0 >>> 16) & 255] ^ t3[s3 >>> 24] ^ k[22];
    a3 = t0[s3 & 255] ^ t1[(s2 >>> 8) & 255] ^ t2[(s1 >>> 16) & 255] ^ t3[s0 >>> 24] ^ k[23];
    s0 = t0[a0 & 255] ^ t1[(a3 >>> 8) & 255] ^ t2[(a2 >>> 16) & 255] ^ t3[a1 >>> 24] ^ k[24];
    s1 = t0[a1 & 255] ^ t1[(a0 >>> 8) & 255] ^ t2[(a3 >>> 16) & 255] ^ t3[a2 >>> 24] ^ k[25];
    s2 = t0[a2 & 255] ^ t1[(a1 >>> 8) & 255] ^ t2[(a0 >>> 16) & 255] ^ t3[a3 >>> 24] ^ k[26];
    s3 = t0[a3 & 255] ^ t1[(a2 >>> 8) & 255] ^ t2[(a1 >>> 16) & 255] ^ t3[a0 >>> 24] ^ k[27];
    a0 = t0[s0 & 255] ^ t1[(s3 >>> 8) & 255] ^ t2[(s2 >>> 16) & 255] ^ t3[s1 >>> 24] ^ k[28];
    a1 = t0[s1 & 255] ^ t1[(s0 >>> 8) & 255] ^ t2[(s3 >>> 16) & 255] ^ t3[s2 >>> 24] ^ k[29];
    a2 = t0[s2 & 255] ^ t1[(s1 >>> 8) & 255] ^ t2[(s0 >>> 16) & 255] ^ t3[s3 >>> 24] ^ k[30];
    a3 = t0[s3 & 255] ^ t1[(s2 >>> 8) & 255] ^ t2[(s1 >>> 16) & 255] ^ t3[s0 >>> 24] ^ k[31];
    s0 = t0[a0 & 255] ^ t1[(a3 >>> 8) & 255] ^ t2[(a2 >>> 16) & 255] ^ t3[a1 >>> 24] ^ k[32];
    s1 = t0[a1 & 255] ^ t1[(a0 >>> 8) & 255] ^ t2[(a3 >>> 16) & 255] ^ t3[a2 >>> 24] ^ k[33];
    s2 = t0[a2 & 255] ^ t1[(a1 >>> 8) & 255] ^ t2[(a0 >>> 16) & 255] ^ t3[a3 >>> 24] ^ k[34];
    s3 = t0[a3 & 255] ^ t1[(a2 >>> 8) & 255] ^ t2[(a1 >>> 16) & 255] ^ t3[a0 >>> 24] ^ k[35];
    a0 = t0[s0 & 255] ^ t1[(s3 >>> 8) & 255] ^ t2[(s2 >>> 16) & 255] ^ t3[s1 >>> 24] ^ k[36];
    a1 = t0[s1 & 255] ^ t1[(s0 >>> 8) & 255] ^ t2[(s3 >>> 16) & 255] ^ t3[s2 >>> 24] ^ k[37];
    a2 = t0[s2 & 255] ^ t1[(s1 >>> 8) & 255] ^ t2[(s0 >>> 16) & 255] ^ t3[s3 >>> 24] ^ k[38];
    a3 = t0[s3 & 255] ^ t1[(s2 >>> 8) & 255] ^ t2[(s1 >>> 16) & 255] ^ t3[s0 >>> 24] ^ k[39];
    // Inverse S-box only, then k[40..43], which are the four words of the original key.
    w[i] = (s[a0 & 255] | (s[(a3 >>> 8) & 255] << 8) | (s[(a2 >>> 16) & 255] << 16) | (s[a1 >>> 24] << 24)) ^ k[40];
    w[i + 1] = (s[a1 & 255] | (s[(a0 >>> 8) & 255] << 8) | (s[(a3 >>> 16) & 255] << 16) | (s[a2 >>> 24] << 24)) ^ k[41];
    w[i + 2] = (s[a2 & 255] | (s[(a1 >>> 8) & 255] << 8) | (s[(a0 >>> 16) & 255] << 16) | (s[a3 >>> 24] << 24)) ^ k[42];
    w[i + 3] = (s[a3 & 255] | (s[(a2 >>> 8) & 255] << 8) | (s[(a1 >>> 16) & 255] << 16) | (s[a0 >>> 24] << 24)) ^ k[43];
  }
}

function runBlocks(
  blocks: (k: Int32Array, w: Int32Array) => void,
  k: Int32Array,
  bytes: Uint8Array,
  length: number,
): void {
  // A view, not a copy, so the cipher changes the caller's bytes. Int32Array throws on an offset
  // that is not a multiple of 4, hence the alignment checks in the callers. 32 bytes give 8 words,
  // that is two blocks.
  const w = new Int32Array(bytes.buffer, bytes.byteOffset, length >> 2);
  // Tables and schedule assume the first byte of a word is its low one; swapping before and after
  // keeps that true on a big-endian engine.
  if (!LITTLE_ENDIAN) swapWords(w);
  blocks(k, w);
  if (!LITTLE_ENDIAN) swapWords(w);
}

/** Room for `length` plain bytes and their PKCS#7 padding, word-aligned for in-place work. */
export function paddedBuffer(length: number): Uint8Array {
  // PKCS#7 adds at least one byte, so a full block grows by another: 0 and 15 give 16, and 16
  // gives 32. A new array starts at offset 0, which makes it aligned.
  return new Uint8Array((length & ~15) + 16);
}

/** One AES-128 key; each direction's schedule is made on first use and kept. */
export class AesEcbKey {
  private readonly key: Uint8Array;
  private enc: Int32Array | null = null;
  private dec: Int32Array | null = null;

  constructor(key: Uint8Array) {
    // Without this check a short key would pass, since expandKey would read its missing bytes as
    // zero.
    if (key.length !== 16) throw new RangeError('an AES-128 key has 16 bytes');
    // Slicing a Uint8Array copies it, so later changes to the caller's array cannot reach
    // schedules that are made only on first use.
    this.key = key.slice();
  }

  private encKey(): Int32Array {
    return (this.enc ??= expandKey(this.key));
  }

  private decKey(): Int32Array {
    // Derived from the encryption schedule, so a key used only to decrypt builds and keeps both.
    return (this.dec ??= expandDecryptionKey(this.encKey()));
  }

  /**
   * Pads and encrypts the first `length` bytes of `buffer` in place and returns
   * the cipher text as a view of it. `buffer` must start word-aligned and hold
   * at least the padded length (see `paddedBuffer`).
   */
  encryptInPlace(buffer: Uint8Array, length: number): Uint8Array {
    // The same sum as in paddedBuffer; the two must stay in step. A length of 20 gives total 32
    // and pad 12.
    const total = (length & ~15) + 16;
    if (buffer.length < total || buffer.byteOffset % 4 !== 0)
      throw new RangeError('the buffer cannot hold the padded text');
    const pad = total - length;
    // Every padding byte holds the padding's length, and whatever the buffer had between length
    // and total is overwritten.
    buffer.fill(pad, length, total);
    runBlocks(encryptBlocks, this.encKey(), buffer, total);
    // Shares memory with the buffer, so reusing the buffer changes this result too.
    return buffer.subarray(0, total);
  }

  /** PKCS#7-padded encryption of a copy of `plain`. */
  encrypt(plain: Uint8Array): Uint8Array {
    const out = paddedBuffer(plain.length);
    out.set(plain);
    return this.encryptInPlace(out, plain.length);
  }

  /** Decrypts `cipher` (changing it in place when it is word-aligned) and returns the unpadded plain text; throws on a bad length or padding. */
  decrypt(cipher: Uint8Array): Uint8Array {
    const n = cipher.length;
    // Even an empty text encrypts to one block, so zero length is refused along with partial
    // blocks.
    if (n === 0 || n % 16 !== 0) throw new RangeError('the cipher text is not whole blocks');
    // runBlocks needs word alignment. Callers that still need their cipher text must pass a copy,
    // as aligned input is overwritten.
    const buf = cipher.byteOffset % 4 === 0 ? cipher : cipher.slice();
    runBlocks(decryptBlocks, this.decKey(), buf, n);
    const pad = buf[n - 1];
    // A valid padding length is 1 to 16.
    let bad = pad === 0 || pad > 16 ? 1 : 0;
    // Any byte that differs from pad leaves a set bit in bad: with pad 3, the last three bytes
    // must all be 3. The minimum keeps the loop inside the last block when pad is, say, 200.
    for (let i = n - Math.min(pad, 16); i < n; i++) bad |= buf[i] ^ pad;
    if (bad) throw new RangeError('bad padding');
    // A view of the decrypted buffer, not a copy. With pad 16 and a single block it is empty.
    return buf.subarray(0, n - pad);
  }
}
