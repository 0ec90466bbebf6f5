import { afterAll } from 'vitest'

// The UI kit measures some of its parts 100 ms after they mount, on a timer it never clears. A
// test file that ends sooner would have that timer fire after the page environment is gone; give
// it the time to run while the environment is still there.
afterAll(() => new Promise<void>((done) => setTimeout(done, 150)))
