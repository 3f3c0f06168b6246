// Vant's picture viewer, in a chunk of its own: opaque, over everything (bars included),
// with its counter below the top safe area.
import { showImagePreview as show, type ImagePreviewOptions } from 'vant'
import './image-preview.css'

export function showImagePreview(options: ImagePreviewOptions) {
  return show({ ...options, className: 'app-image-preview', overlayStyle: { background: '#000' } })
}
