// The toolkit's toast and dialog, loaded on first use so start-up carries none of their weight.
export { showToast, showLoadingToast, closeToast, showDialog, closeDialog, useGlobalZIndex } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './feedback-ui.css'
