// The toasts and the loading indicator, in a chunk of their own: no first screen
// draws one, and the kit's popup and overlay come with them.
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'

export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast }
