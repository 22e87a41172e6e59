/*
 * Lays the given PNG files side by side in one Chromium page and screenshots it to the first
 * argument's path.
 */
import { chromium } from '@playwright/test'
import fs from 'node:fs'
const [out, ...files] = process.argv.slice(2)
const imgs = files.map((f) => `<img src="data:image/png;base64,${fs.readFileSync(f).toString('base64')}" style="width:375px;height:812px;margin-right:6px">`).join('')
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
/**
 * Each image takes 375 px plus a 6 px margin, so three need 1143 px.
 */
const p = await b.newPage({ viewport: { width: files.length * 381, height: 812 } })
await p.setContent(`<body style="margin:0;display:flex;background:#333">${imgs}</body>`)
await p.screenshot({ path: out })
await b.close()
