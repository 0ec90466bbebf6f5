/**
 * Proof that a downloaded package is ours: a detached signature, downloaded beside the package,
 * over the package's raw bytes.
 *
 * Scheme: ECDSA on the P-256 curve with SHA-256. The public key is the base64 text of its
 * SubjectPublicKeyInfo (DER), the form `openssl ec -pubout -outform DER | base64` gives; the
 * signature file holds the 64 raw bytes r‖s (IEEE P1363, what WebCrypto produces and expects;
 * OpenSSL's DER-encoded signatures do not verify).
 */

export interface PackageVerifier {
  /** False when the build carries no key: then nothing can be verified and nothing is installed. */
  readonly configured: boolean
  /** True only for a signature made over exactly these bytes by the key's owner; never throws. */
  verify(bytes: ArrayBuffer, signature: ArrayBuffer): Promise<boolean>
}

const algorithm: EcKeyImportParams = { name: 'ECDSA', namedCurve: 'P-256' }
const signatureAlgorithm: EcdsaParams = { name: 'ECDSA', hash: 'SHA-256' }

function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index)
  return bytes
}

/**
 * `subtle` is absent where the page is no secure context; the verifier then refuses every package
 * rather than install one unchecked.
 */
export function createPackageVerifier(publicKey: string | undefined, subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null): PackageVerifier {
  const keyText = publicKey?.trim() ?? ''
  let key: Promise<CryptoKey> | undefined
  return {
    configured: keyText !== '',
    async verify(bytes, signature) {
      if (keyText === '' || !subtle) return false
      try {
        key ??= subtle.importKey('spki', bytesOfBase64(keyText), algorithm, false, ['verify'])
        return await subtle.verify(signatureAlgorithm, await key, signature, bytes)
      } catch (error) {
        // A key that does not import, or a signature of the wrong shape: not verified.
        console.info('Update check: package signature could not be checked', error instanceof Error ? error.name : String(error))
        return false
      }
    },
  }
}
