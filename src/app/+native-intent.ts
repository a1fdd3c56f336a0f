// Device links are opened by the app-link service, never followed by the router itself.
export { redirectSystemPath } from '@/navigation/nativeIntent';
