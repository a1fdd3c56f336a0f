export { LoginPage } from './LoginPage';
export { preloadAuthCode, useSignOut } from './queries';
export { type AuthUser, type UserType } from './session';
export { plugSessionPush } from './sessionPush';
export { SplashPage } from './SplashPage';
export { useSession } from './store';
