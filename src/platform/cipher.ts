import CryptoJS from 'crypto-js/core'
// only the modules DES needs, so the start-up bundle stays small
import 'crypto-js/enc-base64'
import 'crypto-js/enc-utf8'
import 'crypto-js/cipher-core'
import 'crypto-js/tripledes'
import 'crypto-js/mode-ecb'
import 'crypto-js/pad-zeropadding'

// DES in ECB mode with zero padding; values travel as Base64 of the cipher bytes, texts as UTF-8.
// DES takes an 8-byte key: the key text's UTF-8 bytes are cut at 8 or filled up with zero bytes.

function desKey(keyText: string): CryptoJS.lib.WordArray {
  const bytes = CryptoJS.enc.Utf8.parse(keyText)
  const words = [0, 0]
  for (let i = 0; i < Math.min(8, bytes.sigBytes); i++) {
    const b = (bytes.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff
    words[i >>> 2] |= b << (24 - (i % 4) * 8)
  }
  return CryptoJS.lib.WordArray.create(words, 8)
}

const options = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.ZeroPadding }

export function encrypt(text: string, keyText: string): string {
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), desKey(keyText), options).ciphertext.toString(CryptoJS.enc.Base64)
}

/** Gives '' for a value that is not valid cipher text under this key (never throws, never logs). */
export function decrypt(base64: string, keyText: string): string {
  try {
    const ciphertext = CryptoJS.enc.Base64.parse(String(base64 ?? ''))
    const plain = CryptoJS.DES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext }), desKey(keyText), options)
    return plain.toString(CryptoJS.enc.Utf8)
  } catch {
    return ''
  }
}

/**
 * The key text of an account field: its first character, the characters at the positions the
 * digits name (positions past the end add nothing), then its last character.
 */
export function buildKey(field: unknown, digits: unknown): string {
  const f = String(field ?? '')
  if (!f) return ''
  let key = f[0]
  for (const d of String(digits ?? '')) {
    if (d < '0' || d > '9') continue
    const c = f[Number(d)]
    if (c !== undefined) key += c
  }
  return key + f[f.length - 1]
}
