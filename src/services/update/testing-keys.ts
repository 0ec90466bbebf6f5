/** A fresh P-256 key pair for tests: its public key as the build setting's text, and a signer. */
export interface TestSigner {
  publicKey: string
  sign(bytes: Uint8Array | string): Promise<Uint8Array>
}

const encoder = new TextEncoder()

export function bytesOf(value: Uint8Array | string): Uint8Array<ArrayBuffer> {
  return typeof value === 'string' ? encoder.encode(value) : new Uint8Array(value)
}

export async function createTestSigner(): Promise<TestSigner> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey))
  return {
    publicKey: btoa(String.fromCharCode(...spki)),
    sign: async (bytes) => new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, bytesOf(bytes))),
  }
}
