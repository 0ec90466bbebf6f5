import { randomBytes, randomUUID } from 'node:crypto'
import { contentTypeFor, pictureExtension } from './content-types.ts'
import type { UploadedFile } from './body.ts'
import { paginate, type Page } from './paging.ts'
import { onSite } from './site-address.ts'
import { createSeed, type DemoCar, type DemoCarBrand, type DemoCarServiceRecord, type DemoFile, type DemoSeed, type DemoUser, type VersionRecord } from './seed.ts'

/** The server's data while it runs; a reset replaces it with a fresh one. */
export class DemoState {
  readonly users = new Map<number, DemoUser>()
  /** Issued session tokens → user id. */
  readonly sessions = new Map<string, number>()
  /** Stored pictures by file name, served under "/uploads/". */
  readonly uploads = new Map<string, DemoFile>()
  /** Files served under "/download/", such as update packages. */
  readonly downloads = new Map<string, DemoFile>()
  version: VersionRecord
  /** The brand, manufacturer, series and model catalogue of the garage. */
  readonly carCatalogue: DemoCarBrand[]
  /** Each user's cars, in the order the garage lists them. */
  readonly garages = new Map<number, DemoCar[]>()
  /** Each car's service records, newest first. */
  readonly carServiceRecords = new Map<number, DemoCarServiceRecord[]>()

  constructor(seed: DemoSeed = createSeed()) {
    for (const user of seed.users) this.users.set(user.id, user)
    for (const [token, userId] of seed.sessions) this.sessions.set(token, userId)
    for (const [name, file] of seed.downloads) this.downloads.set(name, file)
    this.version = seed.version
    this.carCatalogue = seed.garage.catalogue
    for (const [userId, cars] of seed.garage.garages) this.garages.set(userId, cars)
    for (const [carId, records] of seed.garage.serviceRecords) this.carServiceRecords.set(carId, records)
  }

  /** A user's cars (live: the garage calls change them in place). */
  garageOf(userId: number): DemoCar[] {
    let cars = this.garages.get(userId)
    if (!cars) this.garages.set(userId, (cars = []))
    return cars
  }

  /** One page of a car's service records, ten to a page, pictures as full addresses on `origin`. */
  serviceRecordPage(carId: number, page: number, origin: string): Page<DemoCarServiceRecord> {
    const paged = paginate(this.carServiceRecords.get(carId) ?? [], page, 10)
    return { ...paged, data: paged.data.map((row) => ({ ...row, logo: onSite(origin, row.logo) })) }
  }

  /**
   * Makes one car the user's default, or none, and keeps the user record's `user_car` (the
   * default car in short) in step with the garage.
   */
  setDefaultCar(userId: number, carId: number | null): void {
    const cars = this.garageOf(userId)
    for (const car of cars) car.status = car.id === carId ? 1 : 0
    const user = this.users.get(userId)
    const chosen = cars.find((car) => car.status === 1)
    if (user) user.user_car = chosen ? { id: chosen.id, car_name: chosen.car_name, car_number: chosen.car_number } : null
  }

  /** Starts a session for a user and returns its new random token. */
  issueToken(userId: number): string {
    if (!this.users.has(userId)) throw new Error(`no demo user ${userId}`)
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  endSession(token: string): void {
    this.sessions.delete(token)
  }

  userForToken(token: string | null): DemoUser | null {
    if (!token) return null
    const userId = this.sessions.get(token)
    return userId === undefined ? null : (this.users.get(userId) ?? null)
  }

  /** Keeps an uploaded file and returns the path it is served under. */
  storeUpload(file: UploadedFile): string {
    const name = `${randomUUID()}${pictureExtension(file.type, file.filename)}`
    this.uploads.set(name, { type: contentTypeFor(name), bytes: file.bytes })
    return `/uploads/${name}`
  }
}
