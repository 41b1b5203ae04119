/*
 * Names the request the product page starts with, built from edition and route.
 */
import { firstRequest } from '@/services/page'
import { productRequest } from './asks'

export default firstRequest((mall, query) => productRequest(mall.edition, query))
