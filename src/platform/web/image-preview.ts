// Vant's picture viewer, in a chunk of its own.
import { showImagePreview } from 'vant'

export { showImagePreview }
