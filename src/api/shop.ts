import { withPrefix } from './prefix'

export const shopPaths = {
  recommendList: '/recommend/alllist',
  recommendSeckillList: '/recommend/seckilllist',
  recommendListPage: '/recommend/list',
  recommendCate: '/recommend/cate',
  bannerList: '/banner/list',
  announceList: '/announce/list',
  productCate: '/shop/cate/list',
  productList: '/shop/list',
  productDetail: '/shop/detail',
  cartItemCreate: '/shop/cart/create',
  cartItemList: '/shop/cart/list',
  cartItemCount: '/shop/cart/count',
  cartItemDel: '/shop/cart/delete',
  cartItemClear: '/shop/cart/clear',
  cartItemUpdateNum: '/shop/cart/updateNum',
  cartItemUpdateSku: '/shop/cart/updateSku',
  orderCreate: '/order/create',
  orderPreview: '/order/preview',
  orderClose: '/order/close',
  orderPay: '/order/pay',
  orderFreightFee: '/order/freight',
  orderProductExpressDetails: '/order/express',
  seckillList: '/shop/seckill/list',
  welfareList: '/shop/welfare/list',
  welfareAll: '/shop/welfare/all',
  // no caller
  productCateList: '/product/cate/list',
  combinationView: '/marketing/combination/view',
  guessYouLikeList: '/product/product/guess-you-like',
  orderRefund: '/order/refund',
  evaluateList: '/product/evaluate/index',
  wholesaleProductIndex: '/marketing/wholesale-product/index',
  wholesaleIndex: '/marketing/wholesale/index',
  wholesaleView: '/marketing/wholesale/view',
  wholesaleGroupState: '/marketing/wholesale/group-state',
  myWholesaleIndex: '/member/wholesale/index',
  discountProductIndex: '/marketing/discount-product/index',
  groupBuyIndex: '/marketing/group-buy/index',
  seckillDetail: '/shop/seckill/detail',
  // the product-list filter drawer's brands
  brandIndex: '/shop/brand/list',
} as const

export const createShopApi = (prefix: string) => withPrefix(prefix, shopPaths)
export type ShopApi = ReturnType<typeof createShopApi>
