// The sign-in, sign-out and start-up code that talks to the backend, loaded as one file when first
// used (see queries.ts).
export {
  bootstrapAuth,
  getBootstrappedSession,
  getRestoreFailure,
  installRestoredSession,
  isRestoring,
} from './bootstrap';
export { AuthController } from './controller';
