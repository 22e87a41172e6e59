// Vant's steps and count-down with their styles but without Vant's icon font (~27 KB): the
// current step draws its own dot.
import 'vant/es/style/base.css'
import 'vant/es/steps/index.css'
import 'vant/es/step/index.css'
import 'vant/es/count-down/index.css'

export { CountDown as PlainCountDown, Step as PlainStep, Steps as PlainSteps } from 'vant'
