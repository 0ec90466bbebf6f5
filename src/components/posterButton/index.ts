import PosterButton from './PosterButton.vue'

/** The gold action button of the membership and invite pages (a plain button: clicks, test ids and classes pass through). */
export default PosterButton
