// The advert web pages some adverts point to. Each page also looks for the app's login from inside
// its frame and says what it found, so a flow can see that the app keeps it out of reach.

const PAGES: Record<string, { title: string; lines: string[]; colour: string }> = {
  '/advert/spring.html': {
    title: '春季焕新 宠物狂欢周',
    colour: '#fe6600',
    lines: ['全场宠物主粮满199减30，零食用品第二件半价。', '到店洗护预约立享八折，活动期间每天限量100份。'],
  },
  '/advert/member.html': {
    title: '会员日 双倍积分',
    colour: '#2f7cf6',
    lines: ['每月18日会员日，下单即享双倍积分。', '积分可在签到有礼中兑换优惠券与好礼。'],
  },
}

// Reports whether the frame could read the app's storage or reach the app's page.
const PROBE = `<script>
(function () {
  var found = [];
  try { found.push('storage:' + (localStorage.getItem('tarvolo:user') ? 'read' : 'empty')); } catch (e) { found.push('storage:blocked'); }
  try { found.push('app:' + (parent.document.title !== undefined ? 'read' : 'empty')); } catch (e) { found.push('app:blocked'); }
  document.getElementById('probe').textContent = found.join(' ');
})();
</script>`

export function advertPage(path: string): string | null {
  const page = Object.prototype.hasOwnProperty.call(PAGES, path) ? PAGES[path] : null
  if (!page) return null
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}.hero{padding:40px 20px;color:#fff;background:${page.colour};text-align:center}.hero h1{margin:0;font-size:24px}p{margin:12px 18px}#probe{color:#999;font-size:12px}</style>
</head>
<body>
<div class="hero"><h1>${page.title}</h1></div>
${page.lines.map((l) => `<p>${l}</p>`).join('\n')}
<p id="probe"></p>
${PROBE}
</body>
</html>
`
}
