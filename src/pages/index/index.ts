import type { MallPage, ModelOf } from '@/services/page'
import phoneHome from './home-phone'
import webHome from './home-web'

type HomeModel = ModelOf<typeof phoneHome> | ModelOf<typeof webHome>

// a build of one edition leaves the other edition's home out; the tests open both
const builtFor = import.meta.env.MODE
const editionHome = (edition: string) => (builtFor === 'phone' ? phoneHome : builtFor === 'web' ? webHome : edition === 'phone' ? phoneHome : webHome)

/** The home tab: the phone's and the web's homes share their route and little else. */
const home = {
  create: (ctx) => editionHome(ctx.edition).create(ctx),
  owns: (model): model is HomeModel => editionHome('phone').owns(model) || editionHome('web').owns(model),
} satisfies MallPage<HomeModel>

export default home
