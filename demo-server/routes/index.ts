import type { RouteFamily } from '../api.ts'
import { accountRoutes } from './account.ts'
import { activityRoutes } from './activities.ts'
import { addressRoutes } from './addresses.ts'
import { afterSalesRoutes } from './afterSales.ts'
import { agreementRoutes } from './agreement.ts'
import { cartRoutes } from './cart.ts'
import { deliveryRoutes } from './deliveries.ts'
import { geocoderRoutes } from './geocoder.ts'
import { goodsRoutes } from './goods.ts'
import { homeRoutes } from './home.ts'
import { loginRoutes } from './login.ts'
import { mallRoutes } from './mall.ts'
import { memberRoutes } from './member.ts'
import { myOrderRoutes } from './myOrders.ts'
import { networkRoutes } from './network.ts'
import { newsRoutes } from './news.ts'
import { partnerRoutes } from './partner.ts'
import { partnerApplicationRoutes } from './partnerApplications.ts'
import { payRoutes } from './pay.ts'
import { paymentRoutes } from './payment.ts'
import { profileRoutes } from './profile.ts'
import { serviceRoutes } from './services.ts'
import { shopRoutes } from './shop.ts'
import { storeFinderRoutes } from './storeFinder.ts'
import { storeGoodsRoutes } from './storeGoods.ts'
import { storeManagementRoutes } from './storeManagement.ts'
import { storeOrderRoutes } from './storeOrders.ts'
import { storeRoutes } from './stores.ts'
import { versionRoutes } from './version.ts'
import { walletLogRoutes } from './walletLogs.ts'
import { walletPaymentRoutes } from './walletPayments.ts'
import { withdrawalRoutes } from './withdrawal.ts'

/** Every server family the demo server answers; a new family module is added here. */
export const families: RouteFamily[] = [
  versionRoutes,
  loginRoutes,
  accountRoutes,
  payRoutes,
  shopRoutes,
  mallRoutes,
  storeRoutes,
  storeFinderRoutes,
  serviceRoutes,
  goodsRoutes,
  cartRoutes,
  addressRoutes,
  memberRoutes,
  newsRoutes,
  partnerRoutes,
  paymentRoutes,
  agreementRoutes,
  homeRoutes,
  profileRoutes,
  geocoderRoutes,
  storeOrderRoutes,
  storeGoodsRoutes,
  deliveryRoutes,
  myOrderRoutes,
  storeManagementRoutes,
  walletPaymentRoutes,
  walletLogRoutes,
  withdrawalRoutes,
  partnerApplicationRoutes,
  afterSalesRoutes,
  networkRoutes,
  activityRoutes,
]
