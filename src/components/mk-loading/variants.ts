/*
 * Maps each spinner name to a Vue component, which is either bundled with this module or wrapped
 * around a dynamic import.
 */
import { defineAsyncComponent, type Component } from 'vue'
import './keyframes.css'
import Circle from './circle.vue'

// every page shows the circle; another variant's code is fetched when one is first shown
const later = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

/**
 * `satisfies` checks that the values are components yet keeps the literal keys, so
 * `SpinnerVariant` follows the table by itself.
 */
export const spinnerVariants = {
  pulse: later(() => import('./pulse.vue')),
  'three-bounce': later(() => import('./three-bounce.vue')),
  'wandering-cubes': later(() => import('./wandering-cubes.vue')),
  circle: Circle,
  'chasing-dots': later(() => import('./chasing-dots.vue')),
  wave: later(() => import('./wave.vue')),
  'rotating-plane': later(() => import('./rotating-plane.vue')),
  'double-bounce': later(() => import('./double-bounce.vue')),
} satisfies Record<string, Component>

export type SpinnerVariant = keyof typeof spinnerVariants
