import PointsMethodRow from './PointsMethodRow.vue'

// The row "购物积分支付" of the points payment screens, with the points available and its radio.
export default PointsMethodRow
