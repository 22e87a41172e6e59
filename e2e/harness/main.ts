// Mounts one shared widget on a blank page, chosen by the hash, for flows and screenshots of
// widgets whose host pages are not part of the app yet. Never built into the app.
import { createApp, type Component } from 'vue'
import '@/static/style/app.css'
import '@/platform/ui'
import { configureAppRouter } from '@/shell/app-router'
import Product from './product.vue'
import Rate from './rate.vue'
import Share from './share.vue'
import RichText from './rich-text.vue'

const views: Record<string, Component> = {
  product: Product,
  rate: Rate,
  share: Share,
  rich: RichText,
}

// The app's own page table, so widgets can ask which pages exist; no page is ever shown here.
configureAppRouter()

const name = location.hash.replace(/^#/, '').split('?')[0]
const view = views[name.split('-')[0]]
document.body.style.overflow = 'auto'
if (view) createApp(view, { variant: name.split('-')[1] ?? '' }).mount('#harness')
else document.getElementById('harness')!.textContent = 'unknown widget: ' + name
