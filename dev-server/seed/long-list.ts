// The long list: 2,000 goods of type "goods" in a category of their own, made here in code
// (always the same ones) rather than kept as a file.

type Rec = Record<string, unknown>

export const LONG_LIST_CATEGORY = 130
/**
 * Brands, kinds, packs and sizes give 8 × 20 × 3 × 5 = 2,400 combinations. A size above that would
 * start repeating titles.
 */
export const LONG_LIST_SIZE = 2000
/**
 * Ids run from 20001 to 22000, so other seeded goods have to stay out of that range.
 */
const FIRST_ID = 20001

/**
 * The position in this list plus one becomes brand_id, so reordering it changes which brand the
 * goods point to.
 */
const BRANDS = ['皇家', '渴望', '麦富迪', '伯纳天纯', '网易严选', '小佩', '多可特', '卫仕']
const KINDS: { name: string; price: number; attrs: string[] }[] = [
  { name: '全价成猫粮', price: 89, attrs: ['猫用', '成猫'] },
  { name: '幼猫奶糕粮', price: 79, attrs: ['猫用', '幼猫'] },
  { name: '室内猫化毛粮', price: 99, attrs: ['猫用', '室内猫'] },
  { name: '英短专用猫粮', price: 109, attrs: ['猫用', '英短'] },
  { name: '冻干双拼猫粮', price: 129, attrs: ['猫用', '冻干'] },
  { name: '成犬鸡肉粮', price: 75, attrs: ['犬用', '成犬'] },
  { name: '幼犬羊奶粮', price: 69, attrs: ['犬用', '幼犬'] },
  { name: '小型犬美毛粮', price: 85, attrs: ['犬用', '小型犬', '柔顺'] },
  { name: '大型犬关节粮', price: 139, attrs: ['犬用', '大型犬'] },
  { name: '老年犬低脂粮', price: 119, attrs: ['犬用', '老年犬'] },
  { name: '豆腐猫砂', price: 35, attrs: ['猫用', '除臭'] },
  { name: '膨润土猫砂', price: 29, attrs: ['猫用', '除臭'] },
  { name: '鸡肉冻干零食', price: 39, attrs: ['冻干'] },
  { name: '牛皮磨牙棒', price: 25, attrs: ['犬用', '磨牙', '耐咬'] },
  { name: '猫条肉泥', price: 22, attrs: ['猫用'] },
  { name: '宠物湿巾', price: 15, attrs: ['温和'] },
  { name: '宠物沐浴露', price: 45, attrs: ['温和', '柔顺'] },
  { name: '体内外驱虫药', price: 99, attrs: ['体内外'] },
  { name: '宠物益生菌', price: 59, attrs: [] },
  { name: '营养化毛膏', price: 49, attrs: ['猫用'] },
]
const PACKS: { name: string; factor: number }[] = [
  { name: '小包装', factor: 1 },
  { name: '大包装', factor: 2.6 },
  { name: '组合装', factor: 2.8 },
]
const SIZES: { name: string; factor: number }[] = [
  { name: '1kg', factor: 0.7 },
  { name: '2kg', factor: 1 },
  { name: '5kg', factor: 2.2 },
  { name: '10kg', factor: 4 },
  { name: '12袋', factor: 1.2 },
]
/**
 * The empty entry stands for no mark; it is filtered out before the attributes are joined, which
 * avoids a trailing comma.
 */
const MARKS = ['人气爆款', '店长推荐', '限时特惠', '会员', '']
const DESCRIPTIONS = ['囤货更划算', '门店同款，品质保证', '满99包邮', '天然原料，无添加', '宠物医生推荐', '配方升级，适口性好']
const CITIES = ['杭州市', '上海市', '深圳市', '北京市', '成都市', '武汉市', '广州市', '南京市']

/** A small fixed-seed generator: the same numbers on every start. */
function numbers(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    // The unsigned shift wraps the state to 32 bits, so it stays an exact integer however many
    // numbers are drawn.
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives 0 up to but not including 1, so a
    // floored product with a list's length is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Each item draws seven numbers in a fixed order: mark, price, description, sales, weigh,
 * createtime, city. Adding, removing or moving a draw changes the values that follow it.
 */
export function longListGoods(): Rec[] {
  const rand = numbers(20260301)
  const goods: Rec[] = []
  for (let i = 0; i < LONG_LIST_SIZE; i++) {
    // Brand, kind, pack and size step at different rates, so every title differs.
    const brand = i % BRANDS.length
    // For i = 1000 the brand index is 0, the kind is 125 % 20 = 5, the pack 6 % 3 = 0 and the size
    // 2, giving 皇家成犬鸡肉粮 5kg小包装 with id 21001.
    const kind = KINDS[Math.floor(i / BRANDS.length) % KINDS.length]
    const pack = PACKS[Math.floor(i / (BRANDS.length * KINDS.length)) % PACKS.length]
    const size = SIZES[Math.floor(i / (BRANDS.length * KINDS.length * PACKS.length)) % SIZES.length]
    const mark = MARKS[Math.floor(rand() * MARKS.length)]
    // The random factor lies between 0.85 and 1.15. The item at i = 1000 starts from 75 × 1 × 2.2
    // = 165, so it costs between 140.25 and 189.75.
    const price = kind.price * pack.factor * size.factor * (0.85 + rand() * 0.3)
    const no = String(i + 1).padStart(4, '0')
    const image = `/uploads/goods/stock/${no}.jpg`
    goods.push({
      id: FIRST_ID + i,
      category_id: LONG_LIST_CATEGORY,
      type: 'goods',
      title: `${BRANDS[brand]}${kind.name} ${size.name}${pack.name}`,
      description: DESCRIPTIONS[Math.floor(rand() * DESCRIPTIONS.length)],
      image,
      images: [image],
      price: price.toFixed(2),
      market_price: (price * 1.3).toFixed(2),
      sales: Math.floor(rand() * 3000),
      weigh: 1 + Math.floor(rand() * 900),
      createtime: 1766000000 + Math.floor(rand() * 8000000),
      brand_id: brand + 1,
      category_attribute: [pack.name, ...kind.attrs, mark].filter(Boolean).join(','),
      shop: { id: 1, city: CITIES[Math.floor(rand() * CITIES.length)] },
    })
  }
  return goods
}
