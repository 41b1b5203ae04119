/*
 * Builds the web edition's home page model. Loading the page, `initData` and pull-down all go
 * through `getIndexList`, which asks for the recommended floors, sets the title, stores the rows
 * and passes the share data to the helper. `homeBasics` supplies the rest of the model from the
 * zone shortcuts, whose `area_type` the hot list page reads on load. A failed request leaves the
 * floors already held in place.
 */
import { ref, shallowRef } from 'vue'
import { homeBasics, type HomeShortcut } from './home-basics'
import { recordsOf, type HomeFloor } from '@/records/home'
import { definePage } from '@/services/page'

const zones: HomeShortcut[] = [
  { title: '自营专区', icon: 'lhtab1', page: '/pages/index/hotlist/index?area_type=zy' },
  { title: '京东专区', icon: 'lhtab2', page: '/pages/index/hotlist/index?area_type=jd' },
  { title: '扶贫专区', icon: 'lhtab3', page: '/pages/index/hotlist/index?area_type=fp' },
  { title: '合作专区', icon: 'lhtab4', page: '/pages/index/hotlist/index?area_type=sf' },
]

/** The web home: the brand header, the zone shortcuts and the recommended floors. */
export default definePage((ctx) => {
  const { $http, $mHelper, $mConfig, $mAssetsPath, $mSettingConfig, api } = ctx.services
  const appName = $mSettingConfig.appName

  const floors = shallowRef<HomeFloor[]>([])
  const loading = ref(true)

  async function getIndexList(refresh = false): Promise<void> {
    // the overlay goes before the floors are asked for: they fill in below the header and zones
    loading.value = false
    try {
      // An `api` without `homeShopApi` falls back to the list of `shopApi`.
      const reply = await $http.get<HomeFloor[]>((api.homeShopApi ?? api.shopApi).recommendList, { type: 0 })
      ctx.page.setTitle(appName)
      // Ended here and in the catch, since only a pull-down passes `refresh`.
      if (refresh) ctx.page.stopPullDownRefresh()
      floors.value = recordsOf(reply.data)
      loading.value = false
      void $mHelper.handleWxH5Share(appName, `欢迎来到${appName}商城`, $mConfig.hostUrl, $mSettingConfig.appLogo)
    } catch {
      loading.value = false
      if (refresh) ctx.page.stopPullDownRefresh()
    }
  }

  return {
    ...homeBasics(ctx, zones),
    floors,
    loading,
    header: { background: $mAssetsPath.lhheader, logo: $mAssetsPath.lhlogo },
    initData: () => getIndexList(),
    getIndexList,
    onLoad: () => getIndexList(),
    onPullDownRefresh: () => void getIndexList(true),
  }
})
