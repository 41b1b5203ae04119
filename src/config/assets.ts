/** Keys whose file name is not the key followed by ".png". */
const exceptions = {
  headImg: 'missing-face.png',
  errorImage: 'errorImage.jpg',
  newsBg: 'news.png',
  userBg: 'user-bg.png',
  vipCardBg: 'vip-card.png',
  vipPrice: 'vip-price.png',
  noNetWorkImg: 'noNetWork.png',
  notFoundImg: 'notFound.png',
  upgradeTop: 'upgrade-top.png',
  backTop: 'top.png',
  shareBg: 'share-bg.png',
  openSiteBg: 'open-site-bg.png',
  loginBg: 'login-bg.png',
  wholesaleTag: 'wholesale-tag.png',
  groupTag: 'group-tag.png',
  bargainTag: 'bargain-tag.png',
  discountTag: 'discount-tag.png',
  moneyBg: 'money-bg.png',
  fav_on: 'fav-on.png',
} as const

/** Keys whose file name is the key followed by ".png". */
const plainKeys = [
  'none', 'tab1', 'tab2', 'tab3', 'tab4', 'zixun_icon', 'index_bg', 'yjt', 'lhtab1', 'lhtab2', 'lhtab3', 'lhtab4', 'lhlogo',
  'lhheader', 'ydjt', 'xs', 'top0', 'top1', 'top2', 'welfare1', 'welfare2', 'yjt_b', 'fav', 'dui', 'hd', 'wl', 'dh', 'sz',
  'arc', 'user_sz', 'user_qb', 'slog', 'wechat', 'apple', 'address', 'zfb', 'zf_qbfl', 'logo', 'distribution', 'pinkage',
  'presale', 'virtual', 'money', 'cart', 'order_1', 'order_2', 'order_3', 'order_4', 'yhq_wsy', 'yhq_ysy', 'yhq_ygq',
] as const

export type AssetKey = keyof typeof exceptions | (typeof plainKeys)[number]
export type AssetsPath = Readonly<Record<AssetKey, string>>

function fileNames(): [AssetKey, string][] {
  return [...plainKeys.map((key): [AssetKey, string] => [key, `${key}.png`]), ...(Object.entries(exceptions) as [AssetKey, string][])]
}

/** The image-path table: every key's file under the assets path (`assetsPath` of `$mConfig`). */
export function createAssetsPath(assetsPath = '/static'): AssetsPath {
  const base = assetsPath.replace(/\/+$/, '')
  return Object.fromEntries(fileNames().map(([key, file]) => [key, `${base}/${file}`])) as AssetsPath
}

/** The file names of the table, for checking that every file is in the static folder. */
export function assetFileNames(): string[] {
  return fileNames().map(([, file]) => file)
}
