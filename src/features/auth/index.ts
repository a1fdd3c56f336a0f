export { preloadAuthCode, signOut } from './authCode';
export { LoginPage } from './LoginPage';
export { type AuthUser, type UserType } from './session';
export { plugSessionPush } from './sessionPush';
export { SplashPage } from './SplashPage';
export { useSession } from './store';
