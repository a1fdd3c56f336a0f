export { test, expect, type ConsoleProblems } from './fixtures';
export { Control, ControlError, apiOrigin } from './control';
export { shot, artifactsDir } from './shot';
export {
  phone,
  tablet,
  smallPhone,
  usePhone,
  useTablet,
  useViewport,
  type Viewport,
} from './viewport';
