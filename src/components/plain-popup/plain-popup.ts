// Vant's popup with its styles but without Vant's icon font (~27 KB): our popups draw no close icon.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

export { Popup as PlainPopup } from 'vant'
