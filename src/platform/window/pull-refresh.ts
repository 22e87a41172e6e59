// Vant's pull-down with its styles, fetched with the first page that turns pull-down on.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/pull-refresh/index.css'

export { PullRefresh as default } from 'vant'
