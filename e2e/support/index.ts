export { test, expect, type ConsoleProblems } from './fixtures';
export { Control, ControlError, apiOrigin } from './control';
export { DEMO_ACCOUNTS, demoAccount, demoPassword, type Account, type DemoRole } from './accounts';
export { field, openSignIn, signIn, submitSignIn } from './signIn';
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
export { axeScan, disabledRules, formatFindings, type AxeFinding, type AxeWatch } from './axe';
export { contentArea, expectColumn, spanOf, type Box } from './layout';
