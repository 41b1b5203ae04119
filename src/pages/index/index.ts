import type { MallPage, ModelOf } from '@/services/page'
import phoneHome from './home-phone'
import webHome from './home-web'

type HomeModel = ModelOf<typeof phoneHome> | ModelOf<typeof webHome>

/** The home tab: the phone's and the web's homes share their route and little else. */
const home = {
  create: (ctx) => (ctx.edition === 'phone' ? phoneHome.create(ctx) : webHome.create(ctx)),
  owns: (model): model is HomeModel => phoneHome.owns(model) || webHome.owns(model),
} satisfies MallPage<HomeModel>

export default home
