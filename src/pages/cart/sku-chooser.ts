import { defineAsyncComponent, type Component } from 'vue'

// The SKU chooser is the product page's component. It is fetched only when the phone cart first opens it, and
// while a build holds no chooser the cart offers no SKU change.
const found = import.meta.glob<{ default: Component }>('@/components/mk-attr-content/index.vue')
const load = Object.values(found)[0]

export const skuChooser: Component | undefined = load ? defineAsyncComponent(load) : undefined
