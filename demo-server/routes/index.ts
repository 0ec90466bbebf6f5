import type { RouteFamily } from '../api.ts'
import { accountRoutes } from './account.ts'
import { geocoderRoutes } from './geocoder.ts'
import { homeRoutes } from './home.ts'
import { loginRoutes } from './login.ts'
import { mallRoutes } from './mall.ts'
import { memberRoutes } from './member.ts'
import { newsRoutes } from './news.ts'
import { partnerRoutes } from './partner.ts'
import { payRoutes } from './pay.ts'
import { serviceRoutes } from './services.ts'
import { shopRoutes } from './shop.ts'
import { storeRoutes } from './stores.ts'
import { storeFinderRoutes } from './storeFinder.ts'
import { versionRoutes } from './version.ts'

/** Every server family the demo server answers; a new family module is added here. */
export const families: RouteFamily[] = [versionRoutes, loginRoutes, accountRoutes, payRoutes, shopRoutes, mallRoutes, storeRoutes, storeFinderRoutes, serviceRoutes, memberRoutes, newsRoutes, partnerRoutes, homeRoutes, geocoderRoutes]
