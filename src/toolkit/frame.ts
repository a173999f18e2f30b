// Post-frame callbacks live in the platform layer; the toolkit's parts keep importing them from here.
export { afterNextFrame } from '../platform/frame';
