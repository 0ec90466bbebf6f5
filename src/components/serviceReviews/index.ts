import ServiceReviews from './ServiceReviews.vue'

export { reviewCount, reviewSentence, scoreText } from './reviewTexts'
/** Where a tap on the block leads: all the reviews of the service. */
export const REVIEWS_ROUTE = '/pages/order/evaluation/list'
export default ServiceReviews
