/*
 * Turns a table of canned replies into tests: an entry pairs one fetcher call with the body it is
 * answered with, and the describe block at the bottom walks the table. A family's body is first
 * read intact, then once more for every pairing of a field path with a wrong value. Bodies are
 * built a single time while the module loads and shared by the family's cases, so damage has to go
 * into a separate value. Results are compared as flat lists of leaves, which frees the checks from
 * the shape a fetcher returns. The console.warn spy is renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { STRAY, WRONG_VALUES, answering, fieldPaths, kindOf, leaves, uniqueValues, valueAt, withValueAt, type FieldPath } from '@/testing/replyFaults'
import type { HttpClient } from '@/utils/request'
import { fetchAddressPage, fetchDeliveryAddress, fetchFavourites, fetchMemberInfo, fetchMemberReply } from './account'
import { fetchBeanLog, fetchCarMall, fetchComments, fetchFundLog, fetchHotStore, fetchMembership, fetchMoneyLog, fetchNotice, fetchPictures, fetchPointsLog, fetchRechargeLog, fetchRecommendation, fetchRecommendations, fetchScannedOrder, fetchStorePayee, fetchTiers, fetchUser, fetchWallet } from './member'
import { fetchAgentStaff, fetchAgreement, fetchAgreementPower, fetchDrawLimits, fetchOwnedStores, fetchPoints, fetchStaffIncome, fetchStoreIncome, fetchStoreStaff, fetchStoreStaffPage, fetchWithdrawalLog, withdrawToAccount } from './partner'
import { fetchOrders, fetchOrderTraces } from './orders'
import { fetchAreaTree, fetchBankCards, withdrawToCard } from './pay'
import {
  fetchCartPage,
  fetchGoodsInfo,
  fetchGuessYouLike,
  fetchHome,
  fetchMallList,
  fetchMallTypes,
  fetchOrderInfo,
  fetchProductDetail,
  fetchRecommendedGoods,
  fetchServiceInfo,
  fetchStoreDetail,
  fetchStoreList,
  fetchStorePhotos,
  fetchStoreServices,
  searchAll,
  searchMallTypes,
  settleCartRows,
} from './shop'

// Each call, fed a well-formed reply and then that reply with one field at a time replaced by a
// value of the wrong kind: nothing throws (but a detail read whose record is gone), every other
// field reads as before, the bad value reaches no page where another kind belongs, and the
// diagnostics name the key once without its value.

const { text, number, picture } = uniqueValues()

/**
 * A function rather than a constant, so two rows in one list carry different ids, names and
 * pictures. With equal rows, a value lost from one would still be found in the other and the loss
 * would go unseen. The codes type and status are fixed and do repeat.
 */
const row = () => ({ id: number(), name: text('row'), logo: picture('row'), money: text('money'), price: number(), sales: number(), type: 1, status: 1 })
/**
 * The id belongs to the detail replies, whose reads hand it back. The reviews family strips it,
 * because the first test demands that each generated value in a body turns up in the result.
 */
const comment = () => ({ id: number(), user_img: picture('face'), nickname: text('nick'), create_time: text('time'), content: text('said') })
const pictureRow = () => ({ url: picture('pic'), is_img: 1 })
const spec = () => ({ id: number(), name: text('spec'), img: picture('spec') })
/**
 * Serves as a whole list row and, spread into a larger record, as the base of the store detail.
 * Two label entries are given so that damage to the first leaves a sibling whose text must still
 * come through.
 */
const storeRow = () => ({
  id: number(),
  logo: picture('store'),
  grade: 1,
  name: text('store'),
  score: text('score'),
  order_num: number(),
  label: [{ name: text('tag') }, { name: text('tag') }],
  province: text('province'),
  city: text('city'),
  area: text('area'),
  address: text('address'),
  juli: text('juli'),
})
/**
 * The extra keys land beside data, not inside it, and are spread last, so an extra named code or
 * message would replace the default. For example, envelope([], { is_data: 1 }) gives code 200, an
 * empty message, an empty data list and is_data on one level. Field paths start at this outer
 * level, which is why a required record is named 'data'.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, message: '', data, ...extra })

/**
 * One table entry. The optional flags loosen or change what the damaged reads must do; an entry
 * without them must resolve for every wrong value and lose nothing but the damaged field.
 */
interface Family {
  /**
   * Runs up to twice in a case, each time with a client made for one body, so it must hold no
   * state between calls. The other arguments are fixed, since only the reply varies.
   */
  call: (http: HttpClient) => Promise<unknown>
  /**
   * Put here only fields the fetcher hands on. An extra unique value fails the intact read, where
   * it is missing from the result, and a field that is never read gives no diagnostic for the last
   * check of the damaged read.
   */
  body: unknown
  /** The record a detail page draws: without it the read fails, as it must. */
  required?: string
  /** A row is acted on by its id: a row without one is dropped whole. */
  rowsNeedId?: true
}

/**
 * The keys become the titles of the test groups. Adding an entry is enough to get the intact read
 * and the full set of damaged reads; no test has to be written by hand.
 */
const families: Record<string, Family> = {
  'product details (grid spec layer)': {
    // The second norms row leaves out img and status, and the intact read must still log nothing:
    // a key that is simply not there is no fault. Shorter second rows in other lists below test
    // the same rule.
    call: (http) => fetchProductDetail(http, 1),
    body: envelope({ ...row(), point_exchange_type: 2, stock: number(), norms: [{ id: number(), name: text('sku'), img: picture('sku'), stock: number(), status: 1 }, { id: number(), name: text('sku'), stock: number() }] }),
    required: 'data',
  },
  search: {
    // Stores arrive in data while service and goods stand beside it, so the three lists must fail
    // independently. If service is replaced by a text, the leaves of both stores and of the goods
    // row are still demanded.
    call: (http) => searchAll(http, 'x'),
    body: envelope([storeRow(), storeRow()], { service: [row(), row()], goods: [row()] }),
  },
  'home tab': {
    // Not marked as required, so a reply whose data is of the wrong kind must still resolve. The
    // leaves under data are then excused, but token and userinfo sit outside it and must come
    // through.
    call: (http) => fetchHome(http, { long: 1, lat: 2, province: 'p', city: 'c', area: 'a' }),
    body: envelope(
      {
        service: [row(), row()],
        goods: [row()],
        banner: [{ img: picture('banner'), url: text('/pages/x'), type: 'navTo' }, { img: picture('banner'), url: text('/pages/y') }],
        store: [storeRow(), storeRow()],
        active_service: [{ img: picture('advert'), url: text('/pages/a') }],
        active_vip: { img: picture('vip'), url: text('/pages/v') },
      },
      { token: text('token'), userinfo: { id: number(), nickname: text('me') } },
    ),
  },
  'store detail': {
    // When data is no record the whole read must reject, even though goods_type and user_car
    // beside it are intact. Damage to those two has the opposite rule: the read resolves and the
    // store's own fields stay.
    call: (http) => fetchStoreDetail(http, 1, '2.5.0'),
    body: envelope(
      {
        ...storeRow(),
        branch: text('branch'),
        score_num: number(),
        ser_label: [{ name: text('service tag') }, { name: text('service tag') }],
        art_label: [{ name: text('amenity') }, { name: text('amenity') }],
        img: [pictureRow(), pictureRow()],
        video: picture('video'),
        hours: text('hours'),
        car_hour: number(),
        car_minute: number(),
        lat: text('lat'),
        long: text('long'),
        phone: text('phone'),
        active_service: [{ img: picture('promo'), url: text('/pages/p') }],
      },
      { goods_type: [{ id: number(), name: text('tab'), img: picture('tab'), img_fit: picture('tab on') }, { id: number(), name: text('tab') }], user_car: { id: number(), car_name: text('car'), car_number: text('plate') } },
    ),
    required: 'data',
  },
  'store services': {
    // The two services carry different keys: the one with is_advisory 0 has prices and sales, the
    // one with is_advisory 1 has phone fields instead. The second category has an empty service
    // list, which must read without a warning and leave the category's name in place.
    call: (http) => fetchStoreServices(http, 1, ''),
    body: envelope(
      [
        {
          name: text('category'),
          title: text('title'),
          service: [
            { id: number(), name: text('service'), logo: picture('service'), is_advisory: 0, sales: number(), price: text('price'), money: text('money') },
            { id: number(), name: text('advice'), is_advisory: 1, mobile: text('mobile'), contacts_phone: text('phone') },
          ],
        },
        { name: text('category'), service: [] },
      ],
      { is_data: 1 },
    ),
  },
  'store photos': {
    // Here data is a list of bare picture texts instead of records. A replacement list may
    // therefore pass as real entries, which is why the STRAY check further down excuses lists of
    // this shape.
    call: (http) => fetchStorePhotos(http, 1, 0),
    body: envelope([picture('photo'), picture('photo')], { type: [{ id: number(), name: text('label') }, { id: number(), name: text('label') }] }),
  },
  'store list': {
    // The rows sit in an inner data next to the page counters, so a row's field has a path such as
    // data.data.0.name. Damage to area or type must not cost the page its rows, nor the other way
    // round.
    call: (http) => fetchStoreList(http, { type_1: undefined, type_2: undefined, area: '全部', province: 'p', city: 'c', long: 1, lat: 2, status: undefined, search: '', type: 1, page: 1 }),
    body: envelope(
      { data: [{ ...storeRow(), branch: text('branch'), lat: text('lat'), long: text('long'), mobile: text('mobile') }, storeRow()], current_page: 1, last_page: 3 },
      { area: [{ name: text('district') }, { name: text('district') }], type: [{ id: number(), name: text('type'), next_type: [{ id: number(), name: text('sub') }, { id: number(), name: text('sub') }] }, { id: number(), name: text('type') }] },
    ),
  },
  'mall categories': {
    // Three nested levels of next_type, with a childless entry beside a full one on the first.
    // Breaking the outermost next_type excuses the leaves of all levels under it, while breaking
    // the innermost excuses only the third-level names and picture.
    call: (http) => fetchMallTypes(http, { type: 2 }),
    body: envelope([{ id: number(), name: text('mall tab') }, { id: number(), name: text('mall tab') }], {
      next_type: [
        { id: number(), name: text('first'), next_type: [{ id: number(), name: text('second'), next_type: [{ id: number(), name: text('third'), img: picture('third') }, { id: number(), name: text('third') }] }] },
        { id: number(), name: text('first') },
      ],
    }),
  },
  'mall list': {
    call: (http) => fetchMallList(http, { type: 2, type_1: null, type_2: null, type_3: null, page: 1 }),
    body: envelope({ data: [row(), row()], current_page: 1, last_page: 2 }, { active_service: [{ img: picture('mall banner'), url: text('/pages/m') }, { img: picture('mall banner'), url: text('/pages/n') }], userinfo: { is_vip: 1 }, token: text('token') }),
  },
  'category search': {
    call: (http) => searchMallTypes(http, 2, 'x'),
    body: envelope([{ id: number(), name: text('found'), grade: 2, img: picture('found') }, { id: number(), name: text('found'), grade: 3 }]),
  },
  'goods detail': {
    // Mixes plain values, lists of records and a nested record in one reply. If address_info is
    // damaged, its consignee, phone and address texts are excused together, but the comments,
    // norms and pictures must all remain.
    call: (http) => fetchGoodsInfo(http, 1),
    body: envelope({
      id: number(),
      name: text('goods'),
      summary: text('summary'),
      logo: picture('goods'),
      img: [pictureRow(), pictureRow()],
      video: picture('video'),
      money: text('money'),
      price: text('price'),
      bean: number(),
      is_life: 0,
      sales: number(),
      fund_num: number(),
      use_money: text('use'),
      score: text('score'),
      score_num: number(),
      comment: [comment(), comment()],
      content: text('<p>html</p>'),
      is_collect: 0,
      norms: [spec(), spec()],
      address_info: { id: number(), name: text('consignee'), phone: text('phone'), province: text('p'), city: text('c'), area: text('a'), address: text('addr'), status: 1 },
    }),
    required: 'data',
  },
  'service detail and gift pack': {
    // In lights, one clean row has a text score and the other a number. Both count as plain
    // values, so neither may be reported and each must arrive unchanged.
    call: (http) => fetchServiceInfo(http, 1),
    body: envelope({
      id: number(),
      name: text('service'),
      logo: picture('service'),
      summary: text('summary'),
      content: text('<p>html</p>'),
      type: 0,
      img: [pictureRow(), pictureRow()],
      video: picture('video'),
      money: text('money'),
      price: text('price'),
      buy_vip: 1,
      sales: number(),
      score: text('score'),
      score_num: number(),
      comment: [comment(), comment()],
      is_collect: 0,
      norms: [spec(), spec()],
      store: { id: number(), name: text('store'), logo: picture('store'), juli: text('juli'), lat: text('lat'), long: text('long'), city: text('c'), area: text('a'), address: text('addr'), mobile: text('mobile') },
      lights: { is_show: 1, is_show_img: 1, clean: [{ id: number(), name: text('clean'), score: text('4.5') }, { id: number(), name: text('clean'), score: number() }], time: text('time'), tool: [{ id: number(), name: text('tool') }, { id: number(), name: text('tool') }] },
    }),
    required: 'data',
  },
  'my recommendations': {
    rowsNeedId: true,
    // Money is a text in the first row and a number in the second, and both must be read silently.
    // Damage to the first row's id excuses that row whole; the second row and the page counters
    // are still checked.
    call: (http) => fetchRecommendations(http, { time: '2026-12', type: 0, page: 1 }),
    body: envelope({
      data: [
        { id: number(), type_name: text('kind'), nickname: text('nick'), status: text('status'), money: text('money'), create_time: text('time'), reason: text('reason'), is_ht: 0 },
        { id: number(), type_name: text('kind'), nickname: text('nick'), status: text('status'), money: number(), create_time: text('time'), reason: text('reason'), is_ht: 1 },
      ],
      current_page: 1,
      last_page: 2,
    }),
  },
  'stored recommendation': {
    call: (http) => fetchRecommendation(http, 'store', '9'),
    body: envelope({
      credit_code: text('code'), name: text('name'), boss_name: text('boss'), phone: text('phone'), province: text('p'), city: text('c'), area: text('a'), address: text('addr'),
      mobile: text('mobile'), take_address: text('take'), take_name: text('consignee'), take_phone: text('take phone'), house_number: text('house'), contacts: text('contact'),
      contacts_phone: text('contact phone'), manage: text('manager'), long: number(), lat: number(),
      license_img: picture('licence'), person_img: picture('person'), house_lease: picture('lease'), door_header: picture('door'), station: picture('station'), vip_rest: picture('rest'),
    }),
    required: 'data',
  },
  notice: {
    call: (http) => fetchNotice(http, 1),
    body: envelope({ id: number(), title: text('notice') }),
    required: 'data',
  },
  'car-care lists': {
    // The banner is a bare picture here, where the home tab has a list of records under the same
    // key. A list in its place is thus a wrong kind for this reply and must be reported.
    call: (http) => fetchCarMall(http, { type: '', page: 1, news_type: 0 }),
    body: envelope(
      { data: [{ id: number(), logo: picture('care'), name: text('care'), price: text('price'), money: text('money'), buy_vip: 1, sales: number() }, { id: number(), name: text('care') }], current_page: 1, last_page: 2 },
      { goods_type: [{ id: number(), name: text('care tab'), img: picture('care tab') }, { id: number(), name: text('care tab') }], banner: picture('care banner') },
    ),
  },
  reviews: {
    call: (http) => fetchComments(http, { sid: 1, page: 1, type: 0 }),
    // The reviews page takes nothing of a row but what the comment list draws.
    body: envelope({ data: [comment(), comment()].map(({ id: _id, ...drawn }) => drawn), current_page: 1, last_page: 2 }),
  },
  favourites: {
    call: (http) => fetchFavourites(http, 1, 0),
    body: envelope({ data: [{ id: number(), sid: number(), type: 0, name: text('favourite'), logo: picture('favourite'), grade: 1, sales: number(), money: text('money'), price: text('price') }, { id: number(), sid: number(), type: 1, name: text('favourite') }], current_page: 1, last_page: 1 }),
  },
  'user record': {
    call: (http) => fetchUser(http),
    body: envelope({ id: number(), nickname: text('me'), img: picture('face'), phone: text('phone'), sex: text('sex'), user_grade: 1 }),
    required: 'data',
  },
  'member record': {
    // Unlike the user record above, this one is not required: a reply without a usable data must
    // give a result instead of rejecting.
    call: (http) => fetchMemberInfo(http),
    body: envelope({
      message: number(),
      money: text('money'),
      pay_password: text('set'),
      appopenid: text('openid'),
      aliopenid: text('alipay'),
      wx_number: text('wechat'),
      wx_code: picture('wechat-code'),
      zfb_number: text('alipay-account'),
      zfb_code: picture('alipay-code'),
    }),
  },
  'withdrawal limits': {
    call: (http) => fetchDrawLimits(http),
    body: envelope({ commission: number(), max_money: text('max'), min_money: number(), today_money: text('today') }),
  },
  'instant withdrawal': {
    // The outcome is split: data is only a text, and the figures stand beside it in list, which is
    // a single record in spite of its key. Damaging the text must leave those figures readable.
    call: (http) => withdrawToAccount(http, { money: '100.00', type: 0 }),
    body: envelope(text('done'), { list: { money: text('money'), time: text('time'), name: text('channel'), card_number: text('tail'), sxf: number() } }),
  },
  'bank cards': {
    // The rows lie directly in data with no page around them, so the id path is data.0.id. The
    // bank_type is a number in one row and a text in the other, and both must be kept as they
    // come.
    call: (http) => fetchBankCards(http),
    body: envelope([{ id: number(), name: text('bank'), card_number: text('card'), bank_type: number() }, { id: number(), name: text('bank'), card_number: text('card'), bank_type: text('code') }]),
    rowsNeedId: true,
  },
  'bank-card withdrawal': {
    call: (http) => withdrawToCard(http, { money: '5000.00', type: 1, card: 2 }),
    body: envelope(text('done'), { list: { money: text('money'), time: text('time'), name: text('channel'), card_number: text('tail'), sxf: number() } }),
  },
  'withdrawal records': {
    // The totals are in data and the page of rows is in list beside it, so either half can be
    // damaged while the other must still read in full.
    call: (http) => fetchWithdrawalLog(http, { type: 0, page: 1 }),
    body: envelope(
      { all_with: text('all'), month_with: number() },
      { list: { data: [{ type: 0, nickname: text('nick'), money: text('money'), create_time1: text('time') }, { type: 1, nickname: text('nick'), money: number() }], current_page: 1, last_page: 2 } },
    ),
  },
  'mine tab member reply': {
    call: (http) => fetchMemberReply(http),
    body: envelope(
      { id: number(), nickname: text('me'), img: picture('face'), phone: text('phone'), user_grade: 1, is_vip: 1, message: number() },
      { token: text('token'), active_vip: { img: picture('activity'), url: text('/pages/activity') } },
    ),
  },
  'membership tab': {
    // The key img occurs as a picture in data, as a record beside data and as a picture within
    // that record. Full paths keep the cases apart, but the diagnostics check looks only for the
    // last key, so it cannot tell which of them was named.
    call: (http) => fetchMembership(http),
    body: envelope(
      { img: picture('me'), nickname: text('me'), id: number(), all_income: text('income'), money: text('money'), all_fund: number() },
      {
        log: [{ id: number(), log_name: text('notice') }, { id: number(), log_name: text('notice') }],
        list: {
          vip_rank: [{ img: picture('rank'), nickname: text('rank'), invite_money: text('earned'), invite_num: number() }, { nickname: text('rank') }],
          store_rank: [{ img: picture('rank'), nickname: text('rank'), invite_money: number(), invite_num: number() }],
          operator_rank: [],
          agent_rank: [{ nickname: text('rank') }],
          active: { img: picture('banner'), url: text('/pages/banner') },
        },
        img: {
          img: picture('offers'),
          small_list: [{ img: picture('shortcut'), name: text('shortcut'), url: text('/pages/shortcut'), type: 1, stw: 0 }, { name: text('shortcut'), url: text('/pages/tab'), stw: number() }],
          service: [{ id: number(), logo: picture('package'), name: text('package'), summary: text('summary'), price: text('price') }, { id: number(), name: text('package') }],
          big_list: { img: picture('capsule') },
        },
        token: text('token'),
      },
    ),
    required: 'data',
  },
  'membership pictures': {
    call: (http) => fetchPictures(http, 7),
    body: envelope({
      img: picture('poster'),
      small_list: [{ img: picture('shortcut'), name: text('shortcut'), url: text('/pages/shortcut'), type: 1, stw: 0 }, { name: text('shortcut'), url: text('/pages/tab'), stw: number() }],
      service: [{ id: number(), logo: picture('package'), name: text('package'), summary: text('summary'), price: text('price'), money: text('charged') }, { id: number(), name: text('package') }],
    }),
  },
  'membership tiers': {
    call: (http) => fetchTiers(http),
    body: envelope([
      { id: number(), name: text('tier'), img: picture('tier'), money: text('tier price'), service: { id: number(), price: text('service price'), logo: picture('service'), name: text('service') } },
      { id: number(), name: text('tier'), money: number() },
    ]),
  },
  cart: {
    rowsNeedId: true,
    // Worked example of a dropped row: with data.data.0.id damaged, the first row's name, prices
    // and remark may all vanish, but the second row, the total and the token must still be there.
    call: (http) => fetchCartPage(http, 1),
    body: envelope(
      {
        data: [
          { id: number(), sid: number(), type: 1, name: text('cart'), logo: picture('cart'), goods_norms: text('spec'), norms: number(), num: number(), price: text('price'), money: text('money'), desc: text('remark') },
          { id: number(), sid: number(), type: 0, name: text('cart'), num: number() },
        ],
        current_page: 1,
        last_page: 2,
        total: number(),
      },
      { userinfo: { is_vip: 1 }, token: text('token') },
    ),
  },
  'guess you like': {
    call: (http) => fetchGuessYouLike(http, 1, '2.5.0'),
    body: envelope({ data: [row(), row()], current_page: 1, last_page: 2 }),
  },
  'logistics trace': {
    call: (http) => fetchOrderTraces(http, 1),
    body: envelope({ img: picture('courier'), name: text('courier'), LogisticCode: text('code'), Traces: [{ AcceptStation: text('station'), AcceptTime: text('time') }, { AcceptStation: text('station') }] }),
  },
  'my orders': {
    rowsNeedId: true,
    // The first order holds an address_info with an id of its own. That id follows a key and not a
    // row index, so damaging it does not count as a row without an id, and the order around it
    // must survive.
    call: (http) => fetchOrders(http, { status: 0, page: 1 }),
    body: envelope({
      data: [
        {
          id: number(),
          orderid: text('no'),
          type: 1,
          status: 3,
          sid: number(),
          name: text('order'),
          logo: picture('order'),
          norms: number(),
          norms_name: text('spec'),
          num: number(),
          money: text('money'),
          pay_money: text('pay'),
          fund: number(),
          create_time: text('time'),
          time_name: text('valid'),
          mobile: text('mobile'),
          address_info: { id: number(), name: text('consignee'), phone: text('phone'), province: text('p'), city: text('c'), area: text('a'), address: text('addr'), status: 1 },
        },
        { id: number(), orderid: text('no'), type: 2, status: 1, name: text('course'), mobile: text('mobile') },
      ],
      current_page: 1,
      last_page: 2,
    }),
  },
  'delivery addresses': {
    rowsNeedId: true,
    call: (http) => fetchAddressPage(http, 1),
    body: envelope({
      data: [
        { id: number(), name: text('consignee'), phone: text('phone'), province: text('p'), city: text('c'), area: text('a'), address: text('addr'), status: 1 },
        { id: number(), name: text('consignee'), status: 0 },
      ],
      current_page: 1,
      last_page: 1,
    }),
  },
  'delivery address': {
    call: (http) => fetchDeliveryAddress(http, 1),
    body: envelope({ id: number(), name: text('consignee'), phone: text('phone'), province: text('p'), city: text('c'), area: text('a'), address: text('addr'), status: 1 }),
    required: 'data',
  },
  'store staff': {
    call: (http) => fetchStoreStaff(http, 1, 1),
    body: envelope({ data: [{ user_img: picture('staff'), nickname: text('staff'), type_name: text('role'), skill_name: text('skill') }, { nickname: text('staff') }], current_page: 1, last_page: 2 }),
  },
  "an owner's stores": {
    call: fetchOwnedStores,
    body: envelope({
      all_money: text('total'),
      store_id: number(),
      store: [
        {
          id: number(),
          img: [picture('store'), picture('store')],
          grade: 1,
          name: text('store'),
          branch: text('branch'),
          shop_name: text('manager'),
          province: text('province'),
          city: text('city'),
          address: text('address'),
          phone: text('phone'),
          all_money: text('money'),
          month_money: number(),
          zz_money: text('money'),
          zz_money_money: text('money'),
          gs_money: text('money'),
          gs_month_money: text('money'),
          jx_money: text('money'),
          jx_month_money: text('money'),
          sp_money: text('money'),
          sp_money_money: number(),
        },
        { id: number(), img: [] },
      ],
    }),
  },
  "a store's income statement": {
    // The two rows share little beyond nickname, so one list covers two shapes of entry. The
    // totals stand beside data in list, here a record and not the rows.
    call: (http) => fetchStoreIncome(http, { store_id: 1, type: 0, time: '2026-12', page: 1 }),
    body: envelope(
      {
        data: [
          {
            name: text('order'),
            orderid: text('no'),
            off_uname: text('name'),
            off_time: text('time'),
            finish_uname: text('name'),
            finish_time: text('time'),
            sell_uname: text('name'),
            pay_time: text('time'),
            nickname: text('nick'),
            get_money: text('money'),
            is_pt: 0,
            gsf_money: text('money'),
            fwyj_money: number(),
          },
          { create_time: text('time'), staff_name: text('name'), nickname: text('nick'), jifen: number() },
        ],
        current_page: 1,
        last_page: 2,
      },
      { list: { time: text('time'), all_num: number(), month_num: number(), all_jifen: text('money'), month_jifen: text('money') } },
    ),
  },
  "a staff member's income statement": {
    call: (http) => fetchStaffIncome(http, { type: 1, time: '2026-12', page: 2 }),
    body: envelope({ data: [{ create_time: text('time'), staff_name: text('name'), nickname: text('nick'), jifen: number() }], current_page: 2, last_page: 2 }, { list: { all_num: number() } }),
  },
  "an owner's store staff": {
    // Rows carry a uid and no id, and rowsNeedId is not set: a damaged uid may cost that value
    // alone, while the row's picture and type_name must stay.
    call: (http) => fetchStoreStaffPage(http, 1, 2),
    body: envelope({ data: [{ user_img: picture('face'), type_name: text('name'), uid: number(), type: 3 }, { uid: number() }], current_page: 2, last_page: 3 }),
  },
  "an agent's staff": {
    call: fetchAgentStaff,
    body: envelope({ data: [{ user_img: picture('face'), type_name: text('name'), uid: number(), type: 1 }], current_page: 1, last_page: 1 }),
  },
  points: {
    call: (http) => fetchPoints(http),
    body: envelope({ jifen: number(), all_jifen: number(), money: number(), big_ewm: picture('pay code') }),
  },
  'store payee (store payment page)': {
    call: (http) => fetchStorePayee(http, 301),
    body: envelope({ id: number(), name: text('store'), branch: text('branch') }),
    required: 'data',
  },
  'order detail (payment result page)': {
    call: (http) => fetchOrderInfo(http, 1),
    body: envelope({
      id: number(),
      orderid: text('no'),
      type: 1,
      sid: number(),
      logo: picture('order'),
      norms: number(),
      norms_name: text('spec'),
      num: number(),
      money: text('money'),
      fund: number(),
      pay_money: text('pay'),
      create_time: text('time'),
      time_name: text('line'),
      mobile: text('mobile'),
      address_info: { id: number(), name: text('consignee'), phone: text('phone'), province: text('p'), city: text('c'), area: text('a'), address: text('addr') },
      name: text('order'),
      status: 1,
      erwm: picture('qr'),
      coupon_id: number(),
      store_info: { id: number(), name: text('store'), branch: text('branch'), logo: picture('store'), juli: text('juli'), lat: text('lat'), long: text('long'), city: text('c'), area: text('a'), address: text('addr'), phone: text('phone') },
    }),
    required: 'data',
  },
  'recommended goods (payment result page)': {
    call: (http) => fetchRecommendedGoods(http),
    body: envelope([row(), row()]),
  },
  'nearest store (order creation)': {
    call: (http) => fetchHotStore(http, { long: 1, lat: 2 }),
    body: envelope({ id: number(), name: text('store'), branch: text('branch'), logo: picture('store'), juli: text('juli'), lat: text('lat'), long: text('long'), city: text('c'), area: text('a'), address: text('addr'), phone: text('phone') }),
    required: 'data',
  },
  'cart order (order creation)': {
    // The request can be empty because the answer comes from the prepared client, whatever was
    // sent. As with the withdrawals, data is only a text and the record is beside it.
    call: (http) => settleCartRows(http, { data: [], money: '0.00', pay_money: '0.00', address_id: '', store_id: '', fund: 0, change_fund: 0 }),
    body: envelope(text('placed'), { pay_money: text('pay'), order: { id: number(), orderid: text('no'), money: text('money'), pay_money: text('pay'), address_id: number(), store_id: number() } }),
  },
  'operation agreement': {
    call: fetchAgreement,
    body: envelope(picture('agreement')),
  },
  'letters of authorisation': {
    call: fetchAgreementPower,
    body: envelope([picture('power'), picture('power')]),
  },
  'scanned order (write-off)': {
    call: (http) => fetchScannedOrder(http, '1'),
    body: envelope({
      id: number(),
      orderid: text('no'),
      status: 5,
      uid: number(),
      store_id: number(),
      logo: picture('order'),
      name: text('order'),
      norms_name: text('spec'),
      pay_money: text('pay'),
      update_time: text('time'),
      store_info: { name: text('store'), branch: text('branch'), logo: picture('store'), phone: text('phone') },
      car_info: { id: number(), car_logo: picture('car'), car_name: text('car'), car_number: text('plate'), brand_id: number() },
      product: [{ gid: number(), name: text('product'), logo: picture('product'), num: number(), unit: text('unit') }, { gid: number(), name: text('product') }],
      is_pt: 0,
    }),
    required: 'data',
  },
  'area tree': {
    // Entries have names and no ids, nested three deep under changing keys: province, city, area.
    // Empty city and area lists must read without a warning.
    call: (http) => fetchAreaTree(http, '1'),
    body: envelope([{ name: text('province'), city: [{ name: text('city'), area: [{ name: text('district') }, { name: text('district') }] }, { name: text('city'), area: [] }] }, { name: text('province'), city: [] }]),
  },
  'fund log': {
    // The key all_fund appears both in the totals and in a row, with a different number each time,
    // so losing one cannot be hidden by the other.
    call: (http) => fetchFundLog(http, { time: '2026-12', page: 1, type: 0 }),
    body: envelope(
      { all_fund: number(), get_fund: text('added'), to_fund: number() },
      { list: { data: [{ log_type: 1, fund_name: text('fund'), all_fund: number(), over_fund: text('left'), pay_time: text('paid'), type: 2, create_time: text('made') }, { fund_name: text('fund') }], current_page: 1, last_page: 2 } },
    ),
  },
  'points log': {
    call: (http) => fetchPointsLog(http, { page: 1, time: '2026-12', type: 0 }),
    body: envelope({ data: [{ type: 3, type_name: text('kind'), jifen: number(), pay_time: text('paid'), log_name: text('entry') }, { type_name: text('kind') }], current_page: 1, last_page: 2 }, { all_jifen: number() }),
  },
  'recharge log': {
    call: (http) => fetchRechargeLog(http, { page: 1, time: '2026-12' }),
    body: envelope({ data: [{ type: 2, jifen_name: text('recharge'), jifen: number(), create_time: text('made') }, { jifen_name: text('recharge') }], current_page: 1, last_page: 1 }),
  },
  'blue-bean log': {
    call: (http) => fetchBeanLog(http, { page: 1, time: '2026-12', type: 0 }),
    body: envelope(
      { bean: number(), get_bean: number(), to_bean: text('spent') },
      { list: { data: [{ log_type: 1, bean_name: text('bean'), bean: number(), over_bean: number(), create_time: text('made') }, { bean_name: text('bean') }], current_page: 1, last_page: 1 } },
    ),
  },
  wallet: {
    call: fetchWallet,
    body: envelope({ money: text('money'), all_income: number(), month_income: number(), invite_money: text('invite'), bet_money: number() }),
    required: 'data',
  },
  'wallet log': {
    // Spelled out without envelope, which would add a data key. That key would become a field path
    // of its own, and the checks on damaged fields expect a diagnostic that a field nobody reads
    // cannot give.
    call: (http) => fetchMoneyLog(http, { page: 1, time: '2026-12', type: 0 }),
    // The page reads nothing of `data`.
    body: { code: 200, message: '', moneylog: { data: [{ log_type: 2, log_name: text('entry'), money: number(), over_money: text('left'), pay_time: text('paid') }, { log_name: text('entry') }], current_page: 1, last_page: 3 } },
  },
}

/**
 * Found by its name in the shared list, so renaming that entry makes this line throw while the
 * module loads, before any test runs.
 */
const HUGE = WRONG_VALUES.find(([name]) => name === 'a huge text')![1] as string

/**
 * Kept outside the hooks so the tests can inspect the calls; it holds a new spy for each test.
 */
let warn: MockInstance<typeof console.warn>
beforeEach(() => {
  // The empty implementation keeps the many expected warnings out of the test output; a bare spy
  // would still pass them to the console.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// Puts the real console.warn back, so the next test wraps the original and no recorded calls carry
// over.
afterEach(() => warn.mockRestore())

/**
 * Gives ['data', 'norms', 0, 'img'] as data.norms.0.img. Besides naming the cases it is compared
 * with a family's required, so the separator must match the way that field is written.
 */
const label = (path: FieldPath) => path.join('.')

describe.each(Object.entries(families))('the %s reply', (_name, family) => {
  // Guards the fixture itself. If the intact body already caused a warning or lost a value, the
  // comparisons in the damaged reads would be measured against a faulty baseline.
  it('is well-formed as the fixture stands: read without a word, every value kept', async () => {
    const read = await family.call(answering(family.body))
    expect(warn).not.toHaveBeenCalled()
    const readLeaves = leaves(read)
    // Leaves are compared as texts, hence '200' in quotes. The envelope's code and its empty
    // message are skipped because the fetchers need not hand them on.
    for (const value of leaves(family.body).filter((value) => value !== '200' && value !== '')) expect(readLeaves).toContain(value)
  })

  // Worked out in the describe body and not in a test, because the runner needs the complete case
  // list when it collects the tests.
  const paths = fieldPaths(family.body)
  // Every path meets every wrong value, so a body with 10 paths gives 10 times as many cases as
  // there are wrong values. The first two members of a tuple fill the title and the last two feed
  // the test. Wrapping the value in the tuple also keeps one that is itself a list from being
  // spread over several arguments.
  const cases = paths.flatMap((path) => WRONG_VALUES.map(([valueName, value]) => [label(path), valueName, path, value] as const))

  it.each(cases)('%s as %s: the other fields still read as before', async (_path, _valueName, path, value) => {
    // The intact body is read again in each case, so no case depends on another having run. This
    // relies on the shared body never being changed.
    const expected = await family.call(answering(family.body))
    const original = valueAt(family.body, path)
    // Must yield a separate reply: writing into family.body would spoil the baseline of all later
    // cases in the family.
    const fed = withValueAt(family.body, path, value)
    // Forgets whatever the baseline read logged, so the counts below concern the damaged read
    // alone. The spy stays in place and stays silent.
    warn.mockClear()

    // Only the required field itself takes this branch; a path such as data.name does not match
    // 'data'. A wrong value that happens to be a record falls through, since the read can then go
    // on and has to resolve.
    if (family.required && label(path) === family.required && kindOf(value) !== 'record') {
      // The message is matched too, so a stray TypeError from reading a missing record does not
      // pass for the intended refusal.
      await expect(family.call(answering(fed))).rejects.toThrow(/holds no/)
      return
    }
    // No rejection is caught here, so a fetcher that throws on a damaged optional field fails the
    // case at this line.
    const read = await family.call(answering(fed))

    // True for a path like data.0.id, where the id comes straight after a row index, and only in
    // families that drop such rows.
    const rowWithoutId = family.rowsNeedId && path[path.length - 1] === 'id' && typeof path[path.length - 2] === 'number'
    // Values that may be missing: the damaged field's own leaves, or the whole row's when its id
    // is damaged. The set works by value, not by place. With a grade of 1 damaged, '1' is excused
    // wherever it occurs, so the generated values carry the real weight of the check. Being in the
    // set permits a loss but does not demand one.
    const gone = new Set(leaves(rowWithoutId ? valueAt(family.body, path.slice(0, -1)) : original))
    const readLeaves = leaves(read)
    // Starts from what the intact read returned and not from the body, so values a fetcher works
    // out for itself must hold as well. The message names the lost value, which the bare list
    // comparison would bury.
    for (const kept of leaves(expected).filter((value) => !gone.has(value))) expect(readLeaves, `${kept} is lost`).toContain(kept)

    // A value of another kind than the field's reaches no page as it came.
    const listOfTexts = Array.isArray(original) && kindOf(original[0]) === 'scalar'
    // Applies to fields that held a plain value or a list of records. A field that was a record,
    // or a list of plain texts, is excused, because a replacement of the same kind may rightly be
    // read there.
    if (kindOf(original) !== 'record' && !listOfTexts) expect(readLeaves).not.toContain(STRAY)
    // A text has no place where a list or record stood. Plain fields are left out of this check,
    // since a very long text is still a plain value and may be passed on.
    if (kindOf(original) === 'list' || kindOf(original) === 'record') expect(readLeaves).not.toContain(HUGE)

    // An upper bound and not an exact count: an absent value, or one of the same kind as the
    // original, may be read in silence. Repeated reports for one damaged field fail here.
    expect(warn.mock.calls.length).toBeLessThanOrEqual(1)
    // Joins all arguments of all calls, so a leaked value is found wherever in the message it was
    // passed.
    const logged = warn.mock.calls.flat().map(String).join(' ')
    expect(logged).not.toContain(STRAY)
    expect(logged).not.toContain('huge')
    expect(logged).not.toContain('987654321')
    // Demands a report only when the kind really changed; an absent value is excused. For
    // data.norms.0.img the log must contain img. For data.norms.0 the last part is the index 0, so
    // the list's key norms is looked for instead.
    if (kindOf(value) !== 'absent' && kindOf(value) !== kindOf(original)) expect(logged).toContain(String(path[path.length - 1] === 0 ? path[path.length - 2] : path[path.length - 1]))
  })
})
