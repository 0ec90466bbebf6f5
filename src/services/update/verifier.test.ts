/*
 * Checks the package verifier with real P-256 signatures from two generated key pairs, one playing
 * the build's key and the other a stranger's. Whatever is wrong with the key, the signature or the
 * environment, `verify` must resolve to false and not reject.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createPackageVerifier } from './verifier'
import { bytesOf, createTestSigner, type TestSigner } from './testing-keys'

/**
 * `bytesOf` copies an array first, so `.buffer` holds exactly its bytes even if the input was a
 * view into a larger buffer.
 */
const buffer = (value: Uint8Array | string) => bytesOf(value).buffer

describe('package verifier', () => {
  let ours: TestSigner
  let theirs: TestSigner
  const pack = 'Quenvar养车 2.5.1 package bytes'
  beforeAll(async () => {
    ours = await createTestSigner()
    theirs = await createTestSigner()
  })

  it('accepts the signature of our key over exactly these bytes', async () => {
    const verifier = createPackageVerifier(ours.publicKey)
    expect(verifier.configured).toBe(true)
    await expect(verifier.verify(buffer(pack), buffer(await ours.sign(pack)))).resolves.toBe(true)
  })

  it('accepts a key written over several lines with spaces around it', async () => {
    // The outer spaces go with `trim`, the line break when the base64 text is decoded.
    const wrapped = ` ${ours.publicKey.slice(0, 40)}\n${ours.publicKey.slice(40)} `
    await expect(createPackageVerifier(wrapped).verify(buffer(pack), buffer(await ours.sign(pack)))).resolves.toBe(true)
  })

  // A raw P-256 signature has 64 bytes, so 63 is one short.
  it.each([
    ['a changed byte in the package', async () => ({ bytes: `${pack}!`, signature: await ours.sign(pack) })],
    ['a signature by another key', async () => ({ bytes: pack, signature: await theirs.sign(pack) })],
    ['a signature cut short', async () => ({ bytes: pack, signature: (await ours.sign(pack)).slice(0, 63) })],
    ['an empty signature file', async () => ({ bytes: pack, signature: new Uint8Array() })],
  ])('refuses %s', async (_case, make) => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const { bytes, signature } = await make()
    await expect(createPackageVerifier(ours.publicKey).verify(buffer(bytes), buffer(signature))).resolves.toBe(false)
  })

  // `configured` looks only at whether text remains after trimming. An unusable key thus counts as
  // configured, and fails at its import during the first `verify`.
  it.each([
    ['no key', undefined, true],
    ['an empty key', '  ', true],
    ['a key that is no base64', 'not a key!', false],
    ['base64 that is no key', btoa('just text'), false],
  ])('with %s verifies nothing', async (_case, key, unconfigured) => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const verifier = createPackageVerifier(key)
    expect(verifier.configured).toBe(!unconfigured)
    await expect(verifier.verify(buffer(pack), buffer(await ours.sign(pack)))).resolves.toBe(false)
  })

  it('verifies nothing where the page has no WebCrypto', async () => {
    // Null must be passed explicitly, as undefined would select the default, the runtime's own
    // WebCrypto.
    const verifier = createPackageVerifier(ours.publicKey, null)
    await expect(verifier.verify(buffer(pack), buffer(await ours.sign(pack)))).resolves.toBe(false)
  })
})
