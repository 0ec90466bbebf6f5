import ServiceReviews from './ServiceReviews.vue'

export { reviewCount, reviewSentence, scoreText } from './reviewTexts'
export default ServiceReviews
