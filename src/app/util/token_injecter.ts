// The token step belongs to the back-end client (data/client/token_injecter.ts); the old path stays.
export { TokenInjecter, showOfflineNotice } from '../data/client/token_injecter';
