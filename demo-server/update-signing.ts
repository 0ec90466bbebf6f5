import { createPrivateKey, createPublicKey, sign } from 'node:crypto'
import type { DemoFile } from './seed.ts'

// DEMO KEY — test material for the demo server and the browser tests, published with the code.
// Anyone can sign with it, so no build that real phones install may carry its public half: that
// half is `VITE_UPDATE_PUBLIC_KEY` in .env.e2e only. A release is signed with a key kept offline.
const DEMO_UPDATE_PRIVATE_KEY = `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQg8WvlON7ABAEKzFj3
VdV5G1yHxlufr3UClmH51BvQBSyhRANCAAR3yEoe+84pNF783n7MgX7MLsAwcaET
GBOymV6ecqgiL+z0+QfFBvfEYcevDFqpBXEa+NezA67e3fVuzTja7nLN
-----END PRIVATE KEY-----
`

const privateKey = createPrivateKey(DEMO_UPDATE_PRIVATE_KEY)

/** The demo key's public half as the app's setting takes it: base64 of its SubjectPublicKeyInfo. */
export const DEMO_UPDATE_PUBLIC_KEY = createPublicKey(privateKey).export({ type: 'spki', format: 'der' }).toString('base64')

/** The detached signature the app checks: ECDSA P-256 over SHA-256, the 64 raw bytes r‖s. */
export function signPackage(bytes: Uint8Array): Buffer {
  return sign('sha256', bytes, { key: privateKey, dsaEncoding: 'ieee-p1363' })
}

/** A package for "/download/", with its signature served beside it under the name plus ".sig". */
export function withSignature(name: string, file: DemoFile): Array<[name: string, file: DemoFile]> {
  return [
    [name, file],
    [`${name}.sig`, { type: 'application/octet-stream', bytes: signPackage(file.bytes) }],
  ]
}
