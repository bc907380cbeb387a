import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { WALLET_CONTROLLER } from '../controllers/wallet_key';

export class WalletBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(WALLET_CONTROLLER.key, () => WALLET_CONTROLLER.make());
  }
}
