/*
 * Builds the product list's first request from edition and route query.
 */
import { firstRequest } from '@/services/page'
import { listRequest } from './asks'

export default firstRequest((mall, query) => listRequest(mall.edition, query))
