// Vant's cascade with its styles but without Vant's icon font (~27 KB): the picker draws its own
// close button, and the chosen option shows by its colour.
import 'vant/es/style/base.css'
import 'vant/es/sticky/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/tabs/index.css'
import 'vant/es/tab/index.css'
import 'vant/es/cascader/index.css'

export { Cascader as PlainCascader } from 'vant'
