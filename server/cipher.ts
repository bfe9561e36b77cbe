import CryptoJS from 'crypto-js'

// How the school's server enciphers the video account: DES-ECB, zero padding, Base64 out,
// the key text's UTF-8 bytes fitted to 8 (cut, or filled with zero bytes).

function key8(keyText: string): CryptoJS.lib.WordArray {
  const bytes = Buffer.alloc(8)
  Buffer.from(keyText, 'utf8').copy(bytes, 0, 0, 8)
  return CryptoJS.enc.Hex.parse(bytes.toString('hex'))
}

export function encipher(plain: string, keyText: string): string {
  const out = CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(plain), key8(keyText), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.ZeroPadding,
  })
  return out.ciphertext.toString(CryptoJS.enc.Base64)
}

/** The key text of an account field: first character, the characters the digits name, last character. */
export function accountKey(field: string, digits: string): string {
  if (!field) return ''
  let k = field[0]
  for (const d of digits) if (/\d/.test(d) && field[Number(d)] !== undefined) k += field[Number(d)]
  return k + field[field.length - 1]
}
