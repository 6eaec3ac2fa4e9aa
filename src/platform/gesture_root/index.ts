export { GestureRoot, type GestureRootProps } from './gesture_root';
