// Vant's picture viewer, fetched the first time a picture is opened. The styles the rest of the
// app already carries come as usual; the viewer's own come inside this chunk and are put in the
// page when it first loads, so the app's start-up styles do not carry them. Its icon styles stay
// out: the viewer shows no close icon, and they carry Vant's icon font.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import image from 'vant/es/image/index.css?inline'
import swipe from 'vant/es/swipe/index.css?inline'
import swipeItem from 'vant/es/swipe-item/index.css?inline'
import preview from 'vant/es/image-preview/index.css?inline'

const own = document.createElement('style')
own.dataset.for = 'image-preview'
own.textContent = [image, swipe, swipeItem, preview].join('\n')
document.head.append(own)

export { showImagePreview } from 'vant'
