/**
 * Server paths by key. Screens name a call by its key and take the table of the family they talk to;
 * the HTTP client prefixes the base URL. A key can stand in two tables with different paths, and then
 * the table the caller takes decides which path is sent.
 */

/** An absolute server path below the base URL: "/family/action". */
export type ServerPath = `/${string}/${string}`

/** Login, SMS codes, change of phone number and logout; the paths are our own. */
export const loginPaths = {
  smsCode: '/login/smsCode',
  loginByPass: '/login/login',
  smsCodeChange: '/login/smsCodeChange',
  changePhone: '/login/changePhone',
  logout: '/login/logout',
} as const satisfies Record<string, ServerPath>

/** Pay settings, areas, Alipay login, posters and the store's resale code. */
export const payPaths = {
  setOpenid: '/payset/setOpenid',
  getWxNews: '/payset/getWxNews',
  addBank: '/payset/addBank',
  delBank: '/payset/delBank',
  getUserBank: '/payset/getUserBank',
  getBank: '/payset/getBank',
  withDraw: '/payset/withDraw',
  payMyShop: '/store/payMyShop',
  aliLogin: '/alilogin/aliLogin',
  iosLook: '/payset/iosLook',
  showPoster: '/my/showPoster',
  changePoster: '/my/changePoster',
  getArae: '/area/getArae',
  getYzhArae: '/area/getYzhArae',
} as const satisfies Record<string, ServerPath>

/** Members, membership, wallet logs, invites, store work orders, partner applications and the staff's customer cars. */
export const memberPaths = {
  message: '/vip/message',
  huiyuan: '/vip/index',
  fundLog: '/vip/fundLog',
  ranking: '/vip/ranking',
  collectCreate: '/my/addCollect',
  collectDel: '/my/delCollect',
  Msg: '/my/message',
  messageList: '/my/messageList',
  myWallet: '/my/myWallet',
  jifenLog: '/my/jifenLog',
  userInvite: '/my/userInvite',
  userInvites: '/my/userInvites',
  myUser: '/my/myUser',
  sendUser: '/my/sendUser',
  sweepOrder: '/store/sweepOrder',
  startService: '/store/startService',
  overService: '/store/overService',
  sales: '/my/sales',
  storeNewOrder: '/store/storeNewOrder',
  applyStore: '/my/applyStore',
  vipList: '/my/vipList',
  applyAgent: '/my/applyAgent',
  buyService: '/index/buyService',
  buyOpera: '/my/buyOpera',
  applyWx: '/my/applyWx',
  getUser: '/my/getUser',
  sweepStore: '/store/sweepStore',
  getComment: '/index/getComment', // GET
  searchUser: '/my/searchUser',
  hotStore: '/index/hotStore',
  bdStore: '/store/bdStore',
  myInvite: '/news/myInvite', // no screen calls it
  userEwm: '/news/userEwm',
  myService: '/my/myService',
  goLife: '/index/goLife',
  jcService: '/news/jcService',
  goOpera: '/news/goOpera',
  operaBuy: '/news/operaBuy',
  sendMyUser: '/my/sendMyUser',
  carMall: '/news/carMall',
  payMyShop: '/my/payMyShop',
  sendOUser: '/my/sendOUser',
  offShelf: '/my/offShelf',
  updateMoney: '/my/updateMoney',
  upNumber: '/my/upNumber',
  changeFund: '/news/changeFund',
  beanLog: '/vip/beanLog',
  VjifenLog: '/vip/jifenLog',
  applyStock: '/store/applyStock',
  MMWallet: '/vip/myWallet',
  goAllOpera: '/news/goAllOpera',
  operaAllBuy: '/news/operaAllBuy',
  getCid: '/my/getCid',
  findStore: '/my/findStore',
  addhtong: '/my/addhtong',
  editStore: '/my/editStore',
  editAgent: '/my/editAgent',
  findAgent: '/my/findAgent',
  addagenthtong: '/my/addagenthtong',
  myNewInvite: '/news/myNewInvite',
  addUserCar: '/store/addUserCar',
  updUserCar: '/store/updUserCar',
  findUserCar: '/store/findUserCar',
  userCarOrder: '/store/userCarOrder',
  remindUser: '/store/remindUser', // no screen calls it
  getImg: '/news/getImg',
  getCarOcr: '/tenocr/getCarOcr', // upload
  findStoreCode: '/my/findStoreCode',
  findAgentCode: '/my/findAgentCode',
  myOperator: '/my/myOperator',
  myStore: '/my/myStore',
  applyAllStock: '/store/applyAllStock',
  // Our own paths for calls the family's server list leaves out.
  notifyAnnounceView: '/index/noticeView', // GET
  advView: '/index/advView', // GET
} as const satisfies Record<string, ServerPath>

/** Home, mall, stores, product details, cart, ordering, payment, the user's orders, logistics and the course pack. */
export const shopPaths = {
  indexList: '/index/index',
  mall: '/index/mall',
  mallType: '/index/mallType',
  storeList: '/index/store',
  productDetail: '/index/storeInfo', // GET from the product grid and the operator's concentrate page; POST from the store detail page
  storeService: '/index/storeService',
  goodsInfo: '/index/goodsInfo',
  serviceInfo: '/index/serviceInfo',
  goOrder: '/index/goOrder',
  orders: '/my/orders',
  delOrder: '/my/delOrder',
  conOrder: '/my/conOrder',
  urgeGoods: '/my/urgeGoods',
  orderInfo: '/my/orderInfo',
  confirmGoods: '/my/confirmGoods',
  confirmStore: '/my/confirmStore',
  makeStore: '/my/makeStore',
  orderComment: '/my/orderComment',
  cartItemCreate: '/index/goShopping',
  cartItemList: '/index/shopping',
  cartItemDel: '/index/delShopping',
  guessYouLikeList: '/index/hotGoods', // GET from the cart; POST from the order-complete page
  buyService: '/index/buyService',
  settleShopping: '/index/settleShopping',
  search: '/index/search',
  salesOrder: '/my/salesOrder',
  celPassword: '/index/celPassword',
  buyShopping: '/index/buyShopping',
  buyGoods: '/index/buyGoods',
  buyLife: '/index/buyLife',
  getOrderTraces: '/logist/getOrderTraces',
  storePhoto: '/index/storePhoto',
  searchMallType: '/index/searchMallType',
  storeStaffOrder: '/store/storeStaffOrder',
  goStudy: '/study/goStudy',
  buyStudy: '/study/buyStudy',
  // Our own path for a call the family's server list leaves out.
  cartItemCount: '/index/shoppingCount', // GET
} as const satisfies Record<string, ServerPath>

/** The store's activity orders. */
export const activityPaths = {
  storeActivity: '/store/activity',
  storeAddActivity: '/store/addActivity',
  storeGetActivity: '/store/getActivity',
} as const satisfies Record<string, ServerPath>

/** Delivery addresses, the member record, profile update, picture upload and favourites. */
export const accountPaths = {
  addressCreate: '/index/addAddress',
  addressList: '/index/address',
  addressDelete: '/index/delAddress',
  addressDetail: '/index/findAddress',
  addressUpdate: '/index/updAddress',
  memberInfo: '/my/index',
  updUser: '/my/updUser',
  uploadImage: '/my/img', // upload
  collectList: '/my/collect', // GET
  allCollect: '/my/allCollect',
  // The shop template's own interface, kept for its keys; no screen calls these.
  addressDefault: '/plor-vin/v1/member/address/default',
  couponList: '/plor-vin/v1/marketing/coupon/index',
  myCouponList: '/plor-vin/v1/member/coupon/index',
  couponDetail: '/plor-vin/v1/marketing/coupon/view',
  couponReceive: '/plor-vin/v1/member/coupon/receive',
  couponClear: '/plor-vin/v1/member/coupon/clear',
  orderTakeDelivery: '/plor-vin/v1/order/order/take-delivery',
  orderRefundApply: '/plor-vin/v1/order/order-product/refund-apply',
  orderProductSalesReturn: '/plor-vin/v1/order/order-product/sales-return',
  closeOrderRefundApply: '/plor-vin/v1/order/order-product/refund-close',
  orderDetail: '/plor-vin/v1/order/order/view',
  orderDelete: '/plor-vin/v1/order/order/delete',
  footPrintList: '/plor-vin/v1/member/footprint/index',
  footPrintDel: '/plor-vin/v1/member/footprint/delete',
  creditsLogList: '/plor-vin/v1/member/credits-log/index',
  evaluateCreate: '/plor-vin/v1/order/evaluate/create',
  evaluateAgain: '/plor-vin/v1/order/evaluate/again',
  invoiceList: '/plor-vin/v1/member/invoice/index',
  invoiceCreate: '/plor-vin/v1/member/invoice/create',
  invoiceUpdate: '/plor-vin/v1/member/invoice/update',
  invoiceDetail: '/plor-vin/v1/member/invoice/view',
  invoiceDefault: '/plor-vin/v1/member/invoice/default',
  invoiceDel: '/plor-vin/v1/member/invoice/delete',
  orderInvoiceList: '/plor-vin/v1/order/invoice/index',
  orderInvoiceCreate: '/plor-vin/v1/order/invoice/create',
  opinionList: '/plor-vin/v1/member/opinion/index',
  opinionCreate: '/plor-vin/v1/member/opinion/create',
  opinionDetail: '/plor-vin/v1/member/opinion/view',
  thirdPartyAuthList: '/plor-vin/v1/member/third-party-auth/index',
  thirdPartyAuthDelete: '/plor-vin/v1/member/third-party-auth/delete',
  rechargeConfigIndex: '/plor-vin/v1/member/recharge-config/index',
  orderCustomerRefundApply: '/plor-vin/v1/order/customer/refund-apply',
  orderCustomerSalesReturn: '/plor-vin/v1/order/customer/sales-return',
  orderCustomerRefundClose: '/plor-vin/v1/order/customer/refund-close',
  notifyIndex: '/plor-vin/v1/member/notify/index',
  notifyView: '/plor-vin/v1/member/notify/view',
  notifyRead: '/plor-vin/v1/member/notify/read',
  notifyReadAll: '/plor-vin/v1/member/notify/read-all',
  notifyClear: '/plor-vin/v1/member/notify/clear',
  notifyClearAll: '/plor-vin/v1/member/notify/clear-all',
  notifyUnRreadCount: '/plor-vin/v1/member/notify/unread-count',
  notifySubscriptionConfigIndex: '/plor-vin/v1/member/notify-subscription-config/index',
  notifySubscriptionConfigUpConfig: '/plor-vin/v1/member/notify-subscription-config/up-config',
  orderProductVirtualIndex: '/plor-vin/v1/order/product-virtual/index',
  orderProductVirtualView: '/plor-vin/v1/order/product-virtual/view',
  productVirtualVerificationVerify: '/plor-vin/v1/order/product-virtual-verification/verify',
  memberLevelIndex: '/plor-vin/v1/member/level/index',
} as const satisfies Record<string, ServerPath>

/** Membership promotion, the garage's brand and model catalogue and cars, withdrawals, store and agent stock,
 * points payments, pay codes, feedback and the operation agreement. */
export const partnerPaths = {
  promotion: '/vip/promotion',
  getBrand: '/my/getBrand',
  getGroup: '/my/getGroup',
  getSeries: '/my/getSeries',
  getCarInfo: '/my/getCarInfo',
  addUserCar: '/my/addUserCar',
  carList: '/my/carList',
  delUserCar: '/my/delUserCar',
  findUserCar: '/my/findUserCar',
  userDraw: '/vip/userDraw',
  withLog: '/vip/withLog',
  income: '/my/income', // no screen calls it
  staffNew: '/store/staffNew',
  myStore: '/store/myStore',
  stockList: '/agent/stockList',
  storeInfo: '/store/storeInfo',
  payCode: '/store/payCode',
  myJifen: '/my/myJifen',
  buyJifen: '/my/buyJifen',
  jifenPay: '/my/jifenPay',
  setPassword: '/my/setPassword',
  userLogOff: '/my/userLogOff', // no screen calls it
  myPayCode: '/my/myPayCode',
  myPutCode: '/my/myPutCode',
  addQuestion: '/my/addQuestion',
  sendStore: '/agent/sendStore',
  storeRep: '/store/storeRep',
  myorders: '/my/myorders', // no screen calls it
  sendInfo: '/agent/sendInfo',
  stockStatus: '/agent/stockStatus',
  staffAgent: '/agent/staffAgent',
  myCarOrder: '/my/myCarOrder',
  updUserCar: '/my/updUserCar',
  storeGoods: '/store/storeGoods',
  findOrder: '/my/findOrder',
  jifenDraw: '/vip/jifenDraw', // no screen calls it
  jifenDrawLog: '/vip/jifenDrawLog', // no screen calls it
  getDraw: '/vip/getDraw',
  resultStock: '/agent/resultStock',
  storeStaff: '/index/storeStaff',
  buyJifenPay: '/my/buyJifenPay',
  storeStaffPay: '/store/storeStaffPay',
  findCarList: '/store/findCarList',
  sendmsg: '/store/sendmsg',
  storeResultStock: '/store/resultStock',
  getAgreement: '/agreement/agreement',
  uploadAgreementImg: '/agreement/uploadImages', // upload
  applyAgreement: '/agreement/applyImage',
  getAgreementPower: '/agreement/getPower',
  getAgreementName: '/agreement/getName',
} as const satisfies Record<string, ServerPath>
export type LoginPathKey = keyof typeof loginPaths
export type PayPathKey = keyof typeof payPaths
export type MemberPathKey = keyof typeof memberPaths
export type ShopPathKey = keyof typeof shopPaths
export type ActivityPathKey = keyof typeof activityPaths
export type AccountPathKey = keyof typeof accountPaths
export type PartnerPathKey = keyof typeof partnerPaths
