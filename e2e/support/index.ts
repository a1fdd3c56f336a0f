export { type Account, DEMO_ACCOUNTS, demoAccount, demoPassword, type DemoRole } from './accounts';
export { type AxeFinding, axeScan, type AxeWatch, disabledRules, formatFindings } from './axe';
export { apiOrigin, Control, ControlError } from './control';
export { type ConsoleProblems, expect, test } from './fixtures';
export { openInRunningApp, watchApiCalls } from './inApp';
export { expectFocusRing, focusedName, hasFocus, tabTo } from './keyboard';
export { expectInLanguage, latinWordsLeft } from './language';
export {
  type Box,
  contentArea,
  expectColumn,
  onScreen,
  smallTargets,
  spanOf,
  textProblems,
} from './layout';
export { scrollOffsetAround } from './scroll';
export { artifactsDir, shot } from './shot';
export { field, openSignIn, signIn, submitSignIn } from './signIn';
export {
  phone,
  phoneAndTablet,
  smallPhone,
  tablet,
  usePhone,
  useTablet,
  useViewport,
  type Viewport,
} from './viewport';
