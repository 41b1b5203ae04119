import type { Component } from 'vue'
import './keyframes.css'
import ChasingDots from './chasing-dots.vue'
import Circle from './circle.vue'
import DoubleBounce from './double-bounce.vue'
import Pulse from './pulse.vue'
import RotatingPlane from './rotating-plane.vue'
import ThreeBounce from './three-bounce.vue'
import WanderingCubes from './wandering-cubes.vue'
import Wave from './wave.vue'

export const spinnerVariants = {
  pulse: Pulse,
  'three-bounce': ThreeBounce,
  'wandering-cubes': WanderingCubes,
  circle: Circle,
  'chasing-dots': ChasingDots,
  wave: Wave,
  'rotating-plane': RotatingPlane,
  'double-bounce': DoubleBounce,
} satisfies Record<string, Component>

export type SpinnerVariant = keyof typeof spinnerVariants
