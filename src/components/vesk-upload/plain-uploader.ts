// Vant's uploader with its own and its pictures' styles but without Vant's icon font (~27 KB):
// the grid draws its add tile, delete mark and upload mask with our icons.
import 'vant/es/style/base.css'
import 'vant/es/image/index.css'
import 'vant/es/uploader/index.css'

export { Uploader as PlainUploader } from 'vant'
