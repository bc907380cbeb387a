// The page's registry key and maker, apart from the controller: the route table holds only these.
import { lazyController } from '../../../util/lazy_controller';
import type { WalletController } from './wallet_controller';

export const WALLET_CONTROLLER = lazyController<WalletController, []>('WalletController');
