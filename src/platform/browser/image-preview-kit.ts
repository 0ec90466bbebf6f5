/** The UI kit's picture preview: loaded by picture-preview.ts the first time pictures are shown. */
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
